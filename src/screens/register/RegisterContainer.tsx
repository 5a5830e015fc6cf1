// Sign-up: collects the new member's details, checks them in a fixed order and sends them.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routeTypes';
import { showAlert, showConfirmation } from '@/common/alerts';
import { Assets } from '@/common/Assets';
import { DATE_FORMATS } from '@/common/dateFormats';
import { messages } from '@/common/messages';
import { moderateScale } from '@/common/scale';
import { ScreenName } from '@/common/ScreenName';
import { URLS } from '@/common/settings';
import { colors, fonts, shadows } from '@/common/theme';
import { isEmailInvalid, isEmpty } from '@/common/validators';
import { CommonDropdown } from '@/components/CommonDropdown';
import { CommonTextInput } from '@/components/CommonTextInput';
import { GradientButton } from '@/components/GradientButton';
import { Loader } from '@/components/Loader';
import { DatePicker } from '@/platform/DatePicker';
import { openWebPage } from '@/platform/openWebPage';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { logoutAction } from '@/store/login/actions';
import { registerUser, resetRegisterError } from '@/store/register/actions';
import { hasValue } from '@/store/types';

import { dataGender } from './dataGender';
import { type ChoiceEntry, dataOnBehalf } from './dataOnBehalf';

type RegisterProps = NativeStackScreenProps<RootStackParamList, 'register'>;

type SignUpForm = {
  onBehalf: string;
  firstName: string;
  lastName: string;
  gender: string;
  birthday: string;
  email: string;
  password: string;
  confirmPassword: string;
  ageConfirmed: boolean;
};

const emptyForm: SignUpForm = {
  onBehalf: '',
  firstName: '',
  lastName: '',
  gender: '',
  birthday: '',
  email: '',
  password: '',
  confirmPassword: '',
  ageConfirmed: false,
};

/** The first failing check's message, or null when the form may be sent. */
function signUpProblem(form: SignUpForm): string | null {
  if (isEmpty(form.onBehalf)) return 'Please select On Behalf';
  if (isEmpty(form.firstName)) return 'Please enter first name';
  if (isEmpty(form.lastName)) return 'Please enter last name';
  if (isEmpty(form.gender)) return 'Please select gender';
  if (isEmpty(form.birthday)) return 'Please select date of birth';
  if (isEmpty(form.email)) return 'Please enter email address';
  if (isEmailInvalid(form.email)) return 'Please enter valid email address';
  if (isEmpty(form.password)) return 'Please enter password';
  if (isEmpty(form.confirmPassword)) return 'Please enter confirm password';
  if (form.password !== form.confirmPassword) return 'Password and confirm password do not match';
  if (!form.ageConfirmed) return 'Please confirm that you are 18 years or older to proceed.';
  return null;
}

/** The sign-up body: every value as typed, the confirmation of age, never the confirm password. */
function signUpBody(form: SignUpForm): FormData {
  const body = new FormData();
  body.append('on_behalves_id', form.onBehalf);
  body.append('first_name', form.firstName);
  body.append('last_name', form.lastName);
  body.append('gender', form.gender);
  body.append('birthday', form.birthday);
  body.append('email', form.email);
  body.append('password', form.password);
  body.append('confirm_age', 'true');
  return body;
}

