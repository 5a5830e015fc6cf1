// Members, messaging and happy stories.
import { type Body, post } from './request';

export const members = {
  getUsers: (body: Body) => post('active', body),
  getDropdownData: () => post('getallDropdownData'),
  saveMember: (body: Body) => post('save-interest', body),
  ignoreMember: (body: Body) => post('ignore', body),
  reportMember: (body: Body) => post('report', body),
  shortList: (body: Body) => post('shortlist', body),
  getMemberInfo: (body: Body) => post('profile', body),
  uploadId: (body: Body) => post('documentUpload', body, { upload: true }),
  // The conversation list and the conversation show their own "not sent" and "Retry".
  /** The latest conversations; with `before`, those after that last message id. */
  getChatList: (body?: { before: string }) => post('chatList', body, { ownNoAnswerNotice: true }),
  getChat: (body: Body) => post('chatView', body, { ownNoAnswerNotice: true }),
  sendChat: (body: Body) => post('sendMessage', body, { ownNoAnswerNotice: true }),
  happyStory: () => post('happyStory'),
};
