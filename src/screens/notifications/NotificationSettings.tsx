// Account → Notifications: whether this device gets them, and the member's settings the backend
// keeps (each kind on or off, the message text, quiet hours).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { fonts, space, type, ui } from '@/common/theme';
import { useOnChange } from '@/common/useOnChange';
import { showTitleAlert } from '@/common/alerts';
import { CommonTextInput } from '@/components/CommonTextInput';
import { CommonToolbar } from '@/components/CommonToolbar';
import { AppText } from '@/components/AppText';
import { GradientButton } from '@/components/GradientButton';
import { Loader } from '@/components/Loader';
import type { AccountStackParamList } from '@/navigation/routeTypes';
import { type TextKey, useTexts } from '@/i18n/texts';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getPushSettings, savePushSettings, turnOnNotifications } from '@/store/push/actions';
import type { PushFlag, PushSettings } from '@/store/push/types';

type NotificationSettingsProps = NativeStackScreenProps<AccountStackParamList, 'notifications'>;

/**
 * Rows appear in this order, one switch each. The flag serves as the React key, as the form field
 * the switch reads and writes, and as the tail of the label's nativeID, so a flag listed twice
 * would clash. The text key is looked up while rendering, so labels follow the language in use.
 */
const FLAG_ROWS: [PushFlag, TextKey][] = [
  ['interests_received', 'NOTIFY_INTERESTS_RECEIVED'],
  ['interests_accepted', 'NOTIFY_INTERESTS_ACCEPTED'],
  ['messages', 'NOTIFY_MESSAGES'],
  ['message_text', 'NOTIFY_MESSAGE_TEXT'],
  ['quiet_hours', 'NOTIFY_QUIET_HOURS'],
];

/**
 * Hours run from 00 to 23 and minutes from 00 to 59, both with two digits: "23:59" passes, "24:00"
 * and "7:30" do not. The anchors refuse extra text on either side, so a time has to go through
 * clockText before it is tested.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The cast to object lets the switch take a prop that React Native's own types do not list. On a
 * phone this is empty, so spreading it adds nothing to the native view.
 */
const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: ui.surface.card } as object) : {};

/** "7:30" reads as "07:30"; anything else stays as typed for the check. */
function clockText(text: string): string {
  // Blanks go first, so " 7:30 " becomes "07:30". The pattern looks at the shape and not the
  // range: "9:75" turns into "09:75", which CLOCK then refuses, while "7:5" is returned unchanged
  // and refused as well.
  const trimmed = text.trim();
  return /^\d:\d\d$/.test(trimmed) ? `0${trimmed}` : trimmed;
}

/**
 * Edits live in the local form until save sends them; the store holds the backend's record and the
 * request states. Turning notifications on for this device is a separate action that takes effect
 * on its own, without the save button.
 */
