// The members tab's first screen: the active members as cards, with their five actions.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { SkipToNavigation } from '@/a11y/SkipToNavigation';
import type { MembersStackParamList } from '@/navigation/routeTypes';
import { showConfirmation } from '@/common/alerts';
import { Assets } from '@/common/Assets';
import { ScreenName } from '@/common/ScreenName';
import { ui } from '@/common/theme';
import { CommonToolbar } from '@/components/CommonToolbar';
import { SavedCopyNote } from '@/offline/SavedCopyNote';
import { Loader } from '@/components/Loader';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  clearFilterData,
  getActiveMemberList,
  getDropDownList,
  getMoreActiveMembers,
  ignoreMemberAction,
  reportMemberAction,
  resetActionValueAction,
  saveShortList,
} from '@/store/member/actions';
import { listQueryForm, memberActionForm, nextPageQueryForm } from '@/store/member/forms';
import type { MemberSummary } from '@/store/member/types';
import { useOnChange } from '@/common/useOnChange';
import { hasValue } from '@/common/values';

import { connectionOf } from '@/store/connections/selectors';

import { ListRefresh } from './ListRefresh';
import { MemberCard } from './MemberCard';
import { NoSearchResults } from './NoSearchResults';
import { SavedSearches } from './SavedSearches';
import { SearchInForceBar } from './SearchInForceBar';
import { useConnectionActions } from './useConnectionActions';
import { useSeenTracking, useShownMembers } from './useSeenTracking';
import { WhyNoResults } from './WhyNoResults';
import { t, useTexts } from '@/i18n/texts';

/**
 * The route name ties the screen to its place in the stack, which is why the tests register it
 * under 'home_inner' too.
 */
type ActiveMemberProps = NativeStackScreenProps<MembersStackParamList, 'home_inner'>;

/**
 * Used for the first render and for the batches after it. The list test expects at least five
 * mounted cards, so a smaller number can make it fail.
 */
export const INITIAL_CARDS = 5;

// Keyed by the member alone, so that a card that leaves the list does not remount those after it.
const keyOf = (member: MemberSummary, index: number) =>
  hasValue(member.user_id) ? String(member.user_id) : `#${index}`;

/**
 * Loading is driven by state, not by the buttons: a handler dispatches an action, the store
 * changes, and the effects and useOnChange calls below decide on a reload. A new way to change the
 * list should therefore change a watched value and not call loadList as well, or the list is
 * fetched once too often.
 */
