// Members, messaging and happy stories.
import { PATHS } from '@kalyora/contract';

import { type Body, post } from './request';

export const members = {
  getUsers: (body: Body) => post(PATHS.members, body),
  getDropdownData: () => post(PATHS.dropdowns),
  saveMember: (body: Body) => post(PATHS.interest, body),
  ignoreMember: (body: Body) => post(PATHS.ignore, body),
  reportMember: (body: Body) => post(PATHS.report, body),
  shortList: (body: Body) => post(PATHS.shortlist, body),
  getMemberInfo: (body: Body) => post(PATHS.memberProfile, body),
  uploadId: (body: Body) => post(PATHS.documentUpload, body, { upload: true }),
  // The conversation list and the conversation show their own "not sent" and "Retry".
  /** The latest conversations; with `before`, those after that last message id. */
  getChatList: (body?: { before: string }) =>
    post(PATHS.chatList, body, { ownNoAnswerNotice: true }),
  getChat: (body: Body) => post(PATHS.chatView, body, { ownNoAnswerNotice: true }),
  sendChat: (body: Body) => post(PATHS.sendMessage, body, { ownNoAnswerNotice: true }),
  happyStory: () => post(PATHS.happyStory),
};
