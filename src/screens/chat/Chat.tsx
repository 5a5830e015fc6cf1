// One conversation: the thread's messages and the bar that sends a new text message. A
// conversation opened without a thread gets its thread from the answer to its first send.
import { type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { KeyboardAvoidingView } from '@/platform/keyboard';

import type { RootStackParamList } from '@/navigation/routeTypes';
import { Assets } from '@/common/Assets';
import { moderateScale } from '@/common/scale';
import { settings } from '@/common/settings';
import { colors, fonts } from '@/common/theme';
import { CommonToolbar } from '@/components/CommonToolbar';
import { getChat, resetChatData, sendMessage } from '@/store/chat/actions';
import type { ChatMessage } from '@/store/chat/types';
import { useMessageField } from '@/platform/messageField';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isRecord, sameId, textOf } from '@/store/types';

import { MessageItem } from './MessageItem';
import { useConversationPartner } from './useConversationPartner';

type ThreadId = number | string;

const hasThread = (threadId: ThreadId | null | undefined): threadId is ThreadId =>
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

/** Runs `onChange` after a render in which `value` differs from the one seen before (not at first). */
function useOnChange<T>(value: T, onChange: (value: T) => void) {
  const seen = useRef(value);
  const handler = useRef(onChange);
  useLayoutEffect(() => {
    handler.current = onChange;
  });
  useEffect(() => {
    if (Object.is(seen.current, value)) return;
    seen.current = value;
    handler.current(value);
  }, [value]);
}

export function Chat() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'chat'>>();
  const partner = useConversationPartner(useRoute<RouteProp<RootStackParamList, 'chat'>>().params);
  const isFocused = useIsFocused();
  const messages = useAppSelector((state) => state.Chat.messages);
  const sendResult = useAppSelector((state) => state.Chat.sendMessageSuccess);
  const me = useAppSelector((state) => state.Login.user?.user);

  const [openingThreadId] = useState<ThreadId>(partner.threadId);
  const [threadId, setThreadId] = useState<ThreadId>(openingThreadId);
  const [text, setText] = useState('');
  // Only a send made here may name this conversation's thread or empty its field; the text it
  // sent, so that what the member typed while it ran is kept.
  const sentHere = useRef(false);
  const sentText = useRef<string | null>(null);

  const loadThread = useCallback(
    (id: ThreadId) => {
      if (!hasThread(id)) return;
      const form = new FormData();
      form.append('chatThreadId', String(id));
      dispatch(getChat(form));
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

  useOnChange(isFocused, () => loadThread(threadId));

  useOnChange(threadId, (id) => {
    loadThread(id);
    dispatch(resetChatData());
  });

  useOnChange(sendResult, (result) => {
    const sentThread = sentHere.current ? sentThreadOf(result) : null;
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

  const send = () => {
    // Opened from an address, the other member is known once the conversation list has come.
    if (partner.userId === null) return;
    const form = new FormData();
    form.append('receiver_user_id', String(partner.userId));
    form.append('sender_user_id', String(me?.memberData?.user_id ?? ''));
    form.append('chat_thread_id', String(threadId));
    form.append('message', text);
    sentHere.current = true;
    sentText.current = text;
    dispatch(sendMessage(form));
  };

  const messageField = useMessageField(send, text);

  // Without a thread there is nothing of this conversation to show yet.
  // Entries that are not records have nothing to show; a picture address must be a text.
  const chats: ChatMessage[] =
    hasThread(threadId) && isRecord(messages) && Array.isArray(messages.chats)
      ? messages.chats.filter(isRecord)
      : [];
  const sender = isRecord(messages) && isRecord(messages.sender) ? messages.sender : {};
  const senderPicture =
    typeof sender.profile_image === 'string' && sender.profile_image
      ? sender.profile_image
      : settings.CHAT_PLACEHOLDER_PICTURE;

  // Brings the newest message into view whenever a load adds messages.
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const shownCount = useRef(0);
  const onContentSizeChange = () => {
    if (chats.length > shownCount.current) listRef.current?.scrollToEnd({ animated: false });
    shownCount.current = chats.length;
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <CommonToolbar
        leftImage={Assets.BACK}
        onLeftImageClick={() => navigation.goBack()}
        centerText="Chat"
      />
      <View style={styles.messages}>
        {chats.length ? (
          <FlatList
            ref={listRef}
            data={chats}
            keyExtractor={(item, index) => `${textOf(item.id)}#${index}`}
            renderItem={({ item }) => (
              <MessageItem
                item={item}
                own={sameId(item.sender_user_id, me?.id)}
                senderPicture={senderPicture}
              />
            )}
            contentContainerStyle={styles.listContent}
            onContentSizeChange={onContentSizeChange}
          />
        ) : null}
      </View>
      <View style={styles.bar}>
        {/* The plus button is there to be seen; messages are sent as text only. */}
        <Pressable style={styles.barButton} accessibilityRole="button" accessibilityLabel="Add">
          <Image source={Assets.PLUS} style={styles.barPicture} />
        </Pressable>
        <TextInput
          {...messageField}
          style={[styles.input, messageField.style]}
          value={text}
          onChangeText={setText}
          placeholder="Write Message"
          placeholderTextColor={colors.darkGray}
          multiline
        />
        <Pressable
          style={styles.barButton}
          onPress={send}
          accessibilityRole="button"
          accessibilityLabel="Send"
        >
          <Image source={Assets.SEND} style={styles.barPicture} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  messages: { flex: 1, backgroundColor: colors.screenBackground },
  listContent: { padding: moderateScale(12), gap: moderateScale(12) },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: moderateScale(8),
    paddingVertical: moderateScale(8),
    borderTopWidth: 1,
    borderTopColor: colors.borderGrey,
    backgroundColor: colors.white,
  },
  barButton: {
    width: moderateScale(40),
    height: moderateScale(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  barPicture: { width: moderateScale(24), height: moderateScale(24), resizeMode: 'contain' },
  input: {
    flex: 1,
    minHeight: moderateScale(40),
    maxHeight: moderateScale(110),
    marginHorizontal: moderateScale(6),
    paddingHorizontal: moderateScale(12),
    paddingTop: moderateScale(10),
    paddingBottom: moderateScale(10),
    borderWidth: 1,
    borderColor: colors.borderGrey,
    borderRadius: moderateScale(20),
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(14),
    color: colors.black,
  },
});
