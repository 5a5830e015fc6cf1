// The question after the member's first interest or message: what they will be told, "Turn on"
// (the platform asks, then this device is registered) or "Not now".
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { fonts, radius, scaledSize, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { GradientButton } from '@/components/GradientButton';
import { useAlertShowing } from '@/platform/appAlert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { notNow, turnOnNotifications } from '@/store/push/actions';

import { useTexts } from '@/i18n/texts';

/**
 * Shows the question while the store's `asking` flag is set; both answers are dispatched, and the
 * component keeps no state of its own.
 */
export function NotificationPrompt() {
  const t = useTexts();
  const dispatch = useAppDispatch();
  // Comparing with true makes a missing Push slice read as false, so nothing is asked.
  const asking = useAppSelector((state) => state.Push?.asking === true);
  // Set while the turning on is under way; it blocks a second "Turn on" and disables the "Not now"
  // button.
  const turningOn = useAppSelector((state) => state.Push?.turningOn === true);
  // The answer to the interest or message comes first: the question follows once it is read.
  const alertShowing = useAlertShowing();
  // An open alert hides the question without changing `asking`, so it appears by itself once the
  // alert closes. The return stays below the hooks to keep their order the same on every render.
  if (!asking || alertShowing) return null;
  // `visible` is constant because the early return above decides whether the modal is mounted at
  // all. Android's back button arrives through `onRequestClose` and counts as "Not now".
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dispatch(notNow())}>
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          role="dialog"
          aria-modal
          aria-labelledby="notification-prompt-title"
          testID="notification-prompt"
        >
          <AppText style={styles.title} nativeID="notification-prompt-title" role="heading">
            {t('NOTIFY_TITLE')}
          </AppText>
          <AppText style={styles.message}>{t('NOTIFY_ASK_MESSAGE')}</AppText>
          <GradientButton
            title={t('NOTIFY_TURN_ON')}
            onPress={() => {
              // The button itself stays pressable, so this check is what keeps a second tap from
              // dispatching the request again while the first is running.
              if (!turningOn) dispatch(turnOnNotifications());
            }}
            style={styles.turnOn}
          />
          <Pressable
            onPress={() => dispatch(notNow())}
            role="button"
            aria-label={t('NOTIFY_NOT_NOW')}
            disabled={turningOn}
            style={({ pressed }) => [styles.notNow, pressed && styles.pressed]}
          >
            <AppText style={styles.notNowText}>{t('NOTIFY_NOT_NOW')}</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding until it reaches the scaled 360 limit, so
 * it keeps off the edges on a narrow phone and stays compact in a wide window.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: ui.surface.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
  },
  card: {
    width: '100%',
    maxWidth: scaledSize(360),
    padding: space.xxl,
    borderRadius: radius.lg,
    backgroundColor: ui.surface.card,
  },
  title: {
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: type.title,
    color: ui.text.primary,
    textAlign: 'center',
  },
  message: {
    marginTop: space.md,
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: ui.text.secondary,
    textAlign: 'center',
  },
  turnOn: { marginTop: space.xxl },
  notNow: { marginTop: space.md, paddingVertical: space.md, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  notNowText: { fontFamily: fonts.MEDIUM_500, fontSize: type.body, color: ui.text.action },
});
