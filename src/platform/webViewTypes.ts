import type { ReactElement } from 'react';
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
  /**
   * Links and scripts that ask for a new window (target="_blank", window.open) load in this
   * view, through onShouldStartLoad, rather than in a window the app never sees.
   */
  sameWindow?: boolean;
  /** See-through background, for a page that draws over the app's own. */
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The serialized origin of an address ("scheme://host[:port]", lower-cased, default port
 * dropped), read by the standard URL parser, so it is the origin the web view itself
 * would give ("https://evil.example\\@pelora.store" is evil.example's). '' for addresses
 * that don't parse or have no origin of their own (about:blank, data:, custom schemes).
 */
export function originOf(address: string | null | undefined): string {
  let origin: string;
  try {
    origin = new URL((address ?? '').trim()).origin;
  } catch {
    return '';
  }
  return /^https?:\/\//.test(origin) ? origin : '';
}

/** A page shown inside the app, and the origin of an address as the web view reads it. */
export type WebViewApi = {
  WebView: (props: WebViewProps) => ReactElement | null;
  originOf(address: string | null | undefined): string;
};
