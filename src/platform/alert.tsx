// .tsx like its web twin: Metro looks for a platform twin only under the same extension.
import { Alert } from 'react-native';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** A system alert dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The device draws its own dialogs: nothing to mount. */
export function AlertHost(): null {
  return null;
}
