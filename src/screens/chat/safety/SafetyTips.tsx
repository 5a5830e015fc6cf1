// The safety tips, shown in the first conversation with a member, once.
import { headingProps } from '@/a11y/heading';
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts, radius, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { type TextKey, useTexts } from '@/i18n/texts';

import { useFirstConversation } from './useFirstConversation';

/**
 * Shown from top to bottom in this order. Each key is also the React key of its bullet, so an
 * entry must not appear twice.
 */
const SAFETY_TIPS: readonly TextKey[] = [
  'CHAT_TIP_KEEP_ON_KALYORA',
  'CHAT_TIP_NO_OTP',
  'CHAT_TIP_MEET_IN_PUBLIC',
];

export type SafetyTipsProps = {
  /** The signed-in member's id and the other member's; null while not known. */
  myId: unknown;
  /**
   * If either id comes out as empty text, the hook looks nothing up and the card stays hidden; its
   * effect runs again once the id's text changes.
   */
  otherId: unknown;
};

export function SafetyTips({ myId, otherId }: SafetyTipsProps) {
  const t = useTexts();
  // `shown` starts false and turns true only after the local store has answered that the pair is
  // new. Ids 7 and 12 are looked up as "7:12". The pair is recorded during that lookup, not by
  // `close`, so leaving without tapping the button still uses up the one showing.
  const [shown, close] = useFirstConversation(myId, otherId);
  if (!shown) return null;
  return (
    <View style={styles.card} testID="safety-tips" aria-label={t('CHAT_SAFETY_TIPS')} role="region">
      <AppText preset="label" style={styles.heading} {...headingProps(2)}>
        {t('CHAT_SAFETY_TIPS')}
      </AppText>
      {SAFETY_TIPS.map((tip) => (
        <AppText key={tip} style={styles.tip}>
          {`\u2022 ${t(tip)}`}
        </AppText>
      ))}
      <Pressable
        onPress={close}
        role="button"
        aria-label={t('CHAT_GOT_IT')}
        hitSlop={8}
        style={styles.close}
      >
        <AppText style={styles.closeText}>{t('CHAT_GOT_IT')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `marginBottom: 0` overrides `margin` for that side, so the card adds no space below itself.
 */
const styles = StyleSheet.create({
  card: {
    margin: space.lg,
    marginBottom: 0,
    padding: space.lg,
    borderRadius: radius.md,
    borderLeftWidth: space.xs,
    borderLeftColor: ui.border.warning,
    backgroundColor: ui.surface.warning,
    gap: space.xs,
  },
  heading: { color: ui.text.warning },
  tip: { fontSize: type.small, color: ui.text.warning },
  close: { alignSelf: 'flex-end', paddingHorizontal: space.sm, paddingVertical: space.xs },
  closeText: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.small, color: ui.text.warning },
});
