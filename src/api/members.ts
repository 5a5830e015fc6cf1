// Members, messaging and happy stories.
import type { RequestBody, RequestFields } from './forms';
import { post } from './request';

export const members = {
  getUsers: (body: RequestBody<'active'>) => post('active', body, { keptOffline: true }),
  getDropdownData: () => post('getallDropdownData'),
  saveMember: (body: RequestBody<'save-interest'>) => post('save-interest', body),
  ignoreMember: (body: RequestBody<'ignore'>) => post('ignore', body),
  reportMember: (body: RequestBody<'report'>) => post('report', body),
  shortList: (body: RequestBody<'shortlist'>) => post('shortlist', body),
  getMemberInfo: (body: RequestBody<'profile'>) => post('profile', body, { keptOffline: true }),
  uploadId: (body: RequestBody<'documentUpload'>) => post('documentUpload', body, { upload: true }),
  // The conversation list and the conversation show their own "not sent" and "Retry".
  /** The latest conversations; with `before`, those after that last message id. */
  getChatList: (body?: RequestFields<'chatList'>) =>
    post('chatList', body, { ownNoAnswerNotice: true, keptOffline: true }),
  getChat: (body: RequestBody<'chatView'>) =>
    post('chatView', body, { ownNoAnswerNotice: true, keptOffline: true }),
  sendChat: (body: RequestBody<'sendMessage'>) =>
    post('sendMessage', body, { ownNoAnswerNotice: true }),
  /** The outbox's send: no answer is told apart from a refusal. */
  sendQueued: (body: RequestBody<'sendMessage'>) =>
    post('sendMessage', body, { ownNoAnswerNotice: true, noAnswerError: true }),
  happyStory: () => post('happyStory'),
};
