// Shown on every start: restores a stored session record, then moves on to the tabs or sign-in.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Image, Platform, StyleSheet } from 'react-native';

import { leaveSplash, startAddress } from '@/navigation/enterApp';
import type { RootStackParamList } from '@/navigation/routeTypes';
import { Assets } from '@/common/Assets';
import { settings } from '@/common/settings';
import { fonts, radius, scaledSize, space, type, ui } from '@/common/theme';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { hideStartupSplash, startupSplashShows } from '@/platform/startupSplash';
import { warmSignedInScreens } from '@/navigation/rootScreens';
import { useAppDispatch } from '@/store/hooks';
import { saveUserDataToStore, saveUserToken } from '@/store/login/actions';

import { readSessionRecord } from '@/common/sessionRecord';
import { AppText } from '@/components/AppText';
import { startLanguage } from '@/i18n/languageChoice';
import { useTexts } from '@/i18n/texts';

export const FADE_IN_MS = 1500;
export const DECISION_DELAY_MS = 2500;

type SplashProps = NativeStackScreenProps<RootStackParamList, 'splash'>;

export function SplashContainer({ navigation }: SplashProps) {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    // The address the app was opened at is read alongside; it never delays the decision.
    const address = startAddress();
    // The phone's launch screen covers this one until the record is read: the fade starts when
    // it hands over, and the decision still comes 2500 ms after the read. The language in force
    // (the member's choice, or the device's) is put in place meanwhile, so the next screen
    // opens in it.
    void Promise.all([readSessionRecord(), startLanguage().catch(() => undefined)]).then(
      ([record]) => {
        if (!active) return;
        hideLaunchScreen();
        if (record) warmSignedInScreens();
        if (startupSplashShows()) {
          // The page's own copy of the splash covers this one and fades in by itself (a CSS
          // animation, off the script's thread): this one is drawn at full strength underneath,
          // and the copy gives way when the fade-in time is over, as it would after the fade.
          opacity.setValue(1);
          fadeTimer = setTimeout(hideStartupSplash, FADE_IN_MS);
        } else {
          // The browser has no native driver (it would warn and run the fade in JavaScript anyway).
          Animated.timing(opacity, {
            toValue: 1,
            duration: FADE_IN_MS,
            useNativeDriver: Platform.OS !== 'web',
          }).start(hideStartupSplash);
        }
        timer = setTimeout(() => {
          void address.then((path) => {
            if (!active) return;
            if (record) {
              dispatch(saveUserToken(record));
              dispatch(saveUserDataToStore(record));
            }
            leaveSplash(navigation, record !== null, path);
          });
        }, DECISION_DELAY_MS);
      },
    );
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
      if (fadeTimer) clearTimeout(fadeTimer);
      hideLaunchScreen();
      hideStartupSplash();
    };
  }, [dispatch, navigation, opacity]);

  return (
    <LinearGradient
      colors={[ui.surface.splashTop, ui.surface.splashTop, ui.surface.splashBottom]}
      style={styles.screen}
    >
      <StatusBar style="light" />
      <Animated.View style={[styles.content, { opacity }]}>
        <Image source={Assets.LOGO} style={styles.logo} aria-label={t('LOGO')} />
        <AppText preset="heading" style={styles.name}>
          Kalyora
        </AppText>
        <AppText style={styles.tagline}>{settings.SPLASH_TAGLINE}</AppText>
        <ActivityIndicator
          size="large"
          color={ui.text.onDark}
          style={styles.spinner}
          aria-label={t('LOADING')}
        />
      </Animated.View>
    </LinearGradient>
  );
}

const LOGO = scaledSize(110);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: radius.xxl,
  },
  name: {
    marginTop: space.xl,
    fontFamily: fonts.BOLD_700,
    fontSize: type.display,
    color: ui.text.onDark,
  },
  tagline: {
    marginTop: space.xs,
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    textAlign: 'center',
    color: ui.text.splash,
  },
  spinner: { marginTop: 30 },
});
