// The fit both ways on top of a member's profile: how the member meets my preferences and how I
// meet theirs; a tap opens the comparison, criterion by criterion, grouped.
import { headingProps } from '@/a11y/heading';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, radius, space, type, ui } from '@/common/theme';
import { Card } from '@/components/Card';
import type { MemberProfile } from '@/store/member/types';
import type { FitOutcome, FitResult, FitRow } from '@/store/relevance/fitRules';
import { twoWayFit } from '@/store/relevance/fitSides';
import { useOwnForm } from '@/store/relevance/useOwnForm';

export type FitSummaryProps = { profile: MemberProfile };

/** "Meets 9 of your 11 preferences · You meet 6 of their 8". */
export function fitSummaryText(mine: FitResult, theirs: FitResult): string {
  const first = mine.counted
    ? `Meets ${mine.met} of your ${mine.counted} preferences`
    : 'None of your preferences to compare';
  const second = theirs.counted
    ? `You meet ${theirs.met} of their ${theirs.counted}`
    : 'none of theirs to compare';
  return `${first} · ${second}`;
}

const OUTCOME_TEXT: Record<FitOutcome, string> = {
  met: 'Met',
  unmet: 'Not met',
  unknown: 'Unknown',
};

const GROUPS: { outcome: FitOutcome; heading: string }[] = [
  { outcome: 'met', heading: 'Met' },
  { outcome: 'unmet', heading: 'Not met' },
  { outcome: 'unknown', heading: 'Unknown (not counted)' },
];

type CompareRowProps = { row: FitRow; valueLabel: string };

function CompareRow({ row, valueLabel }: CompareRowProps) {
  const value = row.value || 'Not given';
  return (
    <View
      style={styles.row}
      accessible
      role="group"
      accessibilityLabel={`${row.label}: wants ${row.expectation}; ${valueLabel} ${value}; ${OUTCOME_TEXT[row.outcome]}`}
      testID={`fit-${row.criterion}`}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{row.label}</Text>
        <Text style={styles.rowDetail}>{`Wants: ${row.expectation}`}</Text>
        <Text style={styles.rowDetail}>{`${valueLabel}: ${value}`}</Text>
      </View>
      <Text style={[styles.outcome, styles[row.outcome]]}>{OUTCOME_TEXT[row.outcome]}</Text>
    </View>
  );
}

type DirectionProps = { heading: string; result: FitResult; valueLabel: string };

function Direction({ heading, result, valueLabel }: DirectionProps) {
  return (
    <View style={styles.direction}>
      <Text style={styles.directionHeading} {...headingProps(2)}>
        {heading}
      </Text>
      {result.rows.length === 0 ? (
        <Text style={styles.rowDetail}>No preferences to compare.</Text>
      ) : null}
      {GROUPS.map(({ outcome, heading: groupHeading }) => {
        const rows = result.rows.filter((row) => row.outcome === outcome);
        if (rows.length === 0) return null;
        return (
          <View key={outcome}>
            <Text style={styles.groupHeading}>{`${groupHeading} (${rows.length})`}</Text>
            {rows.map((row) => (
              <CompareRow key={row.criterion} row={row} valueLabel={valueLabel} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

export function FitSummary({ profile }: FitSummaryProps) {
  const form = useOwnForm();
  const [open, setOpen] = useState(false);
  // A form answer with no sections has nothing to hold against: no summary at all.
  const fit = useMemo(
    () => (Array.isArray(form) && form.length > 0 ? twoWayFit(form, profile) : null),
    [form, profile],
  );
  if (!fit) return null;
  const summary = fitSummaryText(fit.mine, fit.theirs);
  const name = profile.user?.first_name || 'They';
  const toggle = open ? 'Hide comparison' : 'Compare';
  return (
    <Card style={styles.card}>
      <Pressable
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        accessibilityRole="button"
        // The name holds every word the button shows.
        accessibilityLabel={`${summary} ${toggle}`}
        aria-expanded={open}
      >
        {/* One text, so that what the button shows and its name read the same. */}
        <Text style={styles.summaryText}>
          {`${summary} `}
          <Text style={styles.toggle}>{toggle}</Text>
        </Text>
      </Pressable>
      {open ? (
        <View>
          <Direction heading="Your preferences" result={fit.mine} valueLabel={name} />
          <Direction heading="Their preferences" result={fit.theirs} valueLabel="You" />
        </View>
      ) : null}
    </Card>
  );
}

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
