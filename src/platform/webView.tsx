import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';
import { originOf, type WebViewMessage, type WebViewProps } from './webViewTypes';

export type { WebViewMessage } from './webViewTypes';
export { originOf } from './webViewTypes';

// Loaded when first drawn: react-native-webview throws when merely imported where its
// native module is missing (Jest), and the bot check that imports this sits at the root.
const NativeWebView = lazy(() =>
  import('react-native-webview').then((m) => ({ default: m.WebView })),
);

/**
 * A message as the device reports it. Android's message listener gives the sending
 * frame's origin as `url` (older web views the page address): that, never a field of
 * the message itself, is where it came from.
 */
export function messageFromNative(e: { data: string; url?: string | null }): WebViewMessage {
  const url = e.url ?? '';
  return { data: e.data, url, origin: originOf(url) };
}

/** The props react-native-webview gets for ours (shares the system cookie store). */
export function nativeProps({
  source,
  injectedJavaScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onShouldStartLoad,
  sameWindow,
  transparent,
  style,
  accessibilityLabel,
  testID,
}: WebViewProps) {
  return {
    source,
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    sharedCookiesEnabled: true,
    thirdPartyCookiesEnabled: true,
    // Android: with multiple windows off, a new-window request navigates this view.
    setSupportMultipleWindows: !sameWindow,
    javaScriptCanOpenWindowsAutomatically: sameWindow === true,
    injectedJavaScript,
    onMessage: (e: { nativeEvent: { data: string; url?: string | null } }) =>
      onMessage?.(messageFromNative(e.nativeEvent)),
    onLoadStart,
    onLoadEnd,
    onNavigationStateChange: (n: { url: string; loading: boolean }) =>
      onNavigationStateChange?.({ url: n.url, loading: n.loading }),
    onShouldStartLoadWithRequest: (r: { url: string }) =>
      onShouldStartLoad ? onShouldStartLoad(r.url) : true,
    style: [transparent ? styles.clear : null, style],
    containerStyle: transparent ? styles.clear : undefined,
    accessibilityLabel,
    testID,
  };
}

/** The device's web view (react-native-webview). */
export function WebView(props: WebViewProps) {
  return (
    <Suspense fallback={null}>
      <NativeWebView {...nativeProps(props)} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ clear: { backgroundColor: 'transparent' } });

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ WebView, originOf }) satisfies import('./webViewTypes').WebViewApi;
