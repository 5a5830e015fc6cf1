// "Fits 7 of your 9" under a member's facts: the member's own preferences that the list record
// allows to judge. Takes any record with the member list's fields, so other lists of members
// (interests received and sent) can show the same line.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { fonts, space, type, ui } from '@/common/theme';
import { useAppSelector } from '@/store/hooks';
import type { MemberSummary } from '@/store/member/types';
import type { FitResult } from '@/store/relevance/fitRules';
import { cardFit } from '@/store/relevance/fitSides';
import { selectOwnExpectations } from '@/store/relevance/selectors';
import { useOwnForm } from '@/store/relevance/useOwnForm';
import { AppText } from '@/components/AppText';
import { t, useLanguage } from '@/i18n/texts';

export type FitLineProps = { member: MemberSummary };

export function fitLineText(fit: FitResult): string | null {
  return fit.counted > 0 ? t('FITS_OF_YOURS', { met: fit.met, counted: fit.counted }) : null;
}

export function FitLine({ member }: FitLineProps) {
  useOwnForm();
  const language = useLanguage();
  const expectations = useAppSelector(selectOwnExpectations);
  // Written again when the language changes.
  const text = useMemo(
    () => (language ? fitLineText(cardFit(expectations, member)) : null),
    [expectations, member, language],
  );
  if (!text) return null;
  return <AppText style={styles.line}>{text}</AppText>;
}

const styles = StyleSheet.create({
  line: {
    marginTop: space.sm,
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.caption,
    color: ui.text.accent,
  },
});
