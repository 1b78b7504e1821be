import * as Linking from 'expo-linking';
import type { LinkingApi } from './linkingTypes';

/**
 * Hands a link to the system (the installed app or the browser). A link no app can
 * handle fails silently: there is nothing useful to tell the user.
 */
export function openLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ openLink }) satisfies LinkingApi;
