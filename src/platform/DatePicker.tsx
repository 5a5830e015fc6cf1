// iOS: the system's date picker in a modal sheet; the picked day counts only on Confirm.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts, space, ui } from '@/common/theme';

import type { DatePickerProps } from './datePickerTypes';
import { AppText } from '@/components/AppText';
import { LANGUAGES } from '@/i18n/languages';
import { currentLanguage, t } from '@/i18n/texts';

export function DatePicker(props: DatePickerProps) {
  // Mounted afresh at each opening, so it always starts on the given day.
  return props.isVisible ? <DateSheet {...props} /> : null;
}

function DateSheet({ date, onConfirm, onCancel }: DatePickerProps) {
  const [picked, setPicked] = useState(() => date ?? new Date());
  // The sheet sits at the screen's foot: the wheel keeps clear of the home indicator.
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { paddingBottom: Math.max(space.xxxl, bottom + space.md) }]}
          // The old name: React Native's View reads `aria-modal` only through Pressable.
          accessibilityViewIsModal
          aria-label={t('PICK_A_DATE')}
        >
          <View style={styles.buttons}>
            <Pressable
              role="button"
              aria-label={t('ACTION_CANCEL')}
              onPress={onCancel}
              style={styles.button}
            >
              <AppText style={[styles.buttonText, styles.cancel]}>{t('ACTION_CANCEL')}</AppText>
            </Pressable>
            <Pressable
              role="button"
              aria-label={t('ACTION_CONFIRM')}
              onPress={() => onConfirm(picked)}
              style={styles.button}
            >
              <AppText style={styles.buttonText}>{t('ACTION_CONFIRM')}</AppText>
            </Pressable>
          </View>
          <DateTimePicker
            value={picked}
            mode="date"
            display="spinner"
            // Month names in the language chosen in the app; English follows the phone as before.
            locale={currentLanguage() === 'en' ? undefined : LANGUAGES[currentLanguage()].locale}
            onValueChange={(_event, day) => setPicked(day)}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: ui.surface.backdrop, justifyContent: 'flex-end' },
  sheet: { backgroundColor: ui.surface.card },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: ui.border.default,
  },
  button: { paddingVertical: 12, paddingHorizontal: 16 },
  buttonText: { fontFamily: fonts.MEDIUM_500, fontSize: 16, color: ui.accent },
  cancel: { color: ui.text.secondary },
});
