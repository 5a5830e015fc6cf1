// Sign-up: collects the new member's details, checks them in a fixed order and sends them.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routeTypes';
import { showAlert, showConfirmation } from '@/common/alerts';
import { Assets } from '@/common/Assets';
import { DATE_FORMATS } from '@/common/dateFormats';
import { useTexts } from '@/i18n/texts';
import { ScreenName } from '@/common/ScreenName';
import { URLS } from '@/common/settings';
import { fonts, icon, scaledSize, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { BackButton } from '@/components/BackButton';
import { CommonDropdown } from '@/components/CommonDropdown';
import { CommonTextInput } from '@/components/CommonTextInput';
import { DateField } from '@/components/DateField';
import { GradientButton } from '@/components/GradientButton';
import { PasswordField } from '@/components/PasswordField';
import { Loader } from '@/components/Loader';
import { openWebPage } from '@/platform/openWebPage';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { logoutAction } from '@/store/login/actions';
import { registerUser, resetRegisterError } from '@/store/register/actions';
import { hasValue } from '@/common/values';
import { Card } from '@/components/Card';
import { withLinks } from '@/components/withLinks';

import { dataGender } from './dataGender';
import { emptyForm, signUpBody, type SignUpForm, signUpProblem } from './signUpForm';
import { type ChoiceEntry, dataOnBehalf } from './dataOnBehalf';

type RegisterProps = NativeStackScreenProps<RootStackParamList, 'register'>;

/**
 * Submitting goes one way and the answer comes back another: the button dispatches the request,
 * and success arrives as a user in the store, which the effect below turns into a thank-you. A
 * refusal leaves the form alone, so the person can correct one entry and send again.
 */
export function RegisterContainer({ navigation }: RegisterProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // A value here means a sign-up has succeeded and its thank-you has not been answered yet.
  const user = useAppSelector((state) => state.Register.user);
  const loading = useAppSelector((state) => state.Register.loading);
  // Entries are kept in the component and not in the store, so they, passwords included, go away
  // when the screen is unmounted.
  const [form, setForm] = useState<SignUpForm>(emptyForm);
  const t = useTexts();
  // The labels are translated, so the lists are rebuilt when t changes. The form keeps an entry's
  // value and not its label, so a choice already made survives a change of language.
  const onBehalfChoices = useMemo(() => dataOnBehalf(t), [t]);
  const genderChoices = useMemo(() => dataGender(t), [t]);

  // Builds a setter for one field: set('email') gives a function that can be handed straight to
  // onChangeText. The type parameter ties the value to the field, so a string for ageConfirmed
  // does not compile. Updating from the current form, not the one captured at render, keeps two
  // changes made in the same render from undoing each other.
  const set =
    <K extends keyof SignUpForm>(field: K) =>
    (value: SignUpForm[K]) =>
      setForm((current) => ({ ...current, [field]: value }));

  // Runs on mount too, so a success still unanswered when the screen opens is shown at once.
  // Without the guard the thank-you would appear on a fresh form.
  useEffect(() => {
    if (!hasValue(user)) return;
    showConfirmation(t('SIGN_UP_DONE_TITLE'), t('SIGN_UP_DONE_MESSAGE'), [
      {
        text: t('ACTION_OK'),
        // Nothing is cleared until "OK" is pressed; until then the user stays in the store.
        onPress: () => {
          // Replaces the sign-up route instead of pushing on top of it, so going back does not
          // lead to the completed form.
          navigation.replace(ScreenName.LOGIN);
          // These two leave no registered user in the store, so opening sign-up again starts
          // without a thank-you. The person is sent to sign in with the new account and is not
          // carried over as signed in.
          dispatch(resetRegisterError());
          dispatch(logoutAction());
        },
      },
    ]);
  }, [user, navigation, dispatch, t]);

  // Shared by the button and the submit key of the text and password fields, so the guard against
  // a second request while one is running belongs here.
  const onRegisterClick = () => {
    if (loading) return;
    // Gives the first problem in the form's fixed order, or nothing. One problem means one alert
    // and no request: with the last name and the gender both missing, just the last name is
    // mentioned.
    const problem = signUpProblem(form);
    if (problem) {
      showAlert(problem);
      return;
    }
    // The body is built from the form as it stands at this press, after the checks have passed.
    dispatch(registerUser(signUpBody(form)));
  };

  // The form holds the day as text, not as a Date. dayjs formats in the phone's local time, which
  // keeps the day the person picked: 08:00 on 9 January in a zone 14 hours ahead of UTC stays the
  // 9th, although UTC is still on the 8th.
  const onDatePicked = (date: Date) => set('birthday')(dayjs(date).format(DATE_FORMATS.SIGN_UP));

  // The bottom padding adds the safe-area inset to the page spacing and, coming later in the
  // array, overrides the one in styles.content. Persisting handled taps lets a press on a button
  // or checkbox work at once while the keyboard is open, instead of just closing it. The second
  // password field names its own eye button, so screen readers can tell the two apart. The terms
  // sentence is one translated text with the links put in by name, so each language can place them
  // where its grammar needs them.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <KeyboardAwareScrollView
        contentContainerStyle={[styles.content, { paddingBottom: space.page + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <BackButton onPress={() => navigation.goBack()} style={styles.back} />
        <Image source={Assets.LOGO} style={styles.logo} aria-label={t('LOGO')} />
        <AppText preset="heading" style={styles.heading} role="heading">
          {t('SIGN_UP_HEADING')}
        </AppText>
        <AppText style={styles.subtitle}>{t('SIGN_UP_SUBTITLE')}</AppText>
        <Card style={styles.card} shadow="high" rounded="lg">
          <CommonDropdown<ChoiceEntry>
            title={t('FIELD_ON_BEHALF')}
            data={onBehalfChoices}
            labelField="label"
            valueField="value"
            value={form.onBehalf}
            onChange={(entry) => set('onBehalf')(entry.value)}
            containerStyle={styles.firstField}
          />
          <CommonTextInput
            title={t('FIELD_FIRST_NAME')}
            placeholder={t('FIELD_FIRST_NAME')}
            autofill="given-name"
            inputValue={form.firstName}
            onChangeText={set('firstName')}
            onSubmit={onRegisterClick}
          />
          <CommonTextInput
            title={t('FIELD_LAST_NAME')}
            placeholder={t('FIELD_LAST_NAME')}
            autofill="family-name"
            inputValue={form.lastName}
            onChangeText={set('lastName')}
            onSubmit={onRegisterClick}
          />
          <CommonDropdown<ChoiceEntry>
            title={t('FIELD_GENDER')}
            data={genderChoices}
            labelField="label"
            valueField="value"
            value={form.gender}
            onChange={(entry) => set('gender')(entry.value)}
          />
          <DateField
            title={t('FIELD_BIRTHDAY')}
            placeholder={t('BIRTHDAY_PLACEHOLDER')}
            value={form.birthday}
            onPicked={onDatePicked}
          />
          <CommonTextInput
            title={t('FIELD_EMAIL')}
            placeholder={t('FIELD_EMAIL')}
            keyboardType="email-address"
            autofill="username"
            inputValue={form.email}
            onChangeText={set('email')}
            onSubmit={onRegisterClick}
          />
          <PasswordField
            title={t('FIELD_PASSWORD')}
            placeholder={t('FIELD_PASSWORD')}
            autofill="new-password"
            inputValue={form.password}
            onChangeText={set('password')}
            onSubmit={onRegisterClick}
          />
          <PasswordField
            title={t('FIELD_CONFIRM_PASSWORD')}
            placeholder={t('FIELD_CONFIRM_PASSWORD')}
            autofill="new-password"
            inputValue={form.confirmPassword}
            onChangeText={set('confirmPassword')}
            onSubmit={onRegisterClick}
            eyeNames={t('CONFIRM_PASSWORD_NAME')}
          />
          <View style={styles.ageRow}>
            <Pressable
              onPress={() => set('ageConfirmed')(!form.ageConfirmed)}
              role="checkbox"
              aria-label={t('AGE_CONFIRM_LABEL')}
              aria-checked={form.ageConfirmed}
              hitSlop={6}
            >
              <Image
                source={form.ageConfirmed ? Assets.CHECK_BOX_SELECTED : Assets.CHECK_BOX}
                style={styles.checkBox}
              />
            </Pressable>
            <AppText preset="caption" style={styles.ageText}>
              {withLinks(t('AGE_TERMS'), {
                terms: (
                  <AppText
                    key="terms"
                    style={styles.pageLink}
                    onPress={() => void openWebPage(URLS.TERMS, true)}
                    role="link"
                    aria-label={t('TERMS')}
                  >
                    {t('TERMS')}
                  </AppText>
                ),
                privacy: (
                  <AppText
                    key="privacy"
                    style={styles.pageLink}
                    onPress={() => void openWebPage(URLS.PRIVACY, true)}
                    role="link"
                    aria-label={t('PRIVACY')}
                  >
                    {t('PRIVACY')}
                  </AppText>
                ),
              })}
            </AppText>
          </View>
          <GradientButton
            title={t('CREATE_ACCOUNT')}
            onPress={onRegisterClick}
            style={styles.button}
          />
        </Card>
      </KeyboardAwareScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * Width and height share this number and the corner radius is half of it, which makes the logo a
 * circle: an unscaled 80 would give a radius of 40. It has to be declared before the styles, which
 * read it as the module loads.
 */
const LOGO = scaledSize(80);

/**
 * In the age row the text takes the remaining width and wraps beside the box, and aligning to the
 * top keeps the box level with the first line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.card },
  content: { flexGrow: 1, paddingHorizontal: space.lx, paddingBottom: space.page },
  back: { alignSelf: 'flex-start', marginTop: space.lg, padding: space.xs },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    alignSelf: 'center',
  },
  heading: {
    marginTop: space.lg,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: space.xs,
    textAlign: 'center',
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: ui.text.secondary,
  },
  card: {
    marginTop: space.row,
    paddingBottom: space.row,
  },
  firstField: { marginTop: space.xl },
  ageRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: space.row,
    marginHorizontal: space.ml,
  },
  checkBox: { width: icon.md, height: icon.md, resizeMode: 'contain' },
  ageText: {
    flex: 1,
    marginLeft: space.md,
  },
  pageLink: { color: ui.text.accent, textDecorationLine: 'underline' },
  button: { marginTop: space.block, marginHorizontal: space.ml },
});
