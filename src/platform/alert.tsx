// .tsx like its web twin: Metro looks for a platform twin only under the same extension.
import { Alert } from 'react-native';
import type { AlertApi, AlertButton, AlertLocale } from './alertTypes';

// The system's own default button reads "OK" in English whatever the app's language.
let locale: AlertLocale = { ok: 'OK', rtl: true };

export function setAlertLocale(next: AlertLocale): void {
  locale = next;
}

/** A system alert dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: locale.ok }]);
}

/** The device draws its own dialogs: nothing to mount. */
export function AlertHost(): null {
  return null;
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ showAlert, setAlertLocale, AlertHost }) satisfies AlertApi;
