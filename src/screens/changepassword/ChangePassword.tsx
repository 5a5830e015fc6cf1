// Sets a new password: the three texts go to the backend unchecked, and it decides.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import type { AccountStackParamList } from '@/navigation/routeTypes';
import { space, ui } from '@/common/theme';
import { useOnChange } from '@/common/useOnChange';
import { passwordChangeForm } from '@/store/login/forms';
import { CommonTextInput } from '@/components/CommonTextInput';
import { CommonToolbar } from '@/components/CommonToolbar';
import { GradientButton } from '@/components/GradientButton';
import { Loader } from '@/components/Loader';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { changePasswordAction } from '@/store/login/actions';
import { useTexts } from '@/i18n/texts';

type ChangePasswordProps = NativeStackScreenProps<AccountStackParamList, 'changepassword'>;

/**
 * The three passwords live only in this component's state, and the store supplies just the outcome
 * and the loading flag. Unmounting the screen therefore drops whatever was typed. Navigation is
 * used only for the toolbar's way back; a successful change does not leave the screen.
 */
export function ChangePassword({ navigation }: ChangePasswordProps) {
  const dispatch = useAppDispatch();
  const changed = useAppSelector((state) => state.Login.changePasswordSuccess);
  const loading = useAppSelector((state) => state.Login.loading);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const t = useTexts();

  // A success empties the fields.
  useOnChange([changed], () => {
    // Only the exact value true counts as success. Any other value leaves the texts in place, so
    // after a failed attempt the member can correct one field without retyping all three.
    if (changed !== true) return;
    setOldPassword('');
    setNewPassword('');
    setConfirmation('');
  });

  // Shared by the button and by the submit key of all three fields, so submitting from the first
  // field sends the other two as they stand, even when they are empty strings.
  const onSubmit = () => {
    // The button and the fields stay enabled during a request, so this check is what stops a
    // second press from dispatching the change twice.
    if (loading) return;
    dispatch(changePasswordAction(passwordChangeForm({ oldPassword, newPassword, confirmation })));
  };

  // With taps set to "handled", a press on the button works while the keyboard is open; otherwise
  // the first tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      <CommonToolbar onBack={() => navigation.goBack()} centerText={t('CHANGE_PASSWORD_TOOLBAR')} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <CommonTextInput
          placeholder={t('FIELD_OLD_PASSWORD')}
          secureTextEntry
          autofill="current-password"
          inputValue={oldPassword}
          onChangeText={setOldPassword}
          onSubmit={onSubmit}
        />
        <CommonTextInput
          placeholder={t('FIELD_PASSWORD')}
          secureTextEntry
          autofill="new-password"
          inputValue={newPassword}
          onChangeText={setNewPassword}
          onSubmit={onSubmit}
        />
        <CommonTextInput
          placeholder={t('CONFIRM_PASSWORD_PLACEHOLDER')}
          secureTextEntry
          autofill="new-password"
          inputValue={confirmation}
          onChangeText={setConfirmation}
          onSubmit={onSubmit}
        />
        <GradientButton title={t('ACTION_SUBMIT')} onPress={onSubmit} style={styles.button} />
      </KeyboardAwareScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.card },
  content: { paddingHorizontal: space.ml, paddingBottom: space.page },
  button: { marginTop: space.page, marginHorizontal: space.ml },
});
