// Above the member list: "Save this search" for the criteria in force, the saved searches, and
// for each of them how many of its members are new ("12 new since Tuesday"); a tap shows just
// those.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dayjs, formatDate } from '@/common/dateFormats';
import { fonts, radius, space, type, ui } from '@/common/theme';
import { CommonTextInput } from '@/components/CommonTextInput';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addFilterData } from '@/store/member/actions';
import {
  clearNewForYouAction,
  getSavedMatchesAction,
  removeSavedSearchAction,
  saveSearchAction,
  showNewForYouAction,
} from '@/store/relevance/actions';
import { defaultSearchName, hasCriteria } from '@/store/relevance/criteriaText';
import { criteriaKey } from '@/store/relevance/reducer';
import { newForYou } from '@/store/relevance/selectors';
import { MAX_SAVED_SEARCHES, type SavedSearch } from '@/store/relevance/types';
import { AppText } from '@/components/AppText';
import { t, useTexts } from '@/i18n/texts';

/** "today", "yesterday", a weekday within the week, else "12 Nov". */
export function sinceDay(moment: string, now: Date = new Date()): string {
  // The moment arrives as text, so it is parsed first, and the validity check on the next line
  // guards the day arithmetic against unreadable input.
  const then = dayjs(moment);
  // An unreadable moment gets a general wording instead of a wrong day or an "Invalid Date" on the
  // button.
  if (!then.isValid()) return t('SINCE_SAVED');
  // Calendar days are counted, not spans of 24 hours: both sides are cut to midnight first. A
  // moment at 23:50 looked at again at 00:10 gives 1, so it reads as yesterday although twenty
  // minutes have passed.
  const days = dayjs(now).startOf('day').diff(then.startOf('day'), 'day');
  // Zero is the same day. A moment on a later day than `now`, as when the device clock is behind,
  // gives a negative number and also reads as today.
  if (days <= 0) return t('SINCE_TODAY');
  if (days === 1) return t('SINCE_YESTERDAY');
  // Days 2 to 6 can be named by weekday without doubt. At 7 the weekday would be the same as
  // today's, so the date takes over from there.
  if (days < 7) return formatDate(then.toDate(), 'dddd');
  return formatDate(then.toDate(), 'D MMM');
}

/**
 * `label` is what a screen reader says in place of `text`, for buttons whose visible words don't
 * say which search they belong to. `strong` turns the plain link into a filled pill.
 */
type LinkButtonProps = { text: string; label?: string; onPress: () => void; strong?: boolean };

/**
 * The strong styles come second in each style array, so they win over the plain ones where both
 * set the same property, such as the text colour.
 */
