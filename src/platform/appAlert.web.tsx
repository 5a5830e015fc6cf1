// react-native-web's Alert does nothing, so the browser build draws its own modal dialog.
// Alerts queue: the next one shows when the current one's button is pressed. The modal keeps the
// focus inside while one shows and gives it back when it closes.
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DialogLayer } from '@/a11y/DialogLayer';

import { fonts, radius, scaledSize, space, type, ui } from '@/common/theme';

import type { AlertButton } from './alertTypes';
import { dialogHistorySettled, useBackCloses } from './backCloses';
import { AppText } from '@/components/AppText';
import { t } from '@/i18n/texts';

type QueuedAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

export function appAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: t('ACTION_OK') }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

function press(alert: QueuedAlert, button: AlertButton): void {
  queue = queue.filter((queued) => queued.id !== alert.id);
  emit();
  // The dialog's history entry goes first, so a navigation by the button is not undone by it.
  void dialogHistorySettled().then(() => button.onPress?.());
}

/** The button that answers an alert without a choice: its cancel button, or its only one. */
function wayOut(alert: QueuedAlert): AlertButton | undefined {
  return (
    alert.buttons.find((candidate) => candidate.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined)
  );
}

/** The browser's Back answers an alert with its way out; true: still open. */
function answerByBack(): boolean {
  const alert = currentAlert();
  if (!alert) return false;
  const button = wayOut(alert);
  if (!button) return true;
  queue = queue.filter((queued) => queued.id !== alert.id);
  emit();
  button.onPress?.();
  return queue.length > 0;
}

/** Whether an alert shows: another dialog of the app waits until it is answered. */
export function useAlertShowing(): boolean {
  return useSyncExternalStore(subscribe, currentAlert, currentAlert) !== undefined;
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  useBackCloses(alert !== undefined, answerByBack);
  if (!alert) return null;
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  const out = wayOut(alert);
  // Escape answers as the way out would; an alert with a choice to make stays.
  const escape = out ? () => press(alert, out) : undefined;
  return (
    <DialogLayer key={alert.id} onEscape={escape}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={alert.message ? messageId : undefined}
        >
          {/* Large text makes the dialog grow up to the window; beyond that its texts scroll. */}
          <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
            <AppText style={styles.title} nativeID={titleId}>
              {alert.title}
            </AppText>
            {alert.message ? (
              <AppText style={styles.message} nativeID={messageId}>
                {alert.message}
              </AppText>
            ) : null}
          </ScrollView>
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                aria-label={button.text}
                onPress={() => press(alert, button)}
                style={styles.button}
              >
                <AppText
                  style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}
                >
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

const DIALOG_MAX_WIDTH = scaledSize(340);

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: ui.surface.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    maxHeight: '100%',
    backgroundColor: ui.surface.card,
    borderRadius: radius.md,
    paddingTop: space.xxl,
    paddingHorizontal: space.xxl,
    paddingBottom: space.md,
  },
  texts: { flexShrink: 1, flexGrow: 0 },
  textsContent: { flexGrow: 0 },
  title: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.name, color: ui.text.primary },
  message: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: ui.text.secondary,
    marginTop: space.md,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: space.lg,
  },
  button: { paddingVertical: space.ml, paddingHorizontal: space.lg, maxWidth: '100%' },
  buttonText: { fontFamily: fonts.MEDIUM_500, fontSize: type.label, color: ui.text.accent },
  cancelText: { color: ui.text.secondary },
});
