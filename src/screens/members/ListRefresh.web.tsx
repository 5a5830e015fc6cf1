// A browser has no pull gesture on the list: a refresh button above the cards stands in for it.
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { fonts, space, type, ui } from '@/common/theme';

import type { ListRefreshProps } from './listRefreshTypes';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

/**
 * The caller owns the `refreshing` flag and nothing is kept here. While it is true the button is
 * disabled, so a second press cannot start another refresh, and a spinner takes the caption's
 * place. The button's own name stays REFRESH throughout; the spinner brings its separate label,
 * REFRESHING.
 */
export function ListRefresh({ refreshing, onRefresh }: ListRefreshProps) {
  const t = useTexts();
  return (
    <Pressable
      style={styles.button}
      onPress={onRefresh}
      disabled={refreshing}
      role="button"
      aria-label={t('REFRESH')}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={ui.accent} aria-label={t('REFRESHING')} />
      ) : (
        <AppText style={styles.text}>{t('REFRESH')}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginTop: space.md,
    paddingVertical: space.xs,
    paddingHorizontal: space.lg,
  },
  text: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.accent },
});
