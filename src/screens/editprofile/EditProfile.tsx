// The member's own profile, in the cards the backend's answer describes; each card's "Update"
// sends the whole update record.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { Assets } from '@/common/Assets';
import { DATE_FORMATS, formatDate } from '@/common/dateFormats';
import { moderateScale } from '@/common/scale';
import { colors, fonts, shadows } from '@/common/theme';
import { CommonDropdown } from '@/components/CommonDropdown';
import { CommonTextInput } from '@/components/CommonTextInput';
import { CommonToolbar } from '@/components/CommonToolbar';
import { Loader } from '@/components/Loader';
import { DatePicker } from '@/platform/DatePicker';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getUserProfileAction, updateProfileData } from '@/store/login/actions';
import { hasValue } from '@/store/types';

import {
  onUpdateClick,
  type ProfileField,
  type ProfileOption,
  type ProfileSection,
  type ProfileUpdateRecord,
  setValueForUpdateData,
  toSections,
  valueText,
  withFieldValue,
} from './profileRecord';

type DateTarget = { sectionIndex: number; fieldIndex: number; openedOn: Date };

type FieldControlProps = {
  field: ProfileField;
  onChange: (value: unknown) => void;
  onPickDate: () => void;
};

function FieldControl({ field, onChange, onPickDate }: FieldControlProps) {
  switch (field.type) {
    case 'textfield':
      return (
        <CommonTextInput
          title={field.title}
          placeholder={field.title}
          inputValue={valueText(field.value)}
          onChangeText={onChange}
        />
      );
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
    case 'date':
      return (
        <Pressable
          onPress={onPickDate}
          accessibilityRole="button"
          accessibilityLabel={`Pick ${field.title}`}
        >
          {/* The field takes no typing: every tap goes to the picker. */}
          <View pointerEvents="none">
            <CommonTextInput
              title={field.title}
              placeholder={field.title}
              inputValue={formatDate(field.value, DATE_FORMATS.PROFILE_EDIT)}
              editable={false}
            />
          </View>
        </Pressable>
      );
    default:
      return null;
  }
}

export function EditProfile() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.Login.loading);
  const profileData = useAppSelector((state) => state.Login.profileData);

  const [sections, setSections] = useState<ProfileSection[]>([]);
  const [record, setRecord] = useState<ProfileUpdateRecord | null>(null);
  const [dateTarget, setDateTarget] = useState<DateTarget | null>(null);
  // What the store holds on opening is an earlier visit's answer; the load started here replaces it.
  const [shownAnswer, setShownAnswer] = useState<unknown>(() => profileData);

  useEffect(() => {
    dispatch(getUserProfileAction());
  }, [dispatch]);

  // Each new answer replaces the form and refills the record.
  if (profileData !== shownAnswer && hasValue(profileData)) {
    const next = toSections(profileData);
    setShownAnswer(profileData);
    setSections(next);
    setRecord(setValueForUpdateData(next));
  }

  const setValue = (sectionIndex: number, fieldIndex: number, value: unknown) =>
    setSections((current) => withFieldValue(current, sectionIndex, fieldIndex, value));

  const update = (title: string) => {
    const next = onUpdateClick(sections, record ?? setValueForUpdateData([]), title);
    if (!next) return;
    setRecord(next);
    dispatch(updateProfileData(next));
  };

  const confirmDate = (picked: Date) => {
    if (dateTarget) {
      setValue(
        dateTarget.sectionIndex,
        dateTarget.fieldIndex,
        formatDate(picked, DATE_FORMATS.PROFILE_EDIT),
      );
    }
    setDateTarget(null);
  };

  return (
    <View style={styles.screen}>
      <CommonToolbar
        leftImage={Assets.BACK}
        onLeftImageClick={() => navigation.goBack()}
        centerText="My Profile"
      />
      {sections.length > 0 ? (
        <KeyboardAwareScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {sections.map((section, sectionIndex) => (
            <View
              key={`${sectionIndex}-${section.title}`}
              style={styles.card}
              role="region"
              accessibilityLabel={section.title}
            >
              <Text style={styles.heading} accessibilityRole="header">
                {section.title}
              </Text>
              {section.fieldData.map((field, fieldIndex) => (
                <FieldControl
                  key={`${fieldIndex}-${field.key}`}
                  field={field}
                  onChange={(value) => setValue(sectionIndex, fieldIndex, value)}
                  onPickDate={() =>
                    setDateTarget({ sectionIndex, fieldIndex, openedOn: new Date() })
                  }
                />
              ))}
              <Pressable
                style={styles.update}
                onPress={() => update(section.title)}
                accessibilityRole="button"
                accessibilityLabel={`Update ${section.title}`}
              >
                <Text style={styles.updateText}>Update</Text>
              </Pressable>
            </View>
          ))}
        </KeyboardAwareScrollView>
      ) : null}
      <DatePicker
        isVisible={dateTarget !== null}
        date={dateTarget?.openedOn}
        onConfirm={confirmDate}
        onCancel={() => setDateTarget(null)}
      />
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { padding: moderateScale(12), paddingBottom: moderateScale(32) },
  card: {
    backgroundColor: colors.white,
    borderRadius: moderateScale(8),
    paddingVertical: moderateScale(14),
    marginBottom: moderateScale(14),
    ...shadows.low,
  },
  heading: {
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: moderateScale(16),
    color: colors.title,
    marginHorizontal: moderateScale(12),
  },
  update: {
    alignSelf: 'flex-end',
    marginTop: moderateScale(16),
    marginRight: moderateScale(12),
    paddingVertical: moderateScale(8),
    paddingHorizontal: moderateScale(22),
    borderRadius: moderateScale(6),
    backgroundColor: colors.title,
  },
  updateText: { fontFamily: fonts.MEDIUM_500, fontSize: moderateScale(14), color: colors.white },
});
