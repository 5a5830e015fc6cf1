// "A new version is ready — Reload", at the foot of the page while a new build waits.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';

import { fonts, radius, space, type, ui } from '@/common/theme';

import { registerServiceWorker, takeNewVersion, useNewVersionReady } from './serviceWorker';
import { useTexts } from '@/i18n/texts';

/**
 * Registers the service worker when mounted and stays empty until a new version is reported ready;
 * pressing the reload text then hands over to takeNewVersion. It has to be mounted from the start,
 * not only once there is something to show, since mounting it is what starts the registration.
 */
export function NewVersionNotice() {
  const t = useTexts();
  // Stands before the early return, so it runs while nothing is drawn; the empty list keeps it to
  // once a mount.
  useEffect(registerServiceWorker, []);
  const ready = useNewVersionReady();
  if (!ready) return null;
  return (
    <View style={styles.notice} role="alert" testID="new-version">
      <AppText style={styles.text}>{t('OFFLINE_NEW_VERSION')}</AppText>
      <Pressable onPress={takeNewVersion} role="button" hitSlop={8}>
        <AppText style={styles.reload}>{t('OFFLINE_RELOAD')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Placed absolutely, the notice lies over the page and moves none of its content.
 */
const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: space.lg,
    right: space.lg,
    bottom: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.md,
    backgroundColor: ui.surface.inverse,
  },
  text: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.onDark },
  reload: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.small, color: ui.text.onDark },
});
