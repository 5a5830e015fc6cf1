// The member list's empty state under a search in force: on "Why no results?" it says which
// single criterion, left out, would find members.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { fonts, radius, space, type, ui } from '@/common/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { whyNoResultsAction } from '@/store/relevance/actions';
import { hasCriteria } from '@/store/relevance/criteriaText';
import { criteriaKey } from '@/store/relevance/reducer';
import type { DroppedCriterion } from '@/store/relevance/types';
import { AppText } from '@/components/AppText';

/** "No members match. Without ‘Profession: Astronaut' 214 would." */
export function whyNoResultsText(best: DroppedCriterion | null): string {
  // Null means the check ran and no single criterion helped. A check that failed has its own text
  // in the component and doesn't come here.
  if (!best) return 'No members match. Leaving out any one criterion still finds nobody.';
  // With `more` set, the count is a lower bound: 500 is written as "500+", while 214 without it
  // stays "214".
  const count = best.more ? `${best.count}+` : String(best.count);
  return `No members match. Without ‘${best.label}: ${best.value}' ${count} would.`;
}

/**
 * The state of the question lives in the store, not here, so this component only picks what to
 * show and dispatches on the tap.
 */
export function WhyNoResults() {
  const dispatch = useAppDispatch();
  const filterData = useAppSelector((state) => state.Member.filterData);
  const userList = useAppSelector((state) => state.Member.userList);
  const loading = useAppSelector((state) => state.Member.loading);
  const why = useAppSelector((state) => state.Relevance.whyNoResults);
  // A `userList` that is not an array hasn't been loaded, which is different from an empty one:
  // only a list known to be empty deserves the question. The null check also narrows `filterData`
  // for the calls below.
  if (!filterData || !hasCriteria(filterData) || !Array.isArray(userList) || userList.length > 0)
    return null;
  // During a reload the empty list may be about to fill, so the question is held back until the
  // answer is in.
  if (loading) return null;
  // The stored answer counts only for the criteria it was asked about. Once they change, the keys
  // differ, `current` becomes null and the button returns instead of an outdated sentence.
  const current = why.status !== 'idle' && why.key === criteriaKey(filterData) ? why : null;
  // An answer or a running check replaces the button, so the same question can't be sent twice by
  // tapping. A failure shows its sentence and keeps the button, so the member can try again.
  return (
    <View style={styles.box} aria-live="polite">
      {current?.status === 'answered' ? (
        <AppText style={styles.answer}>{whyNoResultsText(current.best)}</AppText>
      ) : current?.status === 'asking' ? (
        <ActivityIndicator color={ui.text.accent} accessibilityLabel="Checking the criteria" />
      ) : (
        <>
          {current?.status === 'failed' ? (
            <AppText style={styles.answer}>The criteria could not be checked just now.</AppText>
          ) : null}
          <Pressable
            style={styles.button}
            onPress={() => dispatch(whyNoResultsAction(filterData))}
            role="button"
            aria-label="Why no results?"
          >
            <AppText style={styles.buttonText}>Why no results?</AppText>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * `answer` has its own bottom margin because the button follows it after a failure.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', marginHorizontal: space.xl, marginTop: space.xl },
  answer: {
    textAlign: 'center',
    marginBottom: space.md,
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: ui.text.primary,
  },
  button: {
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: ui.border.accent,
  },
  buttonText: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.accent },
});
