import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './webViewTypes';

export type {
  WebViewMessage,
  WebViewNavigation,
  WebViewProps,
  WebViewSource,
} from './webViewTypes';
export { originOf } from './webViewTypes';

// react-native-webview has no browser build: this is an <iframe> with the same props.
// Pages post through window.ReactNativeWebView.postMessage as on the device; the shim
// below forwards that to this window, and only frames of ours are listened to.

function shim(target: string): string {
  return (
    'window.ReactNativeWebView={postMessage:function(d){parent.postMessage(String(d),' +
    JSON.stringify(target) +
    ')}};'
  );
}

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The HTML text with a <base> for its base address and the message shim in front. */
export function documentWithBase(html: string, baseUrl: string, target: string): string {
  const head = `<base href="${escapeAttr(baseUrl)}"><script>${shim(target)}</script>`;
  const open = /<head[^>]*>/i.exec(html);
  if (open) {
    const at = open.index + open[0].length;
    return html.slice(0, at) + head + html.slice(at);
  }
  return head + html;
}

/** The frame's current address when the browser lets us read it (same origin only). */
function readHref(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}

function inject(frame: HTMLIFrameElement, target: string, code: string | undefined): void {
  try {
    const win = frame.contentWindow as (Window & { ReactNativeWebView?: unknown }) | null;
    const doc = frame.contentDocument;
    if (!win || !doc) return;
    const script = doc.createElement('script');
    script.textContent = (win.ReactNativeWebView ? '' : shim(target)) + (code ?? '');
    (doc.body ?? doc.documentElement).appendChild(script);
  } catch {
    // A page of another origin: nothing can be injected into it.
  }
}

export function WebView({
  source,
  injectedJavaScript,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  transparent,
  style,
  accessibilityLabel,
  testID,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onMessage, onLoadStart, onLoadEnd, onNavigationStateChange });
  useEffect(() => {
    latest.current = { onMessage, onLoadStart, onLoadEnd, onNavigationStateChange };
  });

  const target = window.location.origin;
  const uri = 'uri' in source ? source.uri : undefined;
  const srcDoc =
    'html' in source ? documentWithBase(source.html, source.baseUrl, target) : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : null;

  useEffect(() => {
    latest.current.onLoadStart?.();
  }, [uri, srcDoc]);

  useEffect(() => {
    const onWindowMessage = (e: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || e.source !== frame.contentWindow || typeof e.data !== 'string') return;
      const href = readHref(frame);
      const url = href === 'about:srcdoc' ? (baseUrl ?? href) : (href ?? uri ?? '');
      latest.current.onMessage?.({ data: e.data, origin: e.origin, url });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [baseUrl, uri]);

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    inject(frame, target, injectedJavaScript);
    try {
      frame.contentWindow?.addEventListener('beforeunload', () => latest.current.onLoadStart?.());
    } catch {
      // another origin
    }
    const href = readHref(frame);
    if (href) {
      const url = href === 'about:srcdoc' ? (baseUrl ?? href) : href;
      latest.current.onNavigationStateChange?.({ url, loading: false });
    }
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      <iframe
        ref={frameRef}
        src={uri}
        srcDoc={srcDoc}
        title={accessibilityLabel ?? 'web page'}
        onLoad={onLoad}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          background: transparent ? 'transparent' : '#fff',
          colorScheme: 'normal',
        }}
      />
    </View>
  );
}
