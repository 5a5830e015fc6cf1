// "Fits 7 of your 9" under a member's facts: the member's own preferences that the list record
// allows to judge. Takes any record with the member list's fields, so other lists of members
// (interests received and sent) can show the same line.
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fonts, space, type, ui } from '@/common/theme';
import { useAppSelector } from '@/store/hooks';
import type { MemberSummary } from '@/store/member/types';
import type { FitResult } from '@/store/relevance/fitRules';
import { cardFit } from '@/store/relevance/fitSides';
import { selectOwnExpectations } from '@/store/relevance/selectors';
import { useOwnForm } from '@/store/relevance/useOwnForm';

export type FitLineProps = { member: MemberSummary };

export function fitLineText(fit: FitResult): string | null {
  return fit.counted > 0 ? `Fits ${fit.met} of your ${fit.counted}` : null;
}

export function FitLine({ member }: FitLineProps) {
  useOwnForm();
  const expectations = useAppSelector(selectOwnExpectations);
  const text = useMemo(() => fitLineText(cardFit(expectations, member)), [expectations, member]);
  if (!text) return null;
  return <Text style={styles.line}>{text}</Text>;
}

const styles = StyleSheet.create({
  line: {
    marginTop: space.sm,
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.caption,
    color: ui.text.accent,
  },
});
