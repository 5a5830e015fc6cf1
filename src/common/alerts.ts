import { appAlert } from '@/platform/appAlert';
import type { AlertButton } from '@/platform/alertTypes';

import { t } from '@/i18n/texts';

import { ALERT_TITLE } from './messages';

export type { AlertButton };

export function showAlert(message: unknown): void {
  appAlert(ALERT_TITLE, String(message), [{ text: t('ACTION_OK') }]);
}

export function showAlertRedirection(message: unknown, onOk: () => void): void {
  appAlert(ALERT_TITLE, String(message), [{ text: t('ACTION_OK'), onPress: onOk }]);
}

/** The answer's text as the dialog's title, no message line, one "OK". */
export function showTitleAlert(text: unknown): void {
  appAlert(String(text ?? ''), undefined, [{ text: t('ACTION_OK') }]);
}

/** A dialog with a title of its own and the screen's buttons (confirmations). */
export function showConfirmation(title: string, message: string, buttons: AlertButton[]): void {
  appAlert(title, message, buttons);
}
