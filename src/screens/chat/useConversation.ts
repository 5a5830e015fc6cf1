// A conversation's loading and sending: the opening load and its delayed reload, reloads on
// coming back and while on screen, the send and its retry, earlier pages. Chat.tsx draws it.
import { type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '@/navigation/routeTypes';
import { useScreenTitle } from '@/navigation/screenTitles';
import { useOnChange } from '@/common/useOnChange';
import { isRecord, textOf } from '@/common/values';
import { getChat, getEarlierChat, resetChatData, sendMessage } from '@/store/chat/actions';
import { sendForm, threadForm } from '@/store/chat/forms';
import type { ChatMessage } from '@/store/chat/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useHasFeature } from '@/store/connections/selectors';
import { addToOutbox, onOutboxSent, setOutboxState, useOutbox } from '@/offline/outbox';
import { flushOutbox } from '@/offline/outboxSender';

import { useTexts } from '@/i18n/texts';
import { useConversationPartner } from './useConversationPartner';
import { useLiveReload } from '@/screens/shared/useLiveReload';

export type ThreadId = number | string;

const RELOAD_EVERY_MS = 4000;

export const hasThread = (threadId: ThreadId | null | undefined): threadId is ThreadId =>
  threadId !== null && threadId !== undefined && String(threadId) !== '';

/** A send answer, as opposed to "no send since the reset" (null) or "running / failed" (false). */
function sentThreadOf(result: unknown): ThreadId | null {
  if (typeof result !== 'object' || result === null) return null;
  const threadId = (result as { chat_thread_id?: ThreadId }).chat_thread_id;
  return hasThread(threadId) ? threadId : '';
}

/**
 * Bumped at every opening. The delayed reload of a conversation outlives its screen, but once
 * another conversation has opened it would bring the old thread into the new one.
 */
let latestOpening = 0;

export function useConversation() {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'chat'>>();
  const partner = useConversationPartner(useRoute<RouteProp<RootStackParamList, 'chat'>>().params);
  const isFocused = useIsFocused();
  const messages = useAppSelector((state) => state.Chat.messages);
  const sendResult = useAppSelector((state) => state.Chat.sendMessageSuccess);
  const me = useAppSelector((state) => state.Login.user?.user);
  const loading = useAppSelector((state) => state.Chat.loading);
  const loadFailed = useAppSelector((state) => state.Chat.loadFailed);
  const sendFailed = useAppSelector((state) => state.Chat.sendFailed);
  const loadingEarlier = useAppSelector((state) => state.Chat.loadingEarlier);

  const [openingThreadId] = useState<ThreadId>(partner.threadId);
  const [threadId, setThreadId] = useState<ThreadId>(openingThreadId);
  const [text, setText] = useState('');
  // Only a send made here may name this conversation's thread or empty its field; the text it
  // sent, so that what the member typed while it ran is kept.
  const sentHere = useRef(false);
  const sentText = useRef<string | null>(null);
  // "Retry" sends the last text once per failure.
  const retryArmed = useRef(false);
  const [sentOnce, setSentOnce] = useState(false);
  // With client ids served, every message goes through the device's outbox.
  const viaOutbox = useHasFeature('clientIds');
  const receiverId = partner.userId === null ? null : String(partner.userId);
  const queued = useOutbox(receiverId);

  const loadThread = useCallback(
    (id: ThreadId) => {
      if (!hasThread(id)) return;
      dispatch(getChat(threadForm(id)));
    },
    [dispatch],
  );

  // Opening; a layout effect, so the previous conversation's messages are never drawn.
  useLayoutEffect(() => {
    const opening = ++latestOpening;
    dispatch(resetChatData());
    loadThread(openingThreadId);
    // Deliberately not cleared on closing: the reload lands in the store unseen.
    setTimeout(() => {
      if (opening === latestOpening) loadThread(openingThreadId);
    }, 1000);
  }, [dispatch, loadThread, openingThreadId]);

  useOnChange([isFocused], () => loadThread(threadId));

  useOnChange([threadId], () => {
    loadThread(threadId);
    dispatch(resetChatData());
  });

  useLiveReload({
    reload: () => loadThread(threadId),
    everyMs: RELOAD_EVERY_MS,
    onScreen: isFocused,
    busy: loading,
  });

  useOnChange([sendResult], () => {
    const sentThread = sentHere.current ? sentThreadOf(sendResult) : null;
    // The typed text goes only once it has been delivered, and only if nothing was typed since.
    if (sentThread !== null) {
      const delivered = sentText.current;
      setText((current) => (current === delivered ? '' : current));
    }
    if (hasThread(threadId)) loadThread(threadId);
    else if (sentThread !== null && hasThread(sentThread)) {
      setThreadId(sentThread);
      // The conversation's address now names its thread, so a reload finds the messages.
      navigation.setParams({ threadId: String(sentThread) });
    }
  });

  useEffect(() => {
    if (sendFailed) retryArmed.current = true;
  }, [sendFailed]);

  // A message of the outbox was stored: the thread shows it (a first message names the thread).
  const threadRef = useRef(threadId);
  useEffect(() => {
    threadRef.current = threadId;
  }, [threadId]);
  useEffect(
    () =>
      onOutboxSent((sent) => {
        if (sent.receiverId !== receiverId) return;
        const current = threadRef.current;
        if (hasThread(current)) loadThread(current);
        else if (hasThread(sent.threadId)) {
          setThreadId(sent.threadId);
          navigation.setParams({ threadId: sent.threadId });
        }
      }),
    [receiverId, loadThread, navigation],
  );

  const sendText = (message: string) => {
    // Opened from an address, the other member is known once the conversation list has come.
    if (partner.userId === null) return;
    if (viaOutbox) {
      // An empty message goes to the server as before, which answers why it is not sent.
      addToOutbox({
        memberId: textOf(me?.id),
        receiverId: String(partner.userId),
        senderId: textOf(me?.memberData?.user_id),
        threadId: hasThread(threadId) ? String(threadId) : '',
        message,
      });
      setText((current) => (current === message ? '' : current));
      flushOutbox().catch(() => undefined);
      return;
    }
    const form = sendForm({
      receiverId: partner.userId,
      senderId: me?.memberData?.user_id,
      threadId,
      message,
    });
    sentHere.current = true;
    sentText.current = message;
    setSentOnce(true);
    dispatch(sendMessage(form));
  };
  const send = () => sendText(text);
  // Once per failure: a second tap before the screen redraws sends nothing more.
  const retry = () => {
    if (!retryArmed.current || sentText.current === null) return;
    retryArmed.current = false;
    sendText(sentText.current);
  };

  // Without a thread there is nothing of this conversation to show yet.
  // Entries that are not records have nothing to show; a picture address must be a text.
  const chats: ChatMessage[] =
    hasThread(threadId) && isRecord(messages) && Array.isArray(messages.chats)
      ? messages.chats.filter(isRecord)
      : [];
  const sender = isRecord(messages) && isRecord(messages.sender) ? messages.sender : {};
  const hasEarlier = chats.length > 0 && messages?.has_earlier === true;
  // Named by the route's record, or else by the thread's answer once it has come.
  const partnerName = partner.name || (hasThread(threadId) ? textOf(sender.full_name).trim() : '');
  useScreenTitle(partnerName ? t('CHAT_TITLE_WITH', { name: partnerName }) : t('TITLE_CHAT'));

  const loadEarlier = () => {
    if (!hasEarlier || loadingEarlier || !hasThread(threadId)) return;
    dispatch(getEarlierChat(threadForm(threadId, chats[0]?.id ?? '')));
  };

  const firstLoadFailed = hasThread(threadId) && !chats.length && loadFailed && !loading;

  return {
    partner,
    me,
    chats,
    sender,
    hasEarlier,
    loadingEarlier,
    firstLoadFailed,
    partnerName,
    /** Nothing said yet (a new conversation, or a thread without messages), nothing loading. */
    nothingSaid: !chats.length && !loading && !firstLoadFailed,
    showNotSent: sendFailed && sentOnce,
    queued,
    retryQueued: (clientId: string) => {
      setOutboxState(clientId, 'waiting');
      flushOutbox().catch(() => undefined);
    },
    text,
    setText,
    send,
    retry,
    loadEarlier,
    reload: () => loadThread(threadId),
    goBack: () => navigation.goBack(),
  };
}
