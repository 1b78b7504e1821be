// Stand-in for ./webView in tests: renders a plain View and lets a test act as the page.
import { useEffect } from 'react';
import { View } from 'react-native';
import { originOf, type WebViewMessage, type WebViewProps } from './webViewTypes';

export type { WebViewMessage } from './webViewTypes';
export { originOf } from './webViewTypes';

/** Props of every render of a fake web view, newest last. */
export const webViews: WebViewProps[] = [];
/** How many fake web views were mounted (a new page each time). */
export const webViewStats = { mounts: 0 };

export function WebView(props: WebViewProps) {
  webViews.push(props);
  useEffect(() => {
    webViewStats.mounts += 1;
  }, []);
  return <View testID={props.testID ?? 'webview'} accessibilityLabel={props.accessibilityLabel} />;
}

/** The props the newest web view was drawn with. */
export function lastWebView(): WebViewProps {
  const last = webViews[webViews.length - 1];
  if (!last) throw new Error('no web view drawn');
  return last;
}

/** Posts a message from the newest web view's page. */
export function postFromPage(data: string, url: string, origin?: string): void {
  const message: WebViewMessage = { data, url, origin: origin ?? originOf(url) };
  lastWebView().onMessage?.(message);
}

export function resetWebViews(): void {
  webViews.length = 0;
  webViewStats.mounts = 0;
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ WebView, originOf }) satisfies import('./webViewTypes').WebViewApi;
