// The warning under a received message that looks like a scam: report it, or put it away.
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts, radius, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

export type ScamBannerProps = {
  /**
   * In `useScamShield` this opens a confirmation first: cancelling leaves the banner in place, and
   * confirming sends the report and puts the message away.
   */
  onReport: () => void;
  /**
   * `useScamShield` remembers the message in a module-level set, so the warning stays away when
   * the conversation is reopened but can return after the app restarts.
   */
  onDismiss: () => void;
};

/**
 * Keeps no state and never hides itself: a tap only calls back, and the banner goes when
 * `bannerFor` returns null on the redraw that follows.
 */
export function ScamBanner({ onReport, onDismiss }: ScamBannerProps) {
  const t = useTexts();
  return (
    <View style={styles.banner} testID="scam-banner">
      <AppText style={styles.text} role="alert">
        {t('CHAT_SCAM_WARNING')}
      </AppText>
      <View style={styles.actions}>
        <Pressable
          onPress={onReport}
          role="button"
          aria-label={t('CHAT_REPORT')}
          hitSlop={8}
          style={styles.action}
        >
          <AppText style={styles.actionText}>{t('CHAT_REPORT')}</AppText>
        </Pressable>
        <Pressable
          onPress={onDismiss}
          role="button"
          aria-label={t('CHAT_DISMISS')}
          hitSlop={8}
          style={styles.action}
        >
          <AppText style={styles.actionText}>{t('CHAT_DISMISS')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` gives the banner its parent's full width in a column, even where that
 * parent aligns its other children to one side.
 */
const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    marginTop: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    borderLeftWidth: space.xs,
    borderLeftColor: ui.border.warning,
    backgroundColor: ui.surface.warning,
  },
  text: { fontSize: type.small, color: ui.text.warning },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.lg, marginTop: space.xs },
  action: { paddingHorizontal: space.sm, paddingVertical: space.xs },
  actionText: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.small, color: ui.text.warning },
});
