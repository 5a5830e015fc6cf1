// The messaging tab: one row per conversation thread, newest data on every focus change and,
// while the list is on screen, every few seconds without the busy overlay.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '@/common/Assets';
import { timeAgo } from '@/common/dateFormats';
import { ScreenName } from '@/common/ScreenName';
import { fonts, scaledSize, space, type, ui } from '@/common/theme';
import { CommonToolbar } from '@/components/CommonToolbar';
import { SavedCopyNote } from '@/offline/SavedCopyNote';
import { EmptyState } from '@/components/EmptyState';
import { Loader } from '@/components/Loader';
import { useLiveReload } from '@/screens/shared/useLiveReload';
import { getChatList, getOlderChats, reloadChatList } from '@/store/chatlist/actions';
import type { ThreadSummary } from '@/store/chatlist/types';
import { useHasFeature } from '@/store/connections/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { hasValue, isRecord, textOf } from '@/common/values';

import { LoadFailed } from '@/screens/shared/LoadFailed';
import { otherMember, receiverOf } from '@/screens/shared/otherMember';
import { useReceivedInterests } from './receivedInterests';
import { UnreadCount, unreadOf } from './UnreadCount';
import { YourTurn } from './YourTurn';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

const RELOAD_EVERY_MS = 15_000;

type ThreadRowProps = {
  thread: ThreadSummary;
  myId: unknown;
  onPress: (thread: ThreadSummary) => void;
};

function ThreadRow({ thread, myId, onPress }: ThreadRowProps) {
  const t = useTexts();
  const other = otherMember(thread, myId);
  const preview = thread.messageType === 'image' ? t('CHAT_LIST_PHOTO') : textOf(thread.message);
  const time = timeAgo(thread.last_message_time);
  const unread = unreadOf(thread, useHasFeature('unread'));
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(thread)}
      // No label of its own: the row is announced by all it shows, who, the last message and when.
      role="button"
    >
      {/* The row's name says whose it is; the picture stays silent. */}
      <Image
        source={other.image ? { uri: other.image } : Assets.LOGO}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel=""
        testID="thread-picture"
      />
      <View style={styles.texts}>
        <AppText style={[styles.name, unread > 0 && styles.unreadName]}>{other.name}</AppText>
        <AppText style={styles.preview} numberOfLines={1}>
          {preview}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText style={styles.time}>{time}</AppText>
        {unread > 0 ? <UnreadCount count={unread} /> : null}
      </View>
    </Pressable>
  );
}

export function ChatList() {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const users = useAppSelector((state) => state.ChatList.users);
  const loading = useAppSelector((state) => state.ChatList.loading);
  const reloading = useAppSelector((state) => state.ChatList.reloading);
  const loadFailed = useAppSelector((state) => state.ChatList.loadFailed);
  const loadingOlder = useAppSelector((state) => state.ChatList.loadingOlder);
  const mayHaveOlder = useAppSelector((state) => state.ChatList.mayHaveOlder);
  const myId = useAppSelector((state) => state.Login.user?.user?.id);

  // Runs on first show and again whenever focus is gained or lost.
  useEffect(() => {
    dispatch(getChatList());
  }, [dispatch, isFocused]);

  // With the conversations, where the backend serves them: the interests waiting for an answer.
  const interests = useReceivedInterests(isFocused);

  useLiveReload({
    reload: () => dispatch(reloadChatList()),
    everyMs: RELOAD_EVERY_MS,
    onScreen: isFocused,
    busy: loading || reloading,
  });

  const openThread = (thread: ThreadSummary) => {
    navigation.navigate(ScreenName.CHAT, { receiverData: receiverOf(thread, myId) });
  };
  // An interest is answered in the list of those received.
  const openReceived = () => {
    navigation.navigate(ScreenName.HOME_TAB, {
      screen: ScreenName.INTERESTS,
      params: { list: 'received' },
    });
  };

  // A data part of JSON null arrives as a record holding only the message: no rows.
  // Entries that are not records have nothing to show.
  const threads: ThreadSummary[] = Array.isArray(users) ? users.filter(isRecord) : [];

  return (
    <View style={styles.screen}>
      <CommonToolbar centerText={t('TITLE_MESSAGING')} />
      <SavedCopyNote paths={['chatList']} />
      {hasValue(users) ? (
        <FlatList
          testID="conversation-list"
          data={threads}
          keyExtractor={(thread, index) => `${textOf(thread.thread_id)}#${index}`}
          renderItem={({ item }) => <ThreadRow thread={item} myId={myId} onPress={openThread} />}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={
            <YourTurn
              threads={threads}
              myId={myId}
              onReply={openThread}
              interests={interests}
              onInterest={openReceived}
            />
          }
          contentContainerStyle={threads.length ? undefined : styles.emptyContainer}
          ListEmptyComponent={<EmptyState />}
          // At the end of the conversations held, the older ones, when the backend has more.
          onEndReached={mayHaveOlder && !loadingOlder ? () => dispatch(getOlderChats()) : null}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            loadingOlder ? (
              <ActivityIndicator
                style={styles.older}
                color={ui.accent}
                aria-label={t('CHAT_LIST_LOADING_OLDER')}
                testID="older-conversations-loading"
              />
            ) : null
          }
        />
      ) : loadFailed && !loading ? (
        <LoadFailed text={t('CHAT_LIST_LOAD_FAILED')} onRetry={() => dispatch(getChatList())} />
      ) : null}
      {loading ? <Loader /> : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const AVATAR = scaledSize(50);
/** The texts keep at least this width beside the picture; below it the row wraps. */
const TEXTS_MIN_WIDTH = scaledSize(140);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.card },
  // With large text the row wraps: the texts go below the picture rather than down to a sliver.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.ml,
    backgroundColor: ui.surface.card,
  },
  picture: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: ui.surface.muted,
  },
  texts: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: TEXTS_MIN_WIDTH,
    marginHorizontal: space.lg,
  },
  name: { fontFamily: fonts.MEDIUM_500, fontSize: type.label, color: ui.text.primary },
  unreadName: { fontFamily: fonts.BOLD_700 },
  end: { marginLeft: 'auto', alignItems: 'flex-end', gap: space.xs },
  preview: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.secondary,
    marginTop: space.xxs,
  },
  time: {
    marginLeft: 'auto',
    textAlign: 'right',
    fontFamily: fonts.REGULAR_400,
    fontSize: type.tiny,
    color: ui.text.secondary,
  },
  // The line starts where the texts do.
  separator: {
    height: 1,
    backgroundColor: ui.surface.muted,
    marginLeft: space.xl + AVATAR + space.lg,
  },
  emptyContainer: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  older: { paddingVertical: space.ml },
});
