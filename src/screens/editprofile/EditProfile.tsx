// The member's own profile, in the cards the backend's answer describes; each card's "Update"
// sends the whole update record, refreshed from its own card. Edits in other cards stay on the
// form until their own Update; leaving with edits not sent asks first.
import { headingProps } from '@/a11y/heading';
import { fieldPurpose } from '@/a11y/inputPurpose';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { showAlert } from '@/common/alerts';
import { fonts, radius, space, type, ui } from '@/common/theme';
import { DATE_FORMATS, formatDate, isBornTooLongAgo, tooOldBirthday } from '@/common/dateFormats';
import { CommonDropdown } from '@/components/CommonDropdown';
import { CommonTextInput } from '@/components/CommonTextInput';
import { PasswordField } from '@/components/PasswordField';
import { DateField } from '@/components/DateField';
import { Card } from '@/components/Card';
import { CommonToolbar } from '@/components/CommonToolbar';
import { Loader } from '@/components/Loader';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getUserProfileAction, resetError, updateProfileData } from '@/store/login/actions';
import { useOnChange } from '@/common/useOnChange';
import { hasValue, valueText } from '@/common/values';

import {
  onUpdateClick,
  type ProfileField,
  type ProfileOption,
  type ProfileSection,
  type ProfileUpdateRecord,
  setValueForUpdateData,
  toSections,
  withFieldValue,
} from './profileRecord';
import { hasUnsentEdits, withSectionSaved, withSharedFieldsCarried } from './unsentEdits';
import { useDiscardPrompt } from './useDiscardPrompt';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

/** The birth date of the card being updated, when the card carries one. */
const birthDateOf = (section: ProfileSection | undefined) =>
  section?.fieldData.find((field) => field.key === 'dob')?.value;

/**
 * The value is unknown because it depends on the control: text from an input, the option's own
 * value from a drop-down, formatted text from a date.
 */
type FieldControlProps = {
  field: ProfileField;
  onChange: (value: unknown) => void;
};

/**
 * Draws one field by its type. It keeps no state: the value comes from the form, and each change
 * goes back up through onChange.
 */
function FieldControl({ field, onChange }: FieldControlProps) {
  switch (field.type) {
    case 'textfield':
      return (
        <CommonTextInput
          title={field.title}
          placeholder={field.title}
          autofill={fieldPurpose(field.key)}
          inputValue={valueText(field.value)}
          onChangeText={onChange}
        />
      );
    // Both sides are compared as text. A value that matches no option leaves nothing chosen, so
    // the title shows as placeholder while the form keeps the loaded value.
    case 'dropdown': {
      // "3" and 3 name the same option.
      const chosen = (field.option ?? []).find(
        (option) => valueText(option.value) === valueText(field.value) && hasValue(field.value),
      );
      return (
        <CommonDropdown<ProfileOption>
          title={field.title}
          data={field.option}
          labelField="label"
          valueField="value"
          value={chosen?.value}
          onChange={(option) => onChange(option.value)}
        />
      );
    }
    // Formatting on the way in affects the display only. A loaded 1990-05-14 stays so in the form
    // until a day is picked, and from then on the form holds the MM/DD/YYYY text.
    case 'date':
      return (
        <DateField
          title={field.title}
          placeholder={field.title}
          value={formatDate(field.value, DATE_FORMATS.PROFILE_EDIT)}
          onPicked={(date) => onChange(formatDate(date, DATE_FORMATS.PROFILE_EDIT))}
        />
      );
    // Other types draw nothing, but their field stays in the section, so the positions used for
    // edits do not shift.
    default:
      return null;
  }
}

/** The section whose Update changes the sign-in address: it asks for the current password. */
const EMAIL_SECTION = 'Change Your Email';

/**
 * Keeps three views of the profile: the form as typed, the cards as last saved, and the flat
 * record that is sent. An answer from the store fills all three; an Update refreshes the record
 * from one card, and its success moves that card into the saved list. The difference between form
 * and saved list decides whether leaving asks.
 */
