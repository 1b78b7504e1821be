import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { originOf, type WebViewProps } from './webViewTypes';

export type { WebViewMessage } from './webViewTypes';
export { originOf } from './webViewTypes';

// react-native-webview has no browser build: this is an <iframe> with the same props.
// Pages post through window.ReactNativeWebView.postMessage as on the device; the shim
// below forwards that to this window, and only frames of ours are listened to.
//
// An HTML text (the bot check's widget page) runs in a sandboxed frame with scripts only:
// without "allow-same-origin" its origin is opaque, so nothing it runs can reach the
// app's page, its storage or the session key in IndexedDB. Its messages arrive with the
// origin "null"; they are told apart by the sending window, which is our own frame.

/** What a frame showing an HTML text may do: run scripts, nothing else. */
export const HTML_SANDBOX = 'allow-scripts';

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

/** Script text that can't end its own <script> element. */
const scriptBody = (code: string) => code.replace(/<\/(script)/gi, '<\\/$1');

/**
 * The HTML text with a <base> for its base address and the message shim in front, and
 * the injected script run once the page has loaded (a sandboxed page can't be reached
 * from outside to run it then).
 */
export function documentWithBase(
  html: string,
  baseUrl: string,
  target: string,
  injected?: string,
): string {
  const later = injected ? `addEventListener("load",function(){${scriptBody(injected)}});` : '';
  const head = `<base href="${escapeAttr(baseUrl)}"><script>${shim(target)}${later}</script>`;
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

/**
 * The browser loads a frame's links without asking anyone: in a page of our own origin,
 * a click on a link is put to `ask` first, and a refused link is not followed (the
 * device's web view asks the same question before every load).
 */
function askBeforeLinks(frame: HTMLIFrameElement, ask: (url: string) => boolean): void {
  try {
    frame.contentDocument?.addEventListener(
      'click',
      (e) => {
        const target = e.target as { closest?: (s: string) => Element | null } | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (link && !ask(link.href)) e.preventDefault();
      },
      true,
    );
  } catch {
    // another origin
  }
}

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
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({
    onMessage,
    onLoadStart,
    onLoadEnd,
    onNavigationStateChange,
    onShouldStartLoad,
  });
  useEffect(() => {
    latest.current = {
      onMessage,
      onLoadStart,
      onLoadEnd,
      onNavigationStateChange,
      onShouldStartLoad,
    };
  });

  const target = window.location.origin;
  const uri = 'uri' in source ? source.uri : undefined;
  const srcDoc =
    'html' in source
      ? documentWithBase(source.html, source.baseUrl, target, injectedJavaScript)
      : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : null;
  // Loads of the current document: a sandboxed page that loads a second time has gone
  // somewhere else, and is no longer the page we wrote.
  const loads = useRef(0);

  useEffect(() => {
    loads.current = 0;
    latest.current.onLoadStart?.();
  }, [uri, srcDoc]);

  useEffect(() => {
    const onWindowMessage = (e: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || e.source !== frame.contentWindow || typeof e.data !== 'string') return;
      if (baseUrl !== null) {
        // Our own sandboxed page speaks for the base address it was given, as on the device.
        const ours = e.origin === 'null' && loads.current <= 1;
        latest.current.onMessage?.({
          data: e.data,
          origin: ours ? originOf(baseUrl) : '',
          url: ours ? baseUrl : '',
        });
        return;
      }
      const href = readHref(frame);
      latest.current.onMessage?.({ data: e.data, origin: e.origin, url: href ?? uri ?? '' });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [baseUrl, uri]);

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    loads.current += 1;
    if (baseUrl !== null) {
      if (loads.current === 1)
        latest.current.onNavigationStateChange?.({ url: baseUrl, loading: false });
      latest.current.onLoadEnd?.();
      return;
    }
    inject(frame, target, injectedJavaScript);
    try {
      frame.contentWindow?.addEventListener('beforeunload', () => latest.current.onLoadStart?.());
    } catch {
      // another origin
    }
    askBeforeLinks(frame, (url) => latest.current.onShouldStartLoad?.(url) ?? true);
    const href = readHref(frame);
    if (href) latest.current.onNavigationStateChange?.({ url: href, loading: false });
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      <iframe
        ref={frameRef}
        src={uri}
        srcDoc={srcDoc}
        sandbox={srcDoc !== undefined ? HTML_SANDBOX : undefined}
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

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ WebView, originOf }) satisfies import('./webViewTypes').WebViewApi;
