import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';
import { originOf, type WebViewProps } from './webViewTypes';

export type {
  WebViewMessage,
  WebViewNavigation,
  WebViewProps,
  WebViewSource,
} from './webViewTypes';
export { originOf } from './webViewTypes';

// Loaded when first drawn: react-native-webview throws when merely imported where its
// native module is missing (Jest), and the bot check that imports this sits at the root.
const NativeWebView = lazy(() =>
  import('react-native-webview').then((m) => ({ default: m.WebView })),
);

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
        onMessage={(e) => {
          const url = e.nativeEvent.url ?? '';
          onMessage?.({ data: e.nativeEvent.data, url, origin: originOf(url) });
        }}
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