export function ActiveMember({ navigation }: ActiveMemberProps) {
  const texts = useTexts();
  const dispatch = useAppDispatch();
  const userList = useAppSelector((state) => state.Member.userList);
  const filterData = useAppSelector((state) => state.Member.filterData);
  const loading = useAppSelector((state) => state.Member.loading);
  const saveMemberSuccess = useAppSelector((state) => state.Member.saveMemberSuccess);
  const shortList = useAppSelector((state) => state.Member.shortList);
  const ignore = useAppSelector((state) => state.Member.ignore);
  const reportMemberSuccess = useAppSelector((state) => state.Member.reportMemberSuccess);
  const paging = useAppSelector((state) => state.Member.listPaging);
  // The sign-out resets the criteria while this screen still shows: no reload may follow it.
  const signedIn = useAppSelector((state) => hasValue(state.Login.user));
  // Kept apart from loading so that the pull indicator shows for a pull alone, and not for reloads
  // after a member action or new criteria.
  const [refreshing, setRefreshing] = useState(false);
  // The FlatList draws this derived list, while the empty notice below looks at userList itself to
  // tell whether an answer has come.
  const shown = useShownMembers(userList);
  const seenTracking = useSeenTracking();
  const connectionActions = useConnectionActions();
  // Answered interests, blocks and undone ignores change the list as the member flags do.
  const connectionChanges = useAppSelector((state) => state.Connections.changes);

  // Its identity carries meaning: it changes with the criteria and with signing in, and the effect
  // below reloads whenever it does. Adding a dependency here adds a reason to reload.
  const loadList = useCallback(() => {
    if (signedIn) dispatch(getActiveMemberList(listQueryForm(filterData)));
  }, [dispatch, filterData, signedIn]);

  // On opening the option lists go first; the list loads then, and again for new criteria.
  useEffect(() => {
    if (signedIn) dispatch(getDropDownList());
  }, [dispatch, signedIn]);
  // loadList can be passed as it is because it returns nothing; a returned value would be taken by
  // React for a cleanup function.
  useEffect(loadList, [loadList]);

  // A finished member action: reload, then clear the flags (which changes them once more).
  useOnChange([saveMemberSuccess, shortList, ignore, reportMemberSuccess], () => {
    // Flags that change through a sign-out must neither reload nor dispatch the reset.
    if (!signedIn) return;
    // One success gives two reloads: the flag is set (reload, reset), the reset empties it
    // (reload, reset), and the last reset changes nothing, so it stops there.
    loadList();
    dispatch(resetActionValueAction());
  });
  useOnChange([connectionChanges], loadList);

  // The pull indicator goes off once the load it started has ended.
  if (refreshing && !loading) setRefreshing(false);

  // The check above compares with loading on the next render. When signed out, loadList sends
  // nothing and loading stays off, so the indicator goes out again at once and does not hang.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadList();
  }, [loadList]);

  // Near the end of a full page, the next one; one at a time, and not while the list reloads.
  const onEndReached = useCallback(() => {
    // The list may report its end several times for one stretch of scrolling, so the guard has to
    // hold here. After a short page, more is false and the calls end without a request.
    if (!paging.more || paging.loadingMore || loading) return;
    // The generation tells which list the page was asked for, so that a page answering after a
    // refresh can be dropped and not joined to the new list.
    dispatch(
      getMoreActiveMembers(
        nextPageQueryForm(filterData, paging.nextPage, paging.afterId),
        paging.generation,
      ),
    );
  }, [dispatch, filterData, paging, loading]);

  // Any stored criteria are a search in force, even all empty ones.
  const searching = hasValue(filterData);
  // No reload is called here: the change of criteria renews loadList, and its effect fetches the
  // list.
  const clearSearch = useCallback(() => dispatch(clearFilterData()), [dispatch]);

  // The whole member travels as the item parameter, not just its id.
  const onProfile = useCallback(
    (member: MemberSummary) => navigation.navigate(ScreenName.MEMBER_DETAIL, { item: member }),
    [navigation],
  );
  const { served, onInterest, onAccept, onDecline, onConnected } = connectionActions;
  // Goes out without a question, unlike ignore and report. The reload comes later, from the change
  // of the shortList flag.
  const onShortlist = useCallback(
    (member: MemberSummary) => dispatch(saveShortList(memberActionForm(member.user_id))),
    [dispatch],
  );
  // The texts are looked up when the button is pressed, so they are not among the callback's
  // dependencies.
  const onIgnore = useCallback(
    (member: MemberSummary) =>
      showConfirmation(t('IGNORE_TITLE'), t('IGNORE_MESSAGE'), [
        { text: t('ACTION_CANCEL'), style: 'cancel' },
        {
          text: t('ACTION_IGNORE'),
          // The request hangs on this button alone; Cancel has no onPress, so it closes the alert
          // and sends nothing.
          onPress: () => dispatch(ignoreMemberAction(memberActionForm(member.user_id))),
        },
      ]),
    [dispatch],
  );
  const onReport = useCallback(
    (member: MemberSummary) =>
      showConfirmation(t('REPORT_TITLE'), t('REPORT_MESSAGE'), [
        { text: t('ACTION_CANCEL'), style: 'cancel' },
        {
          text: t('ACTION_REPORT'),
          onPress: () => dispatch(reportMemberAction(memberActionForm(member.user_id))),
        },
      ]),
    [dispatch],
  );

  // served belongs in the dependencies because the cards get their connection from it. Left out,
  // the list would keep an old function and go on drawing outdated connection states.
  const renderItem: ListRenderItem<MemberSummary> = useCallback(
    ({ item }) => (
      <MemberCard
        member={item}
        onProfile={onProfile}
        onInterest={onInterest}
        onShortlist={onShortlist}
        onIgnore={onIgnore}
        onReport={onReport}
        connection={connectionOf(item, served)}
        onAccept={onAccept}
        onDecline={onDecline}
        onConnected={onConnected}
      />
    ),
    [
      onProfile,
      onInterest,
      onShortlist,
      onIgnore,
      onReport,
      served,
      onAccept,
      onDecline,
      onConnected,
    ],
  );

  // The Loader is drawn beside the list and not in its place, so a reload leaves the cards
  // mounted. The empty notice needs a search in force, an answered list, and no load or refresh
  // running; without a search an empty answer leaves the area blank.
  return (
    <View style={styles.screen}>
      <CommonToolbar
        centerText={texts('ACTIVE_MEMBERS')}
        rightImage={Assets.FILTER}
        onRightImageClick={() => navigation.navigate(ScreenName.FILTER)}
        rightLabel={texts('ACTION_FILTER')}
      />
      <SavedCopyNote paths={['active']} />
      <SkipToNavigation />
      {searching ? <SearchInForceBar onClear={clearSearch} /> : null}
      <SavedSearches />
      <FlatList
        data={shown}
        {...seenTracking}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={INITIAL_CARDS}
        maxToRenderPerBatch={INITIAL_CARDS}
        windowSize={5}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListHeaderComponent={<ListRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={2}
        ListFooterComponent={
          paging.loadingMore ? (
            <ActivityIndicator
              style={styles.more}
              size="small"
              color={ui.accent}
              accessibilityLabel={texts('LOADING_MORE_MEMBERS')}
            />
          ) : null
        }
        ListEmptyComponent={
          searching && Array.isArray(userList) && !loading && !refreshing ? (
            <>
              <NoSearchResults onClear={clearSearch} />
              <WhyNoResults />
            </>
          ) : null
        }
        contentContainerStyle={styles.content}
      />
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * flex: 1 gives the list a bounded height, which it needs in order to scroll by itself and to
 * notice when its end is near.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.screen },
  content: { paddingBottom: 24 },
  more: { marginVertical: 16 },
});
