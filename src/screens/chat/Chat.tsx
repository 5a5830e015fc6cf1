// One conversation: the thread's messages and the bar that sends a new text message. What loads
// when, and the sending, are useConversation's; this screen draws them and keeps the member's
// place in the list (useMessagePlace); earlier messages load when scrolled to the top.
import { hitSlopFor } from '@/a11y/touchTarget';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { KeyboardAvoidingView } from '@/platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '@/common/Assets';
import { settings } from '@/common/settings';
import { control, fonts, icon, radius, scaledSize, space, type, ui } from '@/common/theme';
import { CommonToolbar } from '@/components/CommonToolbar';
import { LoadFailed } from '@/screens/shared/LoadFailed';
import { useMessageField } from '@/platform/messageField';
import { sameId, textOf } from '@/common/values';

import { OutboxRows } from '@/offline/OutboxRows';
import { SavedCopyNote } from '@/offline/SavedCopyNote';
import { conversationLog } from '@/a11y/conversationLog';
import { useChatAnnouncements } from '@/a11y/useChatAnnouncements';

import { MessageItem } from './MessageItem';
import { SeenMark, useLastSeen } from './SeenMark';
import { useConversationBlock } from './useConversationBlock';
import { messageListProps } from './messageListBehaviour';
import { useMessagePlace } from './useMessagePlace';
import { useConversation } from './useConversation';
import { SafetyTips } from './safety/SafetyTips';
import { useContactPrompt } from './safety/useContactPrompt';
import { useScamShield } from './safety/useScamShield';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

/**
 * Kept outside the component so that each render passes the same array and not a new one.
 */
const SAVED_PATHS = ['chatView'];

/**
 * `useConversation` owns the data and the sending; the other hooks take its values and each add
 * one thing to the screen. Both `partner` and `me?.id` feed several of them, and a row counts as
 * own when its sender matches `me?.id`.
 */
