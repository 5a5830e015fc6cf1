import type { NavigatorScreenParams } from '@react-navigation/native';

import type { StoryRecord } from '@/store/stories/types';

/** The other member of a conversation, handed to "chat". */
export type ReceiverData = {
  userId: number | string;
  threadId: number | string;
  userName: string;
  image?: string | null;
};

/** A member list entry as the backend sends it. */
export type MemberItem = { user_id: number | string; [field: string]: unknown };

export type MembersStackParamList = {
  home_inner: undefined;
  filter: undefined;
  memberdetail: { item: MemberItem };
};

export type AccountStackParamList = {
  myaccount: undefined;
  changepassword: undefined;
  stories: undefined;
  details: { data: StoryRecord };
  editprofile: undefined;
  idproof: undefined;
};

export type HomeTabParamList = {
  members: NavigatorScreenParams<MembersStackParamList> | undefined;
  chatlist: undefined;
  accountnavigator: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type RootStackParamList = {
  splash: undefined;
  login: undefined;
  forgot: undefined;
  register: undefined;
  chat: { receiverData: ReceiverData };
  home_tab: NavigatorScreenParams<HomeTabParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