export function EditProfile() {
  const t = useTexts();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.Login.loading);
  const profileData = useAppSelector((state) => state.Login.profileData);
  const failure = useAppSelector((state) => state.Login.error);

  // Empty until an answer has been read, which keeps the cards and their buttons off the screen.
  const [sections, setSections] = useState<ProfileSection[]>([]);
  // What each card held when it was loaded or last updated successfully.
  const [saved, setSaved] = useState<ProfileSection[]>([]);
  // Null before the first answer; an Update then starts from a record built from no sections.
  const [record, setRecord] = useState<ProfileUpdateRecord | null>(null);
  // Held apart from the sections, so a typed password does not count as an unsent edit.
  const [currentPassword, setCurrentPassword] = useState('');
  // The Update under way: its card's title and the form as it was sent.
  const sending = useRef<{ title: string; sent: ProfileSection[] } | null>(null);

  // Putting the saved cards back removes the difference that counts as unsent.
  useDiscardPrompt(hasUnsentEdits(sections, saved), () => setSections(saved));

  useEffect(() => {
    dispatch(getUserProfileAction());
  }, [dispatch]);

  // Each new answer replaces the form and refills the record. What the store holds on opening is
  // an earlier visit's answer; the load started here replaces it.
  useOnChange([profileData], () => {
    // A cleared profile leaves the form and its edits as they are.
    if (!hasValue(profileData)) return;
    // Form and saved list start from the same sections, so a newly loaded profile has no unsent
    // edits.
    const next = toSections(profileData);
    setSections(next);
    setSaved(next);
    setRecord(setValueForUpdateData(next));
  });

  // An Update has ended: its card counts as saved unless it failed (the error was cleared first).
  useOnChange([loading], () => {
    const update = sending.current;
    // Loading also changes without an Update under way, such as during a profile load; the empty
    // ref then ends the step here.
    if (loading || !update) return;
    // Emptied before the outcome is looked at, so a later change of loading cannot count the same
    // Update again.
    sending.current = null;
    // After a failure the saved list stays behind the form: the edits remain on screen and leaving
    // still asks.
    if (failure !== null) return;
    const carried = (list: ProfileSection[]) =>
      withSharedFieldsCarried(list, saved, update.sent, update.title);
    // Passed as a function so that it works on the form as it is now, including what was typed
    // while the request was running.
    setSections(carried);
    // The saved card is taken from the form as it was sent, not as it is now, so later typing in
    // it still counts as unsent.
    setSaved((current) => carried(withSectionSaved(current, update.sent, update.title)));
  });

  // Section and field are found by position, the same indexes the cards are drawn with. Working
  // from the current list lets two quick changes both take effect.
  const setValue = (sectionIndex: number, fieldIndex: number, value: unknown) =>
    setSections((current) => withFieldValue(current, sectionIndex, fieldIndex, value));

  // Builds the new record, checks the birth date, and only then stores and sends. Both early
  // returns come before any state changes or request goes out.
  const update = (title: string) => {
    const next = onUpdateClick(sections, record ?? setValueForUpdateData([]), title);
    // A title that leads to no record, such as Favourites, ends here without a request or a
    // message.
    if (!next) return;
    // Looks at the pressed card alone, so a too old date typed in another card does not block this
    // Update.
    if (isBornTooLongAgo(birthDateOf(sections.find((section) => section.title === title)))) {
      showAlert(tooOldBirthday());
      return;
    }
    // Later Updates of other cards start from this record, which is how a first name sent earlier
    // goes out again with a new city.
    setRecord(next);
    // Set before the dispatch, because the step that runs when loading ends reads it to learn
    // which card was sent.
    sending.current = { title, sent: sections };
    // An error left from an earlier try would otherwise make this Update count as failed even when
    // it succeeds.
    dispatch(resetError());
    if (title !== EMAIL_SECTION) {
      dispatch(updateProfileData(next));
      return;
    }
    // The password goes with this one Update only and is never kept in the record.
    dispatch(updateProfileData({ ...next, current_password: currentPassword }));
    // Emptied as soon as it is sent, whatever the answer, so another try needs the password typed
    // again.
    setCurrentPassword('');
  };

  // The toolbar stands outside the condition on sections, so Back still works when the load is
  // refused and there are no cards. The loader comes last, after the form, which stays mounted
  // during an Update and keeps its fields.
  return (
    <View style={styles.screen}>
      <CommonToolbar onBack={() => navigation.goBack()} centerText={t('EDIT_PROFILE_TOOLBAR')} />
      {sections.length > 0 ? (
        <KeyboardAwareScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {sections.map((section, sectionIndex) => (
            <Card
              style={styles.card}
              key={`${sectionIndex}-${section.title}`}

              role="region"
              aria-label={section.label ?? section.title}
            >
              <AppText style={styles.heading} {...headingProps(2)}>
                {section.label ?? section.title}
              </AppText>
              {section.fieldData.map((field, fieldIndex) => (
                <FieldControl
                  key={`${fieldIndex}-${field.key}`}
                  field={field}
                  onChange={(value) => setValue(sectionIndex, fieldIndex, value)}
                />
              ))}
              {section.title === EMAIL_SECTION ? (
                <PasswordField
                  title={t('FIELD_CURRENT_PASSWORD')}
                  placeholder={t('FIELD_CURRENT_PASSWORD')}
                  eyeNames={t('CURRENT_PASSWORD_NAME')}
                  autofill="current-password"
                  inputValue={currentPassword}
                  onChangeText={setCurrentPassword}
                />
              ) : null}
              <Pressable
                style={styles.update}
                onPress={() => update(section.title)}
                role="button"
                aria-label={t('UPDATE_SECTION', {
                  section: section.label ?? section.title,
                })}
              >
                <AppText style={styles.updateText}>{t('UPDATE')}</AppText>
              </Pressable>
            </Card>
          ))}
        </KeyboardAwareScrollView>
      ) : null}
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.screen },
  content: { padding: space.lg, paddingBottom: space.huge },
  card: {
    paddingVertical: space.lx,
    marginBottom: space.lx,
  },
  heading: {
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: type.subtitle,
    color: ui.text.accent,
    marginHorizontal: space.lg,
  },
  update: {
    alignSelf: 'flex-end',
    marginTop: space.xl,
    marginRight: space.lg,
    paddingVertical: space.md,
    paddingHorizontal: space.block,
    borderRadius: radius.sm,
    backgroundColor: ui.surface.accent,
  },
  updateText: { fontFamily: fonts.MEDIUM_500, fontSize: type.body, color: ui.text.onDark },
});
