// The safety tips, shown in the first conversation with a member, once.
import { headingProps } from '@/a11y/heading';
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts, radius, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';

import { useFirstConversation } from './useFirstConversation';

export const SAFETY_TIPS = [
  'Keep chats on Kalyora until you trust them',
  'Never share OTPs or bank details',
  'Meet in public',
] as const;

export type SafetyTipsProps = {
  /** The signed-in member's id and the other member's; null while not known. */
  myId: unknown;
  otherId: unknown;
};

export function SafetyTips({ myId, otherId }: SafetyTipsProps) {
  const [shown, close] = useFirstConversation(myId, otherId);
  if (!shown) return null;
  return (
    <View style={styles.card} testID="safety-tips" aria-label="Safety tips" role="region">
      <AppText preset="label" style={styles.heading} {...headingProps(2)}>
        Safety tips
      </AppText>
      {SAFETY_TIPS.map((tip) => (
        <AppText key={tip} style={styles.tip}>
          {`\u2022 ${tip}`}
        </AppText>
      ))}
      <Pressable onPress={close} role="button" aria-label="Got it" hitSlop={8} style={styles.close}>
        <AppText style={styles.closeText}>Got it</AppText>
      </Pressable>
    </View>
  );
}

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
