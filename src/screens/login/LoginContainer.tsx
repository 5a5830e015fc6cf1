// Sign-in with an e-mail address and a password; moves on to the home tabs once signed in.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openHome } from '@/navigation/enterApp';
import { prefetchLaterCode } from '@/platform/laterCode';
import type { RootStackParamList } from '@/navigation/routeTypes';
import { showAlert } from '@/common/alerts';
import { Assets } from '@/common/Assets';
import { ScreenName } from '@/common/ScreenName';
import { fonts, scaledSize, space, type, ui } from '@/common/theme';
import { isEmailInvalid, isEmpty } from '@/common/validators';
import { CommonTextInput } from '@/components/CommonTextInput';
import { GradientButton } from '@/components/GradientButton';
import { PasswordField } from '@/components/PasswordField';
import { Loader } from '@/components/Loader';
import { useAppDispatch, useFirstLoadSelector } from '@/store/hooks';
import { getLoginDetails } from '@/store/login/actions';
import { hasValue } from '@/common/values';
import { AppText } from '@/components/AppText';
import { type Translate, useTexts } from '@/i18n/texts';

/**
 * Only `navigation` is taken from these props; the screen reads no route parameters.
 */
type LoginProps = NativeStackScreenProps<RootStackParamList, 'login'>;

/** The first failing check's message, or null when the form may be sent. */
function signInProblem(email: string, password: string, t: Translate): string | null {
  // The order decides which message shows: with both fields empty only this one is returned. An
  // address of blanks also ends here, not at the format check.
  if (isEmpty(email)) return t('VALIDATE_EMAIL_ADDRESS_REQUIRED');
  if (isEmailInvalid(email)) return t('VALIDATE_EMAIL_ADDRESS_INVALID');
  // The password only has to be there; whether it is right is left to the backend.
  if (isEmpty(password)) return t('VALIDATE_PASSWORD_REQUIRED');
  return null;
}

/**
 * Typed text lives in local state, and a press or the return key runs the checks and dispatches
 * the request. The outcome comes back through the store: a user there triggers the move to the
 * tabs, whether it came from this form or was there before the screen opened. After a refusal the
 * fields stay as they were, because nothing here clears them.
 */
export function LoginContainer({ navigation }: LoginProps) {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // Sign-in can run while the store holds only its own slice, so selectors on this screen must not
  // reach into the slices that come later.
  const user = useFirstLoadSelector((state) => state.Login.user);
  // Does two jobs: it stops a second request in `onLogin` and puts the loader over the form.
  const loading = useFirstLoadSelector((state) => state.Login.loading);
  // Both texts last as long as this screen is mounted: they survive a visit to the
  // forgotten-password or sign-up screen and go when the stack is reset.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // The code of the screens after this one is fetched once the form is here, not before it.
  useEffect(prefetchLaterCode, []);

  // Runs after the first render as well as on each change of the user, which is what moves an
  // already signed-in member on.
  useEffect(() => {
    // The tabs become the whole root stack: after sign-up it holds a second sign-in screen, and
    // back from the tabs must never show a sign-in form while signed in.
    if (hasValue(user)) openHome(navigation, 'reset');
  }, [user, navigation]);

  // Shared by the button and the return key of both fields, so every way of sending passes the
  // same checks.
  const onLogin = () => {
    // The button is not given a disabled state, so this return keeps a second tap from sending
    // again. It comes before the checks, so such a tap shows no alert either.
    if (loading) return;
    const problem = signInProblem(email, password, t);
    if (problem) {
      showAlert(problem);
      return;
    }
    // Sent exactly as typed: a password ' pass word ' keeps its blanks. Nothing is awaited here,
    // as the effect above reacts to the stored user.
    dispatch(getLoginDetails({ email, password }));
  };

  // The bottom inset is added to the scrolled content, so the last line can be scrolled clear of
  // the system bar. Handled taps let a press on the button work while the keyboard is open, where
  // it would otherwise only close the keyboard. The loader comes after the scroll view and outside
  // it, so it does not scroll with the form.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <KeyboardAwareScrollView
        contentContainerStyle={[styles.content, { paddingBottom: space.xxxl + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={Assets.LOGO} style={styles.logo} aria-label={t('LOGO')} />
        <AppText preset="heading" style={styles.heading} role="heading">
          {t('SIGN_IN_HEADING')}
        </AppText>
        <AppText preset="caption" style={styles.subtitle}>
          {t('SIGN_IN_SUBTITLE')}
        </AppText>
        <CommonTextInput
          type="login"
          title={t('FIELD_EMAIL')}
          placeholder={t('FIELD_EMAIL_PLACEHOLDER')}
          keyboardType="email-address"
          autofill="username"
          inputValue={email}
          onChangeText={setEmail}
          onSubmit={onLogin}
        />
        <PasswordField
          type="login"
          title={t('FIELD_PASSWORD')}
          placeholder={t('FIELD_PASSWORD_PLACEHOLDER')}
          autofill="current-password"
          inputValue={password}
          onChangeText={setPassword}
          onSubmit={onLogin}
          containerStyle={styles.passwordField}
        />
        <Pressable
          style={styles.forgot}
          onPress={() => navigation.navigate(ScreenName.FORGOT)}
          role="link"
          aria-label={t('FORGOT_PASSWORD_LINK')}
        >
          <AppText preset="label" style={styles.link}>
            {t('FORGOT_PASSWORD_LINK')}
          </AppText>
        </Pressable>
        <GradientButton title={t('SIGN_IN_BUTTON')} onPress={onLogin} style={styles.button} />
        <View style={styles.signUpLine}>
          <AppText preset="caption" style={styles.signUpText}>
            {t('NO_ACCOUNT')}
          </AppText>
          <Pressable
            onPress={() => navigation.navigate(ScreenName.REGISTER)}
            role="link"
            aria-label={t('SIGN_UP_LINK')}
          >
            <AppText preset="label" style={styles.link}>{` ${t('SIGN_UP_LINK')}`}</AppText>
          </Pressable>
        </View>
      </KeyboardAwareScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * Width and height both use this size and the radius is half of it, which makes the picture a
 * circle. It has to be declared before `styles`, which reads it as the module loads.
 */
const LOGO = scaledSize(96);

/**
 * `flexGrow` with centred content places a short form in the middle of the screen and still lets a
 * longer one scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.card },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: space.lx,
    paddingVertical: space.xxxl,
  },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    alignSelf: 'center',
  },
  heading: {
    marginTop: space.row,
    textAlign: 'center',
    fontFamily: fonts.BOLD_700,
    fontSize: type.hero,
    color: ui.text.accent,
  },
  subtitle: {
    marginTop: space.xs,
    marginBottom: space.xxxl,
    textAlign: 'center',
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: ui.text.secondary,
  },
  passwordField: { marginTop: space.lx },
  forgot: {
    alignSelf: 'flex-end',
    marginTop: space.ml,
    marginRight: space.ml,
  },
  link: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.accent },
  button: { marginTop: space.xxxl, marginHorizontal: space.ml },
  signUpLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: space.xxl,
  },
  signUpText: { fontFamily: fonts.REGULAR_400, fontSize: type.small, color: ui.text.secondary },
});
