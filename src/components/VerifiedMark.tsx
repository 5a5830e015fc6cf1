// The "Verified" mark of a member whose ID proof the service has accepted. Only a backend that
// serves verification sends `verified`; without it nothing shows.
import { StyleSheet, View } from 'react-native';

import { fonts, radius, space, type, ui } from '@/common/theme';

import { AppText } from './AppText';
import { useTexts } from '@/i18n/texts';

export type VerifiedMarkProps = {
  /** A member summary or profile: marked when its `verified` is true. */
  record: unknown;
};

export function isVerified(record: unknown): boolean {
  return typeof record === 'object' && record !== null && 'verified' in record
    ? (record as { verified?: unknown }).verified === true
    : false;
}

export function VerifiedMark({ record }: VerifiedMarkProps) {
  const t = useTexts();
  if (!isVerified(record)) return null;
  return (
    <View
      style={styles.mark}
      accessible
      role="img"
      aria-label={t('VERIFIED_MEMBER')}
      testID="verified-mark"
    >
      <AppText style={styles.text} aria-hidden>
        {t('VERIFIED')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: ui.border.verified,
    backgroundColor: ui.surface.card,
  },
  text: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.caption, color: ui.text.verified },
});
