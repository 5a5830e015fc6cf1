import type { NavigatorScreenParams } from '@react-navigation/native';

import type { InterestListName } from '@/screens/interests/interestLists';
import type { MemberSummary } from '@/store/member/types';
import type { StoryRecord } from '@/store/stories/types';

/** The other member of a conversation, handed to "chat". */
export type ReceiverData = {
  userId: number | string;
  threadId: number | string;
  userName: string;
  image?: string | null;
};

export type MembersStackParamList = {
  home_inner: undefined;
  filter: undefined;
  /** From the list with its card; from an address with the member's id only. */
  memberdetail: { item: MemberSummary } | { userId: string };
};

export type AccountStackParamList = {
  myaccount: undefined;
  changepassword: undefined;
  stories: undefined;
  /** From the list with the story; from an address with its id only. */
  details: { data: StoryRecord } | { id: string };
  editprofile: undefined;
  idproof: undefined;
  blockedmembers: undefined;
  ignoredmembers: undefined;
  photoalbum: undefined;
  notifications: undefined;
};

export type HomeTabParamList = {
  members: NavigatorScreenParams<MembersStackParamList> | undefined;
  /** The list shown; the received interests when none is named. */
  interests: { list?: InterestListName } | undefined;
  chatlist: undefined;
  accountnavigator: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type RootStackParamList = {
  splash: undefined;
  login: undefined;
  forgot: undefined;
  register: undefined;
  /** From a tap with the other member; from an address with the thread or the member's id. */
  chat: { receiverData: ReceiverData } | { threadId: string } | { userId: string };
  home_tab: NavigatorScreenParams<HomeTabParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