export function NotificationSettings({ navigation }: NotificationSettingsProps) {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.Push.settings);
  const loading = useAppSelector((state) => state.Push.settingsLoading);
  const loadError = useAppSelector((state) => state.Push.settingsError);
  const saving = useAppSelector((state) => state.Push.saving);
  // Selecting the comparison instead of the token means a token replaced by another one causes no
  // new render here.
  const deviceOn = useAppSelector((state) => state.Push.deviceToken !== null);
  const turningOn = useAppSelector((state) => state.Push.turningOn);
  const permission = useAppSelector((state) => state.Push.permission);
  // Null means there are no settings to edit yet, and the switches and clock fields stay off the
  // screen. If the store already holds settings, the form shows them from the first render.
  const [form, setForm] = useState<PushSettings | null>(stored);

  // Settings are asked for each time the screen mounts, even when the store already has some, so a
  // change made elsewhere can reach the form.
  useEffect(() => {
    dispatch(getPushSettings());
  }, [dispatch]);
  // The backend's record (loaded or saved) is what the form shows from then on.
  useOnChange([stored], () => setForm(stored));

  // Serves the save button and the submit key of both clock fields, so the guard against a missing
  // form or a save still running has to sit here and not on the button.
  const save = () => {
    if (!form || saving) return;
    const quietStart = clockText(form.quiet_start);
    const quietEnd = clockText(form.quiet_end);
    // The times must be valid only while quiet hours are on. The start is checked before the end
    // and the first bad one stops the save, so two bad times give one alert, about the start.
    if (form.quiet_hours) {
      if (!CLOCK.test(quietStart))
        return showTitleAlert(t('NOTIFY_BAD_CLOCK', { label: t('NOTIFY_FROM') }));
      if (!CLOCK.test(quietEnd))
        return showTitleAlert(t('NOTIFY_BAD_CLOCK', { label: t('NOTIFY_UNTIL') }));
    }
    // A copy, so that dropping a key leaves the form as typed. With quiet hours on, both times
    // have passed the check and stay. With them off, a bad time is left out instead of blocking
    // the other settings: "7:3" and "8:00" send no quiet_start and a quiet_end of "08:00".
    const settings: Partial<PushSettings> = { ...form };
    if (CLOCK.test(quietStart)) settings.quiet_start = quietStart;
    else delete settings.quiet_start;
    if (CLOCK.test(quietEnd)) settings.quiet_end = quietEnd;
    else delete settings.quiet_end;
    dispatch(savePushSettings(settings));
  };

  // The form takes precedence over a load error: when a reload fails but settings are at hand,
  // they stay editable. The failure text with its retry needs no form, an error and no load in
  // progress, so it gives way to the loader during a retry.
  return (
    <View style={styles.screen}>
      <CommonToolbar onBack={() => navigation.goBack()} centerText={t('NOTIFY_TITLE')} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.device}>
          <AppText style={styles.deviceText}>
            {deviceOn
              ? t('NOTIFY_DEVICE_ON')
              : permission === 'denied'
                ? t('NOTIFY_NOT_ALLOWED')
                : t('NOTIFY_DEVICE_OFF')}
          </AppText>
          {!deviceOn && permission !== 'denied' ? (
            <GradientButton
              title={t('NOTIFY_TURN_ON')}
              onPress={() => {
                // A second press while the first is still being handled does nothing. The button
                // itself disappears once the device has a token or permission is denied.
                if (!turningOn) dispatch(turnOnNotifications());
              }}
              style={styles.turnOn}
            />
          ) : null}
        </View>
        {form ? (
          <>
            {FLAG_ROWS.map(([flag, labelKey]) => (
              <View key={flag} style={styles.row}>
                <AppText style={styles.label} nativeID={`push-${flag}`}>
                  {t(labelKey)}
                </AppText>
                <Switch
                  value={form[flag]}
                  onValueChange={(value) => setForm({ ...form, [flag]: value })}
                  // The old names: React Native's Switch hands its props to the native view as
                  // they are.
                  accessibilityLabel={t(labelKey)}
                  accessibilityState={{ checked: form[flag] }}
                  trackColor={{ true: ui.surface.accent, false: ui.border.strong }}
                  thumbColor={ui.surface.card}
                  // The browser's switch has a thumb colour of its own for "on" (teal otherwise).
                  {...WEB_THUMB}
                />
              </View>
            ))}
            <AppText style={styles.note}>{t('NOTIFY_QUIET_NOTE')}</AppText>
            <View style={styles.clocks}>
              <CommonTextInput
                title={t('NOTIFY_FROM')}
                placeholder={t('NOTIFY_CLOCK_HINT')}
                inputValue={form.quiet_start}
                onChangeText={(text) => setForm({ ...form, quiet_start: text })}
                editable={form.quiet_hours}
                aria-label={t('NOTIFY_FROM')}
                containerStyle={styles.clock}
                onSubmit={save}
              />
              <CommonTextInput
                title={t('NOTIFY_UNTIL')}
                placeholder={t('NOTIFY_CLOCK_HINT')}
                inputValue={form.quiet_end}
                onChangeText={(text) => setForm({ ...form, quiet_end: text })}
                editable={form.quiet_hours}
                aria-label={t('NOTIFY_UNTIL')}
                containerStyle={styles.clock}
                onSubmit={save}
              />
            </View>
            <GradientButton title={t('NOTIFY_SAVE')} onPress={save} style={styles.save} />
          </>
        ) : loadError && !loading ? (
          <View style={styles.failed}>
            <AppText style={styles.deviceText}>{t('NOTIFY_LOAD_FAILED')}</AppText>
            <Pressable
              onPress={() => dispatch(getPushSettings())}
              role="button"
              aria-label={t('ACTION_TRY_AGAIN')}
              style={styles.retry}
            >
              <AppText style={styles.retryText}>{t('ACTION_TRY_AGAIN')}</AppText>
            </Pressable>
          </View>
        ) : null}
      </KeyboardAwareScrollView>
      {loading || saving ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.card },
  content: { paddingHorizontal: space.xl, paddingBottom: space.page },
  device: { paddingVertical: space.xl },
  deviceText: { fontFamily: fonts.REGULAR_400, fontSize: type.body, color: ui.text.secondary },
  turnOn: { marginTop: space.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.lg,
    paddingVertical: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ui.border.default,
  },
  label: { flex: 1, fontFamily: fonts.MEDIUM_500, fontSize: type.label, color: ui.text.primary },
  note: {
    marginTop: space.lg,
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.secondary,
  },
  clocks: { flexDirection: 'row', gap: space.lg },
  clock: { flex: 1 },
  save: { marginTop: space.page },
  failed: { paddingVertical: space.xl, alignItems: 'flex-start', gap: space.md },
  retry: { paddingVertical: space.sm },
  retryText: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.body, color: ui.text.action },
});
