// Recording stand-in for ./alert in tests:
//   jest.mock('<path>/platform/alert', () => require('<path>/platform/alert.fake'));
import type { AlertApi, AlertButton, AlertLocale } from './alertTypes';

/** What the app last told the alerts of its language. */
export const alertLocale: AlertLocale = { ok: 'OK', rtl: true };

export function setAlertLocale(next: AlertLocale): void {
  Object.assign(alertLocale, next);
}

export type RecordedAlert = { title: string; message?: string; buttons?: AlertButton[] };

/** Every alert shown since the last `resetAlerts()`, oldest first. */
export const alerts: RecordedAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alerts.push({ title, message, buttons });
}

export function resetAlerts(): void {
  alerts.length = 0;
}

/** Presses the button with this text on the latest alert. */
export function pressAlertButton(text: string): void {
  const last = alerts[alerts.length - 1];
  const button = last?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}

/** The platform draws its own dialogs: nothing to mount. */
export const AlertHost: AlertApi['AlertHost'] = () => null;

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ showAlert, setAlertLocale, AlertHost }) satisfies AlertApi;
