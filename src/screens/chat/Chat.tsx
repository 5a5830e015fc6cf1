// One conversation: the thread's messages and the bar that sends a new text message. A
// conversation opened without a thread gets its thread from the answer to its first send. While
// it is on screen it reloads every few seconds; earlier messages load when scrolled to the top.
import { type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { KeyboardAvoidingView } from '@/platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routeTypes';
import { Assets } from '@/common/Assets';
import { moderateScale } from '@/common/scale';
import { settings } from '@/common/settings';
import { colors, fonts } from '@/common/theme';
import { CommonToolbar } from '@/components/CommonToolbar';
import { LoadFailed } from '@/screens/chatlist/LoadFailed';
import { getChat, getEarlierChat, resetChatData, sendMessage } from '@/store/chat/actions';
import type { ChatMessage } from '@/store/chat/types';
import { useMessageField } from '@/platform/messageField';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isRecord, sameId, textOf } from '@/store/types';

import { MessageItem } from './MessageItem';
import { HOLD_PLACE_BY_HAND, messageListProps } from './messageListBehaviour';
import { useConversationPartner } from './useConversationPartner';
import { useLiveReload } from './useLiveReload';

type ThreadId = number | string;

const RELOAD_EVERY_MS = 4000;
/** How close to an end of the list, in points, still counts as being at it. */
const NEAR_END = 60;
/** For this long after earlier messages went in, the list holds the member's place. */
const HOLD_PLACE_MS = 1000;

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
  const insets = useSafeAreaInsets();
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

  useLiveReload({
    reload: () => loadThread(threadId),
    everyMs: RELOAD_EVERY_MS,
    onScreen: isFocused,
    busy: loading,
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

  useEffect(() => {
    if (sendFailed) retryArmed.current = true;
  }, [sendFailed]);

  const sendText = (message: string) => {
    // Opened from an address, the other member is known once the conversation list has come.
    if (partner.userId === null) return;
    const form = new FormData();
    form.append('receiver_user_id', String(partner.userId));
    form.append('sender_user_id', String(me?.memberData?.user_id ?? ''));
    form.append('chat_thread_id', String(threadId));
    form.append('message', message);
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

  // Rows keep their keys when earlier messages go in above; a repeated id gets a suffix.
  const seenIds = new Map<string, number>();
  const rowKeys = chats.map((item, index) => {
    if (item.id === undefined || item.id === null) return `#${index}`;
    const id = textOf(item.id);
    const seen = seenIds.get(id) ?? 0;
    seenIds.set(id, seen + 1);
    return seen ? `${id}#${seen}` : id;
  });

  const hasEarlier = chats.length > 0 && messages?.has_earlier === true;

  const listRef = useRef<FlatList<ChatMessage>>(null);
  // What the list showed at its last size change, and where the member is in it.
  const shown = useRef<{ first: unknown; last: unknown }>({ first: null, last: null });
  const place = useRef({
    offset: 0,
    contentHeight: 0,
    viewHeight: 0,
    atNewest: true,
    scrolled: false,
  });
  // Set while earlier messages go in above: the distance from the view's top to the list's end.
  const holdPlace = useRef<{ fromEnd: number; until: number } | null>(null);

  const loadEarlier = () => {
    if (!hasEarlier || loadingEarlier || !hasThread(threadId)) return;
    const form = new FormData();
    form.append('chatThreadId', String(threadId));
    form.append('before_id', String(chats[0]?.id ?? ''));
    dispatch(getEarlierChat(form));
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    const movedUp = contentOffset.y < place.current.offset;
    place.current.offset = contentOffset.y;
    // At the newest message until the member scrolls up: while rows are still being measured,
    // the list may report a size that its position has not caught up with yet.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END) {
      place.current.atNewest = true;
    } else if (movedUp) {
      place.current.atNewest = false;
    }
    // Only the member's own way up to the top asks for more, not the list settling on opening.
    if (place.current.scrolled && movedUp && contentOffset.y <= NEAR_END) loadEarlier();
  };

  const onContentSizeChange = (_width: number, height: number) => {
    const first = chats[0]?.id ?? null;
    const last = chats.length ? (chats[chats.length - 1]?.id ?? chats.length) : null;
    const before = shown.current;
    const hold = holdPlace.current;
    const toNewest = () => {
      // The list's own end is estimated from rows not yet measured: go by the real height.
      listRef.current?.scrollToOffset({
        offset: Math.max(0, height - place.current.viewHeight),
        animated: false,
      });
    };
    const prepended = first !== before.first && last === before.last && before.last !== null;
    if (prepended && HOLD_PLACE_BY_HAND) {
      // Earlier messages went in above: stay with the messages the member was reading.
      holdPlace.current = {
        fromEnd: place.current.contentHeight - place.current.offset,
        until: Date.now() + HOLD_PLACE_MS,
      };
    } else if (last !== before.last) {
      holdPlace.current = null;
    }
    if (holdPlace.current && Date.now() < holdPlace.current.until) {
      // Rows above are measured over several frames: each change keeps the same distance.
      listRef.current?.scrollToOffset({
        offset: Math.max(0, height - holdPlace.current.fromEnd),
        animated: false,
      });
    } else if (last !== before.last) {
      const newest = chats[chats.length - 1];
      // A new message is brought into view only for a member already at the newest one, or who
      // has just sent it; the first load starts at the newest.
      if (
        before.last === null ||
        place.current.atNewest ||
        sameId(newest?.sender_user_id, me?.id)
      ) {
        toNewest();
        place.current.atNewest = true;
      }
      place.current.scrolled = true;
    } else if (place.current.atNewest && !prepended) {
      // Rows are measured after they are drawn: a member at the newest message stays there.
      toNewest();
    }
    if (hold && holdPlace.current === hold && Date.now() >= hold.until) holdPlace.current = null;
    shown.current = { first, last };
    place.current.contentHeight = height;
  };

  // Without messages the list is gone: the next one starts afresh, at the newest message.
  useEffect(() => {
    if (!chats.length) shown.current = { first: null, last: null };
  }, [chats.length]);

  const firstLoadFailed = hasThread(threadId) && !chats.length && loadFailed && !loading;

  return (
    // The send bar keeps clear of the navigation bar; with the keyboard open it sits on the
    // keyboard, which covers that bar: the offset takes the inset back out of the lift.
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={-insets.bottom}
      style={styles.screen}
    >
      <CommonToolbar
        leftImage={Assets.BACK}
        onLeftImageClick={() => navigation.goBack()}
        centerText="Chat"
      />
      <View style={styles.messages}>
        {chats.length ? (
          <FlatList
            ref={listRef}
            testID="messages"
            data={chats}
            keyExtractor={(_item, index) => rowKeys[index] ?? `#${index}`}
            renderItem={({ item }) => (
              <MessageItem
                item={item}
                own={sameId(item.sender_user_id, me?.id)}
                senderPicture={senderPicture}
              />
            )}
            contentContainerStyle={styles.listContent}
            onContentSizeChange={onContentSizeChange}
            onScroll={onScroll}
            onLayout={(event) => {
              place.current.viewHeight = event.nativeEvent.layout.height;
            }}
            scrollEventThrottle={16}
            {...messageListProps(chats.length)}
            ListHeaderComponent={
              hasEarlier ? (
                <View style={styles.earlier}>
                  {loadingEarlier ? (
                    <ActivityIndicator
                      size="small"
                      color={colors.gray}
                      accessibilityLabel="Loading earlier messages"
                    />
                  ) : null}
                </View>
              ) : null
            }
          />
        ) : firstLoadFailed ? (
          <LoadFailed
            text="This conversation could not be loaded."
            onRetry={() => loadThread(threadId)}
          />
        ) : null}
      </View>
      <View
        style={[
          styles.bar,
          {
            paddingBottom: moderateScale(8) + insets.bottom,
            paddingLeft: moderateScale(8) + insets.left,
            paddingRight: moderateScale(8) + insets.right,
          },
        ]}
      >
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
      {sendFailed && sentOnce ? (
        <View style={styles.notSent}>
          <Text style={styles.notSentText} accessibilityRole="alert">
            Not sent
          </Text>
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            accessibilityLabel="Retry"
            hitSlop={8}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  messages: { flex: 1, backgroundColor: colors.screenBackground },
  listContent: { padding: moderateScale(12), gap: moderateScale(12) },
  earlier: { height: moderateScale(28), alignItems: 'center', justifyContent: 'center' },
  notSent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: moderateScale(12),
    paddingHorizontal: moderateScale(16),
    paddingBottom: moderateScale(8),
    backgroundColor: colors.white,
  },
  notSentText: {
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(13),
    color: colors.gredient1,
  },
  retry: { paddingHorizontal: moderateScale(8), paddingVertical: moderateScale(4) },
  retryText: {
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: moderateScale(13),
    color: colors.dark_blue,
  },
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
