// Password reset: asks the backend to mail a reset link to the member's registered address.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routeTypes';
import { showAlert } from '@/common/alerts';
import { Assets } from '@/common/Assets';
import { useTexts } from '@/i18n/texts';
import { passwordResetForm } from '@/store/forgot/forms';
import { ScreenName } from '@/common/ScreenName';
import { fonts, scaledSize, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { isEmailInvalid, isEmpty } from '@/common/validators';
import { BackButton } from '@/components/BackButton';
import { CommonTextInput } from '@/components/CommonTextInput';
import { GradientButton } from '@/components/GradientButton';
import { Loader } from '@/components/Loader';
import { forgotPasswordUser, resetForgotUser } from '@/store/forgot/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { hasValue } from '@/common/values';
import { Card } from '@/components/Card';

type ForgotProps = NativeStackScreenProps<RootStackParamList, 'forgot'>;

/**
 * The outcome comes back through the Forgot slice instead of a promise: `loading` shows the
 * loader, and a `user` with a value means success and leaves for sign-in. After a refusal `user`
 * stays empty, so the form and the typed address remain.
 */
export function ForgotPassword({ navigation }: ForgotProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.Forgot.user);
  const loading = useAppSelector((state) => state.Forgot.loading);
  // Local to this instance, so each new opening starts blank.
  const [email, setEmail] = useState('');
  const t = useTexts();

  // Runs on mount as well as when `user` changes, which is why a leftover result would redirect at
  // once.
  useEffect(() => {
    // Covers the opening, when there is no result yet, and the run after the reset below has
    // cleared it.
    if (!hasValue(user)) return;
    // replace takes this form off the stack, so going back from sign-in does not return to it.
    navigation.replace(ScreenName.LOGIN);
    // The result has been acted on; a later opening of this screen must not bounce again.
    dispatch(resetForgotUser());
  }, [user, navigation, dispatch]);

  // Called by both the button and the keyboard's submit, so the checks hold for either way of
  // sending.
  const onSend = () => {
    // One request at a time: a second press while the first is pending does nothing.
    if (loading) return;
    if (isEmpty(email)) {
      showAlert(t('VALIDATE_EMAIL_ADDRESS_REQUIRED'));
      return;
    }
    if (isEmailInvalid(email)) {
      showAlert(t('VALIDATE_EMAIL_ADDRESS_INVALID'));
      return;
    }
    // Reached only with an address that passed both checks; it goes into the form as typed.
    dispatch(forgotPasswordUser(passwordResetForm(email)));
  };

  // The inline paddingBottom takes precedence over the style's paddingVertical at the bottom edge,
  // so the inset is added to the same spacing. The loader comes after the scroll view and is
  // therefore drawn above it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <KeyboardAwareScrollView
        contentContainerStyle={[styles.content, { paddingBottom: space.xxxl + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={Assets.LOGO} style={styles.logo} aria-label={t('LOGO')} />
        <Card style={styles.card} shadow="high" rounded="lg">
          <AppText preset="heading" style={styles.heading} role="heading">
            {t('FORGOT_PASSWORD_LINK')}
          </AppText>
          <AppText style={styles.text}>{t('FORGOT_PASSWORD_TEXT')}</AppText>
          <CommonTextInput
            title={t('FIELD_EMAIL')}
            placeholder={t('FIELD_EMAIL_PLACEHOLDER')}
            keyboardType="email-address"
            inputValue={email}
            onChangeText={setEmail}
            onSubmit={onSend}
          />
          <GradientButton title={t('SEND_RESET_LINK')} onPress={onSend} style={styles.button} />
          <BackButton
            text={t('BACK_TO_LOGIN')}
            onPress={() => navigation.goBack()}
            style={styles.backRow}
          />
        </Card>
      </KeyboardAwareScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * Has to stand above `styles`, which reads it while the module loads.
 */
const LOGO = scaledSize(96);

/**
 * flexGrow with centred content places a short form in the middle of the screen, yet lets it grow
 * and scroll when it is taller than the space left.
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
  card: {
    marginTop: space.xxl,
    paddingVertical: space.xxl,
  },
  heading: {
    textAlign: 'center',
  },
  text: {
    marginTop: space.sm,
    marginHorizontal: space.lx,
    textAlign: 'center',
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.secondary,
  },
  button: { marginTop: space.block, marginHorizontal: space.ml },
  backRow: { alignSelf: 'center', marginTop: space.row },
});
