import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: an address, or an HTML text read against a base address. */
export type WebViewSource = { uri: string } | { html: string; baseUrl: string };

/** A text message the page posted, with the origin of the page that sent it. */
export type WebViewMessage = { data: string; origin: string; url: string };

export type WebViewNavigation = { url: string; loading: boolean };

/** One props type for the device's web view and the browser's iframe adapter. */
export type WebViewProps = {
  source: WebViewSource;
  /** Runs in every page once it has loaded; posts with window.ReactNativeWebView.postMessage. */
  injectedJavaScript?: string;
  onMessage?: (message: WebViewMessage) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** Addresses as they load (in the browser only same-origin pages can be read). */
  onNavigationStateChange?: (nav: WebViewNavigation) => void;
  /** Asked before each address loads on the device; false refuses it. The browser can't refuse. */
  onShouldStartLoad?: (url: string) => boolean;
  /** See-through background, for a page that draws over the app's own. */
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * "scheme://host[:port]" of an address, lower-cased, default port dropped; '' for
 * addresses without a host (about:blank, data:). Written by hand: React Native's URL
 * has no `origin`.
 */
export function originOf(address: string | null | undefined): string {
  const m =
    /^([a-z][a-z0-9+.-]*:)\/\/(?:[^@/?#]*@)?([^/?#:]+|\[[^\]]*\])(?::(\d+))?(?=[/?#]|$)/i.exec(
      (address ?? '').trim(),
    );
  if (!m) return '';
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const port = m[3] && m[3] !== DEFAULT_PORT[scheme] ? `:${m[3]}` : '';
  return `${scheme}//${host}${port}`;
}
