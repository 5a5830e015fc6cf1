// Password reset: asks the backend to mail a reset link to the member's registered address.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routeTypes';
import { showAlert } from '@/common/alerts';
import { Assets } from '@/common/Assets';
import { t } from '@/common/i18n';
import { moderateScale } from '@/common/scale';
import { ScreenName } from '@/common/ScreenName';
import { colors, fonts, shadows } from '@/common/theme';
import { isEmailInvalid, isEmpty } from '@/common/validators';
import { CommonTextInput } from '@/components/CommonTextInput';
import { GradientButton } from '@/components/GradientButton';
import { Loader } from '@/components/Loader';
import { forgotPasswordUser, resetForgotUser } from '@/store/forgot/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { hasValue } from '@/store/types';

type ForgotProps = NativeStackScreenProps<RootStackParamList, 'forgot'>;

export function ForgotPassword({ navigation }: ForgotProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.Forgot.user);
  const loading = useAppSelector((state) => state.Forgot.loading);
  const [email, setEmail] = useState('');

  useEffect(() => {
    if (!hasValue(user)) return;
    navigation.replace(ScreenName.LOGIN);
    // The result has been acted on; a later opening of this screen must not bounce again.
    dispatch(resetForgotUser());
  }, [user, navigation, dispatch]);

  const onSend = () => {
    if (loading) return;
    if (isEmpty(email)) {
      showAlert(t('common:VALIDATE_EMAIL_ADDRESS_REQUIRED'));
      return;
    }
    if (isEmailInvalid(email)) {
      showAlert(t('common:VALIDATE_EMAIL_ADDRESS_INVALID'));
      return;
    }
    const body = new FormData();
    body.append('email', email);
    dispatch(forgotPasswordUser(body));
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <KeyboardAwareScrollView
        contentContainerStyle={[
          styles.content,
          { paddingBottom: moderateScale(24) + insets.bottom },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={Assets.LOGO} style={styles.logo} accessibilityLabel="Kalyora logo" />
        <View style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            Forgot Password?
          </Text>
          <Text style={styles.text}>
            Enter your registered email address and we’ll send you a link to reset your password.
          </Text>
          <CommonTextInput
            title="Email"
            placeholder="Enter your email"
            keyboardType="email-address"
            inputValue={email}
            onChangeText={setEmail}
          />
          <GradientButton title="Send Reset Link" onPress={onSend} style={styles.button} />
          <Pressable
            style={styles.backRow}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back to Login"
          >
            <Image source={Assets.BACK} style={styles.backPicture} />
            <Text style={styles.backText}>Back to Login</Text>
          </Pressable>
        </View>
      </KeyboardAwareScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: moderateScale(14),
    paddingVertical: moderateScale(24),
  },
  logo: {
    width: moderateScale(96),
    height: moderateScale(96),
    borderRadius: moderateScale(48),
    alignSelf: 'center',
  },
  card: {
    marginTop: moderateScale(20),
    paddingVertical: moderateScale(20),
    borderRadius: moderateScale(12),
    backgroundColor: colors.white,
    ...shadows.high,
  },
  heading: {
    textAlign: 'center',
    fontFamily: fonts.BOLD_700,
    fontSize: moderateScale(22),
    color: colors.title,
  },
  text: {
    marginTop: moderateScale(6),
    marginHorizontal: moderateScale(14),
    textAlign: 'center',
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(13),
    color: colors.gray,
  },
  button: { marginTop: moderateScale(22), marginHorizontal: moderateScale(10) },
  backRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: moderateScale(18),
  },
  backPicture: { width: moderateScale(20), height: moderateScale(20), resizeMode: 'contain' },
  backText: {
    marginLeft: moderateScale(6),
    fontFamily: fonts.MEDIUM_500,
    fontSize: moderateScale(14),
    color: colors.black,
  },
});
