// The fit both ways on top of a member's profile: how the member meets my preferences and how I
// meet theirs; a tap opens the comparison, criterion by criterion, grouped.
import { headingProps } from '@/a11y/heading';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts, radius, space, type, ui } from '@/common/theme';
import { Card } from '@/components/Card';
import type { MemberProfile } from '@/store/member/types';
import type { FitOutcome, FitResult, FitRow } from '@/store/relevance/fitRules';
import { twoWayFit } from '@/store/relevance/fitSides';
import { useOwnForm } from '@/store/relevance/useOwnForm';
import { AppText } from '@/components/AppText';
import { formatNumber, t, type TextKey, useTexts } from '@/i18n/texts';

export type FitSummaryProps = { profile: MemberProfile };

/** "Meets 9 of your 11 preferences · You meet 6 of their 8". */
export function fitSummaryText(mine: FitResult, theirs: FitResult): string {
  // With nothing counted a sentence of its own replaces "0 of 0". The texts come from the module's
  // `t`, not from a hook, so a new language shows only when the caller renders again.
  const first = mine.counted
    ? t('FIT_MEETS', { met: mine.met, counted: mine.counted })
    : t('FIT_NONE_OF_YOURS');
  // Decided apart from the first half, so one side may have numbers while the other has none. Mine
  // at 1 of 3 and theirs at 3 of 5 read "Meets 1 of your 3 preferences · You meet 3 of their 5"
  // and so on.
  const second = theirs.counted
    ? t('FIT_YOU_MEET', { met: theirs.met, counted: theirs.counted })
    : t('FIT_NONE_OF_THEIRS');
  return `${first} · ${second}`;
}

/**
 * The outcome's wording within a row. The Record type makes the compiler ask for a text when an
 * outcome is added.
 */
const OUTCOME_TEXT: Record<FitOutcome, TextKey> = {
  met: 'FIT_MET',
  unmet: 'FIT_NOT_MET',
  unknown: 'FIT_UNKNOWN',
};

/**
 * The array's order is the order on the screen. Unlike the record above, a missing outcome is no
 * type error here: its rows would simply not be listed. The unknown group has its own heading,
 * which adds that it is not counted.
 */
const GROUPS: { outcome: FitOutcome; heading: TextKey }[] = [
  { outcome: 'met', heading: 'FIT_MET' },
  { outcome: 'unmet', heading: 'FIT_NOT_MET' },
  { outcome: 'unknown', heading: 'FIT_UNKNOWN_GROUP' },
];

/**
 * `valueLabel` says whose value is held against the expectation: the member's name or "You".
 */
type CompareRowProps = { row: FitRow; valueLabel: string };

/**
 * The row is one accessible element, so a screen reader gets a single sentence, such as "Height:
 * wants 170 cm or taller; Meera 172 cm; Met", in place of four separate texts.
 */
function CompareRow({ row, valueLabel }: CompareRowProps) {
  const t = useTexts();
  // An empty string counts as not given too, hence `||` and not `??`.
  const value = row.value || t('FIT_NOT_GIVEN');
  const outcome = t(OUTCOME_TEXT[row.outcome]);
  return (
    <View
      style={styles.row}
      accessible
      role="group"
      aria-label={t('FIT_ROW_NAME', {
        label: row.label,
        expectation: row.expectation,
        who: valueLabel,
        value,
        outcome,
      })}
      testID={`fit-${row.criterion}`}
    >
      <View style={styles.rowTexts}>
        <AppText style={styles.rowLabel}>{row.label}</AppText>
        <AppText style={styles.rowDetail}>{t('FIT_WANTS', { value: row.expectation })}</AppText>
        <AppText style={styles.rowDetail}>{`${valueLabel}: ${value}`}</AppText>
      </View>
      <AppText style={[styles.outcome, styles[row.outcome]]}>{outcome}</AppText>
    </View>
  );
}

type DirectionProps = { heading: string; result: FitResult; valueLabel: string };

/**
 * Draws one side of the fit, and serves for both. With no rows it shows the line about no
 * preferences, and every group below then returns null.
 */