export function RegisterContainer({ navigation }: RegisterProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.Register.user);
  const loading = useAppSelector((state) => state.Register.loading);
  const [form, setForm] = useState<SignUpForm>(emptyForm);
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  const set =
    <K extends keyof SignUpForm>(field: K) =>
    (value: SignUpForm[K]) =>
      setForm((current) => ({ ...current, [field]: value }));

  useEffect(() => {
    if (!hasValue(user)) return;
    showConfirmation('Thanks For Registering!', 'Your registration has been successful.', [
      {
        text: messages.ACTION_OK,
        onPress: () => {
          navigation.replace(ScreenName.LOGIN);
          dispatch(resetRegisterError());
          dispatch(logoutAction());
        },
      },
    ]);
  }, [user, navigation, dispatch]);

  const onRegisterClick = () => {
    if (loading) return;
    const problem = signUpProblem(form);
    if (problem) {
      showAlert(problem);
      return;
    }
    dispatch(registerUser(signUpBody(form)));
  };

  const onDatePicked = (date: Date) => {
    setPickerOpen(false);
    set('birthday')(dayjs(date).format(DATE_FORMATS.SIGN_UP));
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <KeyboardAwareScrollView
        contentContainerStyle={[
          styles.content,
          { paddingBottom: moderateScale(30) + insets.bottom },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <Image source={Assets.BACK} style={styles.backPicture} />
        </Pressable>
        <Image source={Assets.LOGO} style={styles.logo} accessibilityLabel="Kalyora logo" />
        <Text style={styles.heading} accessibilityRole="header">
          Create Your Account
        </Text>
        <Text style={styles.subtitle}>Fill out the form to get started</Text>
        <View style={styles.card}>
          <CommonDropdown<ChoiceEntry>
            title="On Behalf"
            data={dataOnBehalf}
            labelField="label"
            valueField="value"
            value={form.onBehalf}
            onChange={(entry) => set('onBehalf')(entry.value)}
            containerStyle={styles.firstField}
          />
          <CommonTextInput
            title="First Name"
            placeholder="First Name"
            inputValue={form.firstName}
            onChangeText={set('firstName')}
          />
          <CommonTextInput
            title="Last Name"
            placeholder="Last Name"
            inputValue={form.lastName}
            onChangeText={set('lastName')}
          />
          <CommonDropdown<ChoiceEntry>
            title="Gender"
            data={dataGender}
            labelField="label"
            valueField="value"
            value={form.gender}
            onChange={(entry) => set('gender')(entry.value)}
          />
          <Pressable
            onPress={() => setPickerOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Date Of Birth"
          >
            <View style={styles.noTouch}>
              <CommonTextInput
                title="Date Of Birth"
                placeholder="YYYY-MM-DD"
                inputValue={form.birthday}
                editable={false}
                accessibilityLabel="Date of birth"
              />
            </View>
          </Pressable>
          <CommonTextInput
            title="Email"
            placeholder="Email"
            keyboardType="email-address"
            inputValue={form.email}
            onChangeText={set('email')}
          />
          <CommonTextInput
            title="Password"
            placeholder="Password"
            secureTextEntry={!passwordShown}
            inputValue={form.password}
            onChangeText={set('password')}
            rightIcon={passwordShown ? Assets.EYE : Assets.CLOSE_EYE}
            rightIconLabel={passwordShown ? 'Hide password' : 'Show password'}
            onRightIconPress={() => setPasswordShown((shown) => !shown)}
          />
          <CommonTextInput
            title="Confirm Password"
            placeholder="Confirm Password"
            secureTextEntry={!confirmShown}
            inputValue={form.confirmPassword}
            onChangeText={set('confirmPassword')}
            rightIcon={confirmShown ? Assets.EYE : Assets.CLOSE_EYE}
            rightIconLabel={confirmShown ? 'Hide confirm password' : 'Show confirm password'}
            onRightIconPress={() => setConfirmShown((shown) => !shown)}
          />
          <View style={styles.ageRow}>
            <Pressable
              onPress={() => set('ageConfirmed')(!form.ageConfirmed)}
              accessibilityRole="checkbox"
              accessibilityLabel="I am 18 years or older"
              accessibilityState={{ checked: form.ageConfirmed }}
              hitSlop={6}
            >
              <Image
                source={form.ageConfirmed ? Assets.CHECK_BOX_SELECTED : Assets.CHECK_BOX}
                style={styles.checkBox}
              />
            </Pressable>
            <Text style={styles.ageText}>
              By continuing, you confirm that you are 18 years or older and agree to our{' '}
              <Text
                style={styles.pageLink}
                onPress={() => void openWebPage(URLS.TERMS, true)}
                accessibilityRole="link"
                accessibilityLabel="Terms & Conditions"
              >
                Terms & Conditions
              </Text>
              {' and '}
              <Text
                style={styles.pageLink}
                onPress={() => void openWebPage(URLS.PRIVACY, true)}
                accessibilityRole="link"
                accessibilityLabel="Privacy Policy"
              >
                Privacy Policy
              </Text>
            </Text>
          </View>
          <GradientButton title="Create Account" onPress={onRegisterClick} style={styles.button} />
        </View>
      </KeyboardAwareScrollView>
      <DatePicker
        isVisible={pickerOpen}
        date={new Date()}
        onConfirm={onDatePicked}
        onCancel={() => setPickerOpen(false)}
      />
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: moderateScale(14), paddingBottom: moderateScale(30) },
  back: { alignSelf: 'flex-start', marginTop: moderateScale(12), padding: moderateScale(4) },
  backPicture: { width: moderateScale(30), height: moderateScale(30), resizeMode: 'contain' },
  logo: {
    width: moderateScale(80),
    height: moderateScale(80),
    borderRadius: moderateScale(40),
    alignSelf: 'center',
  },
  heading: {
    marginTop: moderateScale(12),
    textAlign: 'center',
    fontFamily: fonts.BOLD_700,
    fontSize: moderateScale(22),
    color: colors.title,
  },
  subtitle: {
    marginTop: moderateScale(4),
    textAlign: 'center',
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(14),
    color: colors.gray,
  },
  card: {
    marginTop: moderateScale(18),
    paddingBottom: moderateScale(18),
    borderRadius: moderateScale(12),
    backgroundColor: colors.white,
    ...shadows.high,
  },
  firstField: { marginTop: moderateScale(16) },
  noTouch: { pointerEvents: 'none' },
  ageRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: moderateScale(18),
    marginHorizontal: moderateScale(10),
  },
  checkBox: { width: moderateScale(20), height: moderateScale(20), resizeMode: 'contain' },
  ageText: {
    flex: 1,
    marginLeft: moderateScale(8),
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(12),
    color: colors.gray,
  },
  pageLink: { color: colors.title, textDecorationLine: 'underline' },
  button: { marginTop: moderateScale(22), marginHorizontal: moderateScale(10) },
});
