// Conversations between two members: the list of threads, one thread, and sending into it.
import { ChatList, ChatView, SentMessage } from '@kalyora/contract/schemas';
import { apiCalls, type ApiPlugin } from '../app/api.js';
import { ok, refuse } from '../app/envelope.js';
import { Conversations } from '../data/chats.js';
import { Connections } from '../data/connections.js';
import { isoMoment } from '../lib/time.js';
import { MAX_MESSAGE_LENGTH, shapes } from '../app/shapes.js';
import { memberIdField } from '../app/validate.js';
import { photosOf } from './safety.js';

export { MAX_MESSAGE_LENGTH };
/** The window over which a member's sends are counted against the send limit. */
export const SEND_WINDOW_MS = 60_000;
const NO_THREAD = 'This conversation was not found.';
export const CANNOT_MESSAGE = "You can't message this member.";
export const TOO_LONG = `The message is too long: at most ${MAX_MESSAGE_LENGTH.toLocaleString('en')} characters.`;
export const TOO_FAST = 'You are sending messages too quickly. Please wait a minute and try again.';

export const chatRoutes: ApiPlugin = async (scope, { ctx }) => {
  const api = apiCalls(scope, true);
  const conversations = new Conversations(ctx.db, (name) => ctx.pictureUrl(name));
  const connections = new Connections(ctx.db);

  // The latest conversations; with `before` (the last message id of the last one the app
  // holds), the ones that come after it.
  api('chatList', { signedIn: true, answer: ChatList }, async (request) => {
    const me = request.memberId;
    const beforeText = request.form.text('before').trim();
    let before = null;
    if (beforeText !== '') {
      before = shapes.recordId.fits(beforeText)
        ? await conversations.listCursor(me, Number(beforeText))
        : undefined;
      if (!before) refuse('This earlier conversation was not found (before).', 404);
    }
    const list = await conversations.list(me, before);
    if (list.length === 0 && before) return ok('No earlier conversations.', list);
    // The other member's picture as the caller may see it (blurred when their photos are kept).
    const pictures = await photosOf(ctx).picturesFor(
      me,
      list.map((c) => (c.sender_user_id === me ? c.receiver_user_id : c.sender_user_id)),
    );
    for (const c of list) {
      if (c.sender_user_id !== me) c.sender_image = pictures.get(c.sender_user_id) ?? '';
      if (c.receiver_user_id !== me) c.receiver_image = pictures.get(c.receiver_user_id) ?? '';
    }
    return ok(list.length > 0 ? 'Conversations loaded.' : 'No conversations yet.', list);
  });

  api('chatView', { signedIn: true, answer: ChatView }, async (request) => {
    const me = request.memberId;
    const text = request.form.text('chatThreadId').trim();
    if (text === '') refuse('Please choose a conversation (chatThreadId is missing).');
    if (!shapes.recordId.fits(text)) refuse(`${NO_THREAD} (chatThreadId)`, 404);
    const thread = await conversations.threadOf(Number(text), me);
    // A thread of other members is answered exactly like one that does not exist.
    if (!thread) refuse(NO_THREAD, 404);
    const beforeText = request.form.text('before_id').trim();
    if (beforeText !== '' && !shapes.recordId.fits(beforeText)) {
      refuse('This earlier message was not found.', 404);
    }
    let page;
    if (beforeText === '') ctx.push?.conversationViewed(me, thread.id);
    if (beforeText === '') {
      // Opening the latest page reads every message in it.
      const lastId = await conversations.lastId(thread.id);
      page = await conversations.page(
        await conversations.markRead(thread, me, lastId),
        null,
        lastId,
      );
    } else {
      page = await conversations.page(thread, Number(beforeText));
    }
    const sender = await conversations.otherMember(thread, me);
    if (sender.user_id !== null) {
      const pictures = await photosOf(ctx).picturesFor(me, [Number(sender.user_id)]);
      sender.profile_image = pictures.get(Number(sender.user_id)) ?? '';
    }
    return ok('Conversation loaded.', {
      chat_thread_id: thread.id,
      chats: JSON.parse(page.chatsJson) as unknown[],
      has_earlier: page.hasEarlier,
      sender,
    });
  });

  api('sendMessage', { signedIn: true, answer: SentMessage }, async (request) => {
    const me = request.memberId;
    const form = request.form;
    const senderText = form.text('sender_user_id').trim();
    if (senderText !== '' && senderText !== String(me)) {
      refuse('You can only send messages as yourself (sender_user_id).', 403);
    }
    const receiver = memberIdField(form, 'receiver_user_id');
    if (receiver === me) refuse('You cannot send a message to yourself (receiver_user_id).');
    if (!(await conversations.isActiveMember(receiver)))
      refuse('This member is not available (receiver_user_id).', 404);
    // While either member blocks the other, neither can write to the other.
    if (await connections.blockedPair(me, receiver)) refuse(CANNOT_MESSAGE, 403);
    const message = form.text('message');
    // An empty or blank message is refused: there is nothing to show in the conversation.
    if (message.trim() === '') refuse('Please write a message.');
    if (!shapes.message.fits(message)) refuse(TOO_LONG);
    const result = await conversations.send({
      me,
      receiver,
      message,
      threadText: form.text('chat_thread_id').trim(),
      windowStart: isoMoment(new Date(Date.now() - SEND_WINDOW_MS)),
      rateLimit: ctx.settings.messageRateLimit,
    });
    if ('refused' in result) {
      if (result.refused === 'tooFast') refuse(TOO_FAST, 429);
      refuse(`${NO_THREAD} (chat_thread_id)`, 404);
    }
    const { sent } = result;
    ctx.push?.messageSent(me, receiver, sent.chat_thread_id, sent.id);
    return ok('Message sent.', {
      chat_thread_id: sent.chat_thread_id,
      id: sent.id,
      sender_user_id: me,
      receiver_user_id: receiver,
      messageType: 'text',
      created_at: sent.created_at,
    });
  });
};
