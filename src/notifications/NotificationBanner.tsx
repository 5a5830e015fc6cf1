// A notification that came while the app is open, over the top of the screens for a few seconds;
// tapped, it opens its address.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts, radius, shadows, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { closeBanner, notificationOpened } from '@/store/push/actions';

import { useTexts } from '@/i18n/texts';

const SHOWN_MS = 6000;

/**
 * Draws whatever banner the store holds. The timer, the close button and a tap all dispatch to the
 * store; no local state tracks whether it shows.
 */
export function NotificationBanner() {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // A store without the Push slice counts as having no banner.
  const banner = useAppSelector((state) => state.Push?.banner ?? null);
  // Each new banner object restarts the time. If one arrives at 0 s and another at 4 s, the
  // cleanup cancels the first timer and the second banner closes at 10 s; without the cleanup it
  // would vanish at 6 s, after 2 s on screen.
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => dispatch(closeBanner()), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [banner, dispatch]);
  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!banner) return null;
  // The outer view spans the width between its margins, and `box-none` lets touches beside the
  // card reach the screen underneath. The top inset is added here because it is known only at
  // render time.
  return (
    <View
      style={[styles.area, { top: insets.top + space.sm }]}
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
    >
      <View style={styles.card} testID="notification-banner">
        <Pressable
          style={styles.texts}
          onPress={() => dispatch(notificationOpened(banner))}
          role="button"
          aria-label={
            banner.body
              ? t('NOTIFY_BANNER_READ', { title: banner.title, body: banner.body })
              : banner.title
          }
          accessibilityHint={t('NOTIFY_BANNER_OPEN')}
        >
          <AppText style={styles.title} numberOfLines={2}>
            {banner.title}
          </AppText>
          {banner.body ? (
            <AppText style={styles.body} numberOfLines={2}>
              {banner.body}
            </AppText>
          ) : null}
        </Pressable>
        <Pressable
          onPress={() => dispatch(closeBanner())}
          role="button"
          aria-label={t('NOTIFY_BANNER_CLOSE')}
          hitSlop={8}
          style={styles.close}
        >
          <AppText style={styles.closeText}>{'\u00D7'}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The area has no `top` of its own: the component supplies it from the safe area. Being absolute,
 * it covers the screens without pushing their content down.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', left: space.md, right: space.md, zIndex: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    backgroundColor: ui.surface.inverse,
    ...shadows.high,
  },
  texts: { flex: 1, paddingVertical: space.lg, paddingLeft: space.xl },
  title: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.body, color: ui.text.onDark },
  body: {
    marginTop: space.xxs,
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.onDark,
  },
  close: { paddingHorizontal: space.xl, paddingVertical: space.lg },
  closeText: { fontFamily: fonts.MEDIUM_500, fontSize: type.title, color: ui.text.onDark },
});