export function Chat() {
  const {
    partner,
    me,
    chats,
    sender,
    hasEarlier,
    loadingEarlier,
    firstLoadFailed,
    partnerName,
    nothingSaid,
    showNotSent,
    queued,
    retryQueued,
    text,
    setText,
    send: sendNow,
    retry,
    loadEarlier,
    reload,
    goBack,
  } = useConversation();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const blockButton = useConversationBlock(partner);
  // A row index, compared with each row's own index while drawing, so the mark sits directly under
  // that message.
  const lastSeen = useLastSeen(chats, me?.id);
  // The send button and the message field both use this wrapped `send`, so neither gets round the
  // contact prompt. Retry calls the conversation's own `retry` and does not pass through it.
  const send = useContactPrompt(partner, text, sendNow);
  const shield = useScamShield(partner, chats, me?.id);
  useChatAnnouncements(chats, me?.id, partnerName, showNotSent);

  const messageField = useMessageField(send, text);

  // The picture comes from the server, so it is used only if it is a non-empty text; a number, an
  // object, null or '' falls back to the placeholder.
  const senderPicture =
    typeof sender.profile_image === 'string' && sender.profile_image
      ? sender.profile_image
      : settings.CHAT_PLACEHOLDER_PICTURE;

  // Rows keep their keys when earlier messages go in above; a repeated id gets a suffix.
  const seenIds = new Map<string, number>();
  const rowKeys = chats.map((item, index) => {
    // A row without an id can be told apart only by its position, so its key changes when rows are
    // inserted above it.
    if (item.id === undefined || item.id === null) return `#${index}`;
    const id = textOf(item.id);
    const seen = seenIds.get(id) ?? 0;
    seenIds.set(id, seen + 1);
    return seen ? `${id}#${seen}` : id;
  });

  // The list needs all four of these together: scrolling to the top calls `loadEarlier`, and the
  // size and layout callbacks let the hook correct the position when rows arrive or the visible
  // height changes, for example as the keyboard opens.
  const { listRef, onScroll, onContentSizeChange, keepNewestInView } = useMessagePlace(
    chats,
    me?.id,
    loadEarlier,
  );

  // The order of the choices in the middle matters. Messages win over everything, so a failed
  // reload does not hide a conversation already on screen; then comes the failed first load, then
  // the invitation. If none applies, the area stays blank. On the input, `messageField` is spread
  // first so that the `value` and `onChangeText` set after it prevail, and its style is merged,
  // not replaced.
  return (
    // The send bar keeps clear of the navigation bar; with the keyboard open it sits on the
    // keyboard, which covers that bar: the offset takes the inset back out of the lift.
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={-insets.bottom}
      style={styles.screen}
    >
      <CommonToolbar onBack={goBack} centerText={partnerName || t('TITLE_CHAT')} {...blockButton} />
      <SafetyTips myId={me?.id} otherId={partner.userId} />
      <SavedCopyNote paths={SAVED_PATHS} />
      <View style={styles.messages}>
        {chats.length ? (
          <FlatList
            ref={listRef}
            testID="messages"
            // Reachable by Tab, so that a long conversation can be scrolled by keyboard.
            tabIndex={0}
            aria-label={t('CHAT_MESSAGES')}
            {...conversationLog}
            data={chats}
            keyExtractor={(_item, index) => rowKeys[index] ?? `#${index}`}
            renderItem={({ item, index }) => (
              <>
                <MessageItem
                  item={item}
                  own={sameId(item.sender_user_id, me?.id)}
                  senderPicture={senderPicture}
                  senderName={partnerName}
                />
                {shield.bannerFor(item, sameId(item.sender_user_id, me?.id))}
                {index === lastSeen ? <SeenMark /> : null}
              </>
            )}
            contentContainerStyle={styles.listContent}
            onContentSizeChange={onContentSizeChange}
            onScroll={onScroll}
            onLayout={(event) => keepNewestInView(event.nativeEvent.layout.height)}
            scrollEventThrottle={16}
            {...messageListProps(chats.length)}
            ListHeaderComponent={
              hasEarlier ? (
                <View style={styles.earlier}>
                  {loadingEarlier ? (
                    <ActivityIndicator
                      size="small"
                      color={ui.text.secondary}
                      accessibilityLabel={t('CHAT_LOADING_EARLIER')}
                    />
                  ) : null}
                </View>
              ) : null
            }
          />
        ) : firstLoadFailed ? (
          <LoadFailed text={t('CHAT_LOAD_FAILED')} onRetry={reload} />
        ) : nothingSaid ? (
          <NothingSaid name={partnerName} />
        ) : null}
      </View>
      <OutboxRows entries={queued} onRetry={retryQueued} />
      <View
        style={[
          styles.bar,
          {
            paddingBottom: space.md + insets.bottom,
            paddingLeft: space.md + insets.left,
            paddingRight: space.md + insets.right,
          },
        ]}
      >
        {/* The plus button is there to be seen; messages are sent as text only, so it is marked
            disabled: no Tab stop, and not announced as a working button. */}
        <Pressable
          style={[styles.barButton, styles.barButtonDisabled]}
          role="button"
          aria-label={t('CHAT_ADD')}
          disabled
          aria-disabled
          focusable={false}
        >
          <Image source={Assets.PLUS} style={styles.barPicture} />
        </Pressable>
        <TextInput
          {...messageField}
          style={[styles.input, messageField.style]}
          value={text}
          onChangeText={setText}
          placeholder={t('CHAT_WRITE_MESSAGE')}
          placeholderTextColor={ui.text.hint}
          aria-label={t('CHAT_MESSAGE_FIELD')}
          multiline
        />
        <Pressable
          style={styles.barButton}
          hitSlop={hitSlopFor(control.compact)}
          onPress={send}
          role="button"
          aria-label={t('CHAT_SEND')}
        >
          <Image source={Assets.SEND} style={styles.barPicture} />
        </Pressable>
      </View>
      {showNotSent ? (
        <View style={styles.notSent}>
          <AppText style={styles.notSentText} role="alert">
            {t('MESSAGE_NOT_SENT')}
          </AppText>
          <Pressable
            onPress={retry}
            role="button"
            aria-label={t('CHAT_RETRY')}
            hitSlop={hitSlopFor(type.small + 2 * space.xs)}
            style={styles.retry}
          >
            <AppText style={styles.retryText}>{t('CHAT_RETRY')}</AppText>
          </Pressable>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

type NothingSaidProps = { name: string };

/** What an empty conversation shows: an invitation to write first, to the member's first name. */
function NothingSaid({ name }: NothingSaidProps) {
  const t = useTexts();
  // 'Priya Nair' gives 'Priya'. An empty name splits into one empty text, which leads to the
  // greeting without a name; so does a name that begins with a space.
  const firstName = name.split(/\s+/)[0] ?? '';
  return (
    <View style={styles.nothingSaid}>
      <AppText style={styles.nothingSaidText}>
        {firstName ? t('CHAT_SAY_HELLO_TO', { name: firstName }) : t('CHAT_SAY_HELLO')}
      </AppText>
    </View>
  );
}

/**
 * Fixed, so the row above the messages is equally high with and without the spinner, and the
 * messages do not jump when loading starts or ends.
 */
const EARLIER_ROW_HEIGHT = scaledSize(28);
/** The typing field grows with its lines up to this height, then scrolls. */
const INPUT_MAX_HEIGHT = scaledSize(110);

/**
 * The bar's `paddingVertical` and `paddingHorizontal` are only a base: the screen sets bottom,
 * left and right again with the insets added, and a single side prevails over the pair.
 * `alignItems: 'flex-end'` keeps both buttons at the last line while the field grows. The field
 * starts at the buttons' height, so a one-line bar is level.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.card },
  messages: { flex: 1, backgroundColor: ui.surface.screen },
  listContent: { padding: space.lg, gap: space.lg },
  nothingSaid: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  nothingSaidText: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.label,
    color: ui.text.secondary,
    textAlign: 'center',
  },
  barButtonDisabled: { opacity: 0.5 },
  earlier: { height: EARLIER_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  notSent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: space.lg,
    paddingHorizontal: space.xl,
    paddingBottom: space.md,
    backgroundColor: ui.surface.card,
  },
  notSentText: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.error,
  },
  retry: { paddingHorizontal: space.md, paddingVertical: space.xs },
  retryText: {
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: type.small,
    color: ui.text.action,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    borderTopWidth: 1,
    borderTopColor: ui.border.default,
    backgroundColor: ui.surface.card,
  },
  barButton: {
    width: control.compact,
    height: control.compact,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barPicture: { width: icon.lg, height: icon.lg, resizeMode: 'contain' },
  input: {
    flex: 1,
    minHeight: control.compact,
    maxHeight: INPUT_MAX_HEIGHT,
    marginHorizontal: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.ml,
    paddingBottom: space.ml,
    borderWidth: 1,
    borderColor: ui.border.default,
    borderRadius: radius.xl,
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: ui.text.primary,
  },
});