function LinkButton({ text, label, onPress, strong }: LinkButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label ?? text}
      style={[styles.link, strong && styles.linkStrong]}
    >
      <AppText style={[styles.linkText, strong && styles.linkTextStrong]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The draft name lives only in this form. The parent unmounts it on cancel and after saving, so a
 * half-typed name is dropped and the next opening starts again from the suggestion.
 */
function SaveForm({
  onSave,
  onCancel,
  initial,
}: {
  /**
   * Gets the trimmed name, or `initial` when nothing but spaces is left. The keyboard's submit and
   * the Save button both apply this rule, so a change to one has to be made in the other as well.
   */
  onSave: (name: string) => void;
  onCancel: () => void;
  initial: string;
}) {
  const t = useTexts();
  // `initial` fills the field on the first render only. If the parent later passes another
  // suggestion, the typed text stays and only the fallback for an empty name follows it.
  const [name, setName] = useState(initial);
  return (
    <View style={styles.form}>
      <CommonTextInput
        title={t('SAVE_NAME_TITLE')}
        placeholder={t('SAVE_NAME_TITLE')}
        inputValue={name}
        onChangeText={setName}
        onSubmit={() => onSave(name.trim() || initial)}
      />
      <View style={styles.buttons}>
        <LinkButton text={t('ACTION_CANCEL')} onPress={onCancel} />
        <LinkButton text={t('SAVE')} strong onPress={() => onSave(name.trim() || initial)} />
      </View>
    </View>
  );
}

/**
 * Shows one of three things: a bar while the list is narrowed to new members, nothing when there
 * is neither a saved search nor criteria in force, or the full box. The choice is made after the
 * hooks, because React needs the same hooks to run on every render.
 */
export function SavedSearches() {
  // Shadows the imported `t` inside this component, while `sinceDay`, which is no component and
  // can't use a hook, goes on using the imported one.
  const t = useTexts();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const filterData = useAppSelector((state) => state.Member.filterData);
  const lists = useAppSelector((state) => state.Member.dropdownData);
  const savedSearches = useAppSelector((state) => state.Relevance.savedSearches);
  const matches = useAppSelector((state) => state.Relevance.matches);
  const seen = useAppSelector((state) => state.Relevance.seen);
  const newOnly = useAppSelector((state) => state.Relevance.newOnly);
  // Whether the name form is open. It is looked at before the limit on saved searches, so the
  // "full" note can only take the place of the button, not of an open form.
  const [naming, setNaming] = useState(false);

  // The saved searches are asked again whenever the list comes on screen.
  const searchCount = savedSearches.length;
  // The dependency is the comparison, not the count. Going from 2 to 3 searches leaves it true and
  // asks nothing, while going from 0 to 1 on a focused screen turns it true and runs the effect.
  useEffect(() => {
    if (isFocused && searchCount > 0) dispatch(getSavedMatchesAction());
    // Not on every new or removed search: a new one asks for its own members.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, isFocused, searchCount > 0]);

  // Governs both the offer to save and, when nothing is saved yet, whether the component shows at
  // all.
  const inForce = hasCriteria(filterData);
  // Criteria are compared by their key, not by reference, so a stored search still matches after
  // its criteria have been copied. A match hides the save offer, which keeps the same search from
  // being saved twice from here.
  const alreadySaved =
    inForce &&
    savedSearches.some((search) => criteriaKey(search.criteria) === criteriaKey(filterData));
  // Worked out on each render from the saved searches, their matches and the seen members, so a
  // count follows the store without a copy of its own to keep in step.
  const fresh = newForYou(savedSearches, matches, seen);

  // The first dispatch puts the search's criteria in force, the second narrows the list to `ids`.
  // These are the ids counted in the same render, so the tap opens the set that the button
  // announced.
  const showNew = (search: SavedSearch, ids: string[]) => {
    dispatch(addFilterData(search.criteria));
    dispatch(showNewForYouAction(search.id, ids));
  };

  // While narrowed, the bar replaces the chips and the save offer, and its button is the way back
  // from here to the full list.
  if (newOnly) {
    // The narrowing holds only the id of its search. If no saved search has that id, the bar still
    // shows, with an empty name.
    const search = savedSearches.find((candidate) => candidate.id === newOnly.searchId);
    return (
      <View style={styles.bar} role="region" aria-label={t('NEW_FOR_YOU')}>
        <AppText style={styles.barText}>
          {t('NEW_FOR_YOU_NAMED', { name: search?.name ?? '' })}
        </AppText>
        <LinkButton text={t('SHOW_ALL')} onPress={() => dispatch(clearNewForYouAction())} />
      </View>
    );
  }

  // With criteria in force the box is needed even without saved searches, since it is where the
  // first one is saved.
  if (savedSearches.length === 0 && !inForce) return null;

  return (
    <View style={styles.box} role="region" aria-label={t('SAVED_SEARCHES')}>
      {fresh
        .filter(({ ids }) => ids.length > 0)
        .map(({ search, ids }) => {
          // Twelve ids and a `checkedAt` three days back, on a Tuesday, give "12 new since
          // Tuesday". Searches without new members were filtered out above and appear only as
          // chips.
          const text = t('NEW_SINCE', { count: ids.length, day: sinceDay(search.checkedAt) });
          return (
            <View key={search.id} style={styles.newRow}>
              <AppText style={styles.searchName} numberOfLines={1}>
                {search.name}
              </AppText>
              <LinkButton
                strong
                text={text}
                label={t('NEW_SINCE_NAMED', { name: search.name, text })}
                onPress={() => showNew(search, ids)}
              />
            </View>
          );
        })}
      {savedSearches.length > 0 ? (
        <View style={styles.chips}>
          {savedSearches.map((search) => (
            <View key={search.id} style={styles.chip}>
              <Pressable
                onPress={() => dispatch(addFilterData(search.criteria))}
                role="button"
                aria-label={t('SEARCH_SAVED_NAMED', { name: search.name })}
              >
                <AppText style={styles.chipText}>{search.name}</AppText>
              </Pressable>
              <Pressable
                onPress={() => dispatch(removeSavedSearchAction(search.id))}
                role="button"
                aria-label={t('REMOVE_SAVED_SEARCH', { name: search.name })}
                hitSlop={8}
              >
                <AppText style={styles.chipRemove}>×</AppText>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      {inForce && !alreadySaved && filterData ? (
        naming ? (
          <SaveForm
            initial={defaultSearchName(filterData, lists)}
            onCancel={() => setNaming(false)}
            onSave={(name) => {
              // Saves the criteria in force at the time of saving, not those from when the form
              // was opened.
              dispatch(saveSearchAction(name, filterData));
              // The flag outlives the form, so it is reset here. Left true, the next unsaved
              // criteria would open straight into the form instead of showing the button.
              setNaming(false);
            }}
          />
        ) : savedSearches.length >= MAX_SAVED_SEARCHES ? (
          <AppText style={styles.note}>
            {t('SAVED_SEARCHES_FULL', { max: MAX_SAVED_SEARCHES })}
          </AppText>
        ) : (
          <LinkButton text={t('SAVE_THIS_SEARCH')} onPress={() => setNaming(true)} />
        )
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the bar's text and `flexShrink` on the search name let long text give way to the
 * button beside it.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: space.lg, marginTop: space.md },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: ui.surface.card,
  },
  barText: { flex: 1, fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.primary },
  newRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.sm,
  },
  searchName: {
    flexShrink: 1,
    marginRight: space.md,
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.small,
    color: ui.text.primary,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: space.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: space.sm,
    marginBottom: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: ui.border.accent,
    backgroundColor: ui.surface.card,
  },
  chipText: { fontFamily: fonts.REGULAR_400, fontSize: type.caption, color: ui.text.accent },
  chipRemove: {
    marginLeft: space.sm,
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.body,
    color: ui.text.accent,
  },
  link: { alignSelf: 'flex-start', paddingVertical: space.xs },
  // A long count ("33 new since Tuesday" in a longer language, or in large text) wraps inside
  // the pill instead of running past the screen's edge.
  linkStrong: {
    flexShrink: 1,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.xl,
    backgroundColor: ui.surface.accent,
  },
  linkText: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.accent },
  linkTextStrong: { color: ui.text.onDark },
  form: { marginTop: space.xs },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.lg },
  note: { fontFamily: fonts.REGULAR_400, fontSize: type.caption, color: ui.text.secondary },
});
