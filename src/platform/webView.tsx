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

/** The device's web view (react-native-webview); shares the system cookie store. */
export function WebView({
  source,
  injectedJavaScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onShouldStartLoad,
  transparent,
  style,
  accessibilityLabel,
  testID,
}: WebViewProps) {
  return (
    <Suspense fallback={null}>
      <NativeWebView
        source={source}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        sharedCookiesEnabled
        thirdPartyCookiesEnabled
        injectedJavaScript={injectedJavaScript}
        onMessage={(e) => onMessage?.(messageFromNative(e.nativeEvent))}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onNavigationStateChange={(n) =>
          onNavigationStateChange?.({ url: n.url, loading: n.loading })
        }
        onShouldStartLoadWithRequest={(r) => (onShouldStartLoad ? onShouldStartLoad(r.url) : true)}
        style={[transparent ? styles.clear : null, style]}
        containerStyle={transparent ? styles.clear : undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ clear: { backgroundColor: 'transparent' } });

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ WebView, originOf }) satisfies import('./webViewTypes').WebViewApi;