function Direction({ heading, result, valueLabel }: DirectionProps) {
  const t = useTexts();
  return (
    <View style={styles.direction}>
      <AppText style={styles.directionHeading} {...headingProps(2)}>
        {heading}
      </AppText>
      {result.rows.length === 0 ? (
        <AppText style={styles.rowDetail}>{t('FIT_NO_PREFERENCES')}</AppText>
      ) : null}
      {GROUPS.map(({ outcome, heading: groupHeading }) => {
        // Filtering keeps the order the rows have in the result within each group.
        const rows = result.rows.filter((row) => row.outcome === outcome);
        // Leaves out the heading as well, so no group appears with a count of zero.
        if (rows.length === 0) return null;
        // The criterion is the React key, so it must not occur twice within one group.
        return (
          <View key={outcome}>
            <AppText
              style={styles.groupHeading}
            >{`${t(groupHeading)} (${formatNumber(rows.length)})`}</AppText>
            {rows.map((row) => (
              <CompareRow key={row.criterion} row={row} valueLabel={valueLabel} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Gets my form, compares it with the profile in both directions and keeps the result until either
 * changes. The summary line is the button that opens the two lists.
 */
export function FitSummary({ profile }: FitSummaryProps) {
  const t = useTexts();
  const form = useOwnForm();
  // Held here, so the comparison stays open through a change of language but starts closed
  // whenever the summary is mounted anew.
  const [open, setOpen] = useState(false);
  // A form answer with no sections has nothing to hold against: no summary at all.
  const fit = useMemo(
    () => (Array.isArray(form) && form.length > 0 ? twoWayFit(form, profile) : null),
    [form, profile],
  );
  // Also covers the time before the form has arrived, when it is not an array. This return has to
  // stay below the hooks, which must run in the same order on every render.
  if (!fit) return null;
  // Built on each render and not inside the memo, because its words depend on the language, which
  // is not one of the memo's dependencies.
  const summary = fitSummaryText(fit.mine, fit.theirs);
  // An empty first name falls back to the general word as well.
  const name = profile.user?.first_name || t('FIT_THEY');
  const toggle = t(open ? 'FIT_HIDE' : 'FIT_COMPARE');
  // The labels cross over: my preferences are held against the member's values, so those rows
  // carry the name, while theirs are held against mine and carry "You". The lists are mounted only
  // while open.
  return (
    <Card style={styles.card}>
      <Pressable
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        role="button"
        // The name holds every word the button shows.
        aria-label={`${summary} ${toggle}`}
        aria-expanded={open}
      >
        {/* One text, so that what the button shows and its name read the same. */}
        <AppText style={styles.summaryText}>
          {`${summary} `}
          <AppText style={styles.toggle}>{toggle}</AppText>
        </AppText>
      </Pressable>
      {open ? (
        <View>
          <Direction heading={t('FIT_YOUR_PREFERENCES')} result={fit.mine} valueLabel={name} />
          <Direction
            heading={t('FIT_THEIR_PREFERENCES')}
            result={fit.theirs}
            valueLabel={t('FIT_YOU')}
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `met`, `unmet` and `unknown` are looked up by a row's outcome, so these keys must keep the names
 * of the outcomes. `overflow: 'hidden'` lets the rounded corners clip the background of the
 * outcome text.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: space.lg, marginTop: space.md, padding: space.lg },
  summaryText: {
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: type.body,
    color: ui.text.primary,
  },
  toggle: {
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.small,
    color: ui.text.accent,
  },
  direction: { marginTop: space.lg },
  directionHeading: {
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: type.label,
    color: ui.text.accent,
  },
  groupHeading: {
    marginTop: space.md,
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.small,
    color: ui.text.secondary,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.sm,
    borderBottomWidth: 1,
    borderBottomColor: ui.border.default,
  },
  rowTexts: { flex: 1 },
  rowLabel: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.primary },
  rowDetail: { fontFamily: fonts.REGULAR_400, fontSize: type.caption, color: ui.text.secondary },
  outcome: {
    marginLeft: space.md,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: radius.sm,
    overflow: 'hidden',
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.caption,
  },
  met: { color: ui.text.onDark, backgroundColor: ui.surface.success },
  unmet: { color: ui.text.onDark, backgroundColor: ui.surface.accent },
  unknown: { color: ui.text.primary, backgroundColor: ui.surface.muted },
});
