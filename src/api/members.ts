// Members, messaging and happy stories.
import { type Body, post } from './request';

export const members = {
  getUsers: (body: Body) => post('active', body, { keptOffline: true }),
  getDropdownData: () => post('getallDropdownData'),
  saveMember: (body: Body) => post('save-interest', body),
  ignoreMember: (body: Body) => post('ignore', body),
  reportMember: (body: Body) => post('report', body),
  shortList: (body: Body) => post('shortlist', body),
  getMemberInfo: (body: Body) => post('profile', body, { keptOffline: true }),
  uploadId: (body: Body) => post('documentUpload', body, { upload: true }),
  // The conversation list and the conversation show their own "not sent" and "Retry".
  /** The latest conversations; with `before`, those after that last message id. */
  getChatList: (body?: { before: string }) =>
    post('chatList', body, { ownNoAnswerNotice: true, keptOffline: true }),
  getChat: (body: Body) => post('chatView', body, { ownNoAnswerNotice: true, keptOffline: true }),
  sendChat: (body: Body) => post('sendMessage', body, { ownNoAnswerNotice: true }),
  /** The outbox's send: no answer is told apart from a refusal. */
  sendQueued: (body: Body) =>
    post('sendMessage', body, { ownNoAnswerNotice: true, noAnswerError: true }),
  happyStory: () => post('happyStory'),
};
