import type { LinkingApi } from './linkingTypes';

/**
 * The browser's twin: a web link opens in a new tab, so the app's own page stays where it
 * was; other schemes (an app's link) go to the browser as they are.
 */
export function openLink(url: string): void {
  if (typeof window === 'undefined') return;
  try {
    if (/^https?:\/\//i.test(url)) {
      const tab = window.open(url, '_blank', 'noopener,noreferrer');
      if (tab) tab.opener = null;
    } else {
      window.location.assign(url);
    }
  } catch {
    // A refused pop-up or scheme: nothing useful to tell the user.
  }
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ openLink }) satisfies LinkingApi;
