// The "Interests" tab: the interests received and sent, the connections and the shortlist, each
// as the same member cards with the actions of its list. Each list has its address.
import { useIsFocused } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { HomeTabParamList } from '@/navigation/routeTypes';
import { showConfirmation } from '@/common/alerts';
import { ScreenName } from '@/common/ScreenName';
import { fonts, radius, space, type, ui } from '@/common/theme';
import { useOnChange } from '@/common/useOnChange';
import { CommonToolbar } from '@/components/CommonToolbar';
import { SavedCopyNote } from '@/offline/SavedCopyNote';
import { EmptyState } from '@/components/EmptyState';
import { Loader } from '@/components/Loader';
import { LoadFailed } from '@/screens/shared/LoadFailed';
import { MemberCard } from '@/screens/members/MemberCard';
import { useConnectionActions, withdrawTitle } from '@/screens/members/useConnectionActions';
import { getConnectionList } from '@/store/connections/actions';
import type { ConnectionEntry } from '@/store/connections/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addSaveMember, resetActionValueAction, saveShortList } from '@/store/member/actions';
import { memberActionForm } from '@/store/member/forms';
import { textOf } from '@/common/values';

import { INTEREST_LISTS, interestList } from './interestLists';
import { InterestRowActions } from './InterestRowActions';
import { AppText } from '@/components/AppText';
import { type TextKey, useTexts } from '@/i18n/texts';

type InterestsProps = BottomTabScreenProps<HomeTabParamList, 'interests'>;

/**
 * Keyed by list name, so each list explains its own emptiness. A new list in INTEREST_LISTS needs
 * an entry here, and the satisfies clause makes the compiler check that each value is a known text
 * key.
 */
const EMPTY_TEXT = {
  received: 'INTERESTS_EMPTY_RECEIVED',
  sent: 'INTERESTS_EMPTY_SENT',
  connected: 'INTERESTS_EMPTY_CONNECTED',
  shortlist: 'INTERESTS_EMPTY_SHORTLIST',
} as const satisfies Record<string, TextKey>;

/**
 * React needs keys that are unique within a list, so a member may appear only once in each.
 */
const keyOf = (entry: ConnectionEntry) => textOf(entry.user_id);
/**
 * MemberCard gets the row's own buttons through actions, and its remaining handlers are filled
 * with this one. A single shared function also keeps those props the same from render to render.
 */
const noop = () => undefined;

/**
 * The chosen list is not kept in state here but in the route. A tab press sets the route
 * parameter, interestList turns it into a list, its kind selects the entries from the store, and a
 * new kind makes load a new function, which starts the request.
 */
export function Interests({ navigation, route }: InterestsProps) {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  // The parameter is missing when the tab is opened without one, and interestList still has to
  // give a list; the tests see Received in that case.
  const list = interestList(route.params?.list);
  // A list has two identifiers: kind is used for the store and the request, name for the route,
  // the selected tab, the empty text and the row actions. Mixing them up would read the wrong
  // list.
  const shown = useAppSelector((state) => state.Connections.lists[list.kind]);
  const anyChanges = useAppSelector((state) => state.Connections.anyChanges);
  // Takes the first of the four flags that is neither null nor undefined. The value itself is not
  // used, only whether there is something to clear.
  const memberFlags = useAppSelector(
    (state) =>
      state.Member.saveMemberSuccess ??
      state.Member.shortList ??
      state.Member.ignore ??
      state.Member.reportMemberSuccess,
  );
  // onConnected serves as the message action of the connected list, so this screen and the member
  // card share one way of handling a connected member.
  const { onAccept, onDecline, onConnected } = useConnectionActions();

  // Its identity changes only with the list kind, which is what lets the effect below react to a
  // new list. Retry and pull to refresh call it through small functions of their own, so that no
  // argument of theirs can end up as quiet.
  const load = useCallback(
    (quiet = false) => dispatch(getConnectionList(list.kind, quiet)),
    [dispatch, list.kind],
  );

  // On opening, on every focus and for each list chosen.
  useEffect(() => {
    // Leaving the tab also runs this effect, and the check keeps it from loading a list nobody is
    // looking at.
    if (isFocused) load();
  }, [load, isFocused]);

  // Any change of a connection, made here or elsewhere, shows in the list at once.
  useOnChange([anyChanges], () => {
    // Loads quietly, unlike opening, retrying or pulling to refresh. Accepting, declining,
    // withdrawing and removing do not edit the list in this component, so a row leaves only when
    // the store's list changes.
    load(true);
    // The member list may not be open to clear the member actions' flags: they are cleared here.
    if (memberFlags) dispatch(resetActionValueAction());
  });

  // The member detail screen belongs to the home tab, so the call names the tab first and the
  // screen inside it second. The entry travels along as the item parameter.
  const onProfile = useCallback(
    (entry: ConnectionEntry) =>
      navigation.navigate(ScreenName.HOME, {
        screen: ScreenName.MEMBER_DETAIL,
        params: { item: entry },
      }),
    [navigation],
  );
  // Nothing is sent until the question is answered. The title is fetched at the moment of the
  // press, and trim removes a blank left at either end of the message when the name is empty.
  const onWithdraw = useCallback(
    (entry: ConnectionEntry) =>
      showConfirmation(
        withdrawTitle(),
        t('WITHDRAW_MESSAGE', { name: textOf(entry.first_name) }).trim(),
        [
          { text: t('ACTION_CANCEL'), style: 'cancel' },
          {
            text: t('WITHDRAW'),
            style: 'destructive',
            // Only this button dispatches; Cancel has no handler, so it just closes the question.
            onPress: () => dispatch(addSaveMember(memberActionForm(entry.user_id))),
          },
        ],
      ),
    [dispatch, t],
  );
  // Unlike a withdrawal this asks no question first: one press dispatches the change for this
  // member's id.
  const onRemove = useCallback(
    (entry: ConnectionEntry) => dispatch(saveShortList(memberActionForm(entry.user_id))),
    [dispatch],
  );

  // Entries that are null mean nothing has loaded yet, while an empty array means the list loaded
  // and has no members. The render below tests shown.entries itself: an empty array still draws
  // the FlatList with its empty text, and null draws either the failure note or nothing. Entries
  // already loaded stay on screen during a reload or after a failed one, and the failure note is
  // hidden while a retry is loading.
  const entries = shown.entries ?? [];

  return (
    <View style={styles.screen}>
      <CommonToolbar centerText={t('TITLE_INTERESTS')} />
      <SavedCopyNote paths={['connections']} />
      <View style={styles.strip} role="tablist">
        {INTEREST_LISTS.map((option) => {
          // Compared by name with the list taken from the route, so the highlighted tab and the
          // cards below come from the same source.
          const selected = option.name === list.name;
          return (
            <Pressable
              key={option.name}
              style={[styles.choice, selected && styles.choiceSelected]}
              onPress={() => navigation.setParams({ list: option.name })}
              role="tab"
              aria-label={t(option.caption)}
              aria-selected={selected}
            >
              <AppText style={[styles.choiceText, selected && styles.choiceTextSelected]}>
                {t(option.caption)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {shown.entries ? (
        <FlatList
          data={entries}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <MemberCard
              member={item}
              onProfile={onProfile}
              onInterest={noop}
              onShortlist={noop}
              onIgnore={noop}
              onReport={noop}
              actions={
                <InterestRowActions
                  list={list.name}
                  entry={item}
                  onProfile={onProfile}
                  onAccept={onAccept}
                  onDecline={onDecline}
                  onWithdraw={onWithdraw}
                  onMessage={onConnected}
                  onRemove={onRemove}
                />
              }
            />
          )}
          initialNumToRender={4}
          refreshing={false}
          onRefresh={() => load()}
          contentContainerStyle={entries.length ? styles.content : styles.emptyContent}
          ListEmptyComponent={<EmptyState text={t(EMPTY_TEXT[list.name])} />}
        />
      ) : shown.failed && !shown.loading ? (
        <LoadFailed text={t('INTERESTS_LOAD_FAILED')} onRetry={() => load()} />
      ) : null}
      {shown.loading ? <Loader /> : null}
    </View>
  );
}

/**
 * An empty list gets emptyContent, whose flexGrow stretches the content to the full height for the
 * empty text; a filled list gets only room below its last card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.screen },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.ml,
  },
  choice: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: ui.border.accent,
    backgroundColor: ui.surface.card,
  },
  choiceSelected: { backgroundColor: ui.surface.accent },
  choiceText: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.accent },
  choiceTextSelected: { color: ui.text.onDark },
  content: { paddingBottom: space.xxxl },
  emptyContent: { flexGrow: 1 },
});
