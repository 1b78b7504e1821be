import { useCallback, useMemo, useRef, useState } from 'react';
import { SITE, TURNSTILE_SCRIPT, TURNSTILE_SITE_KEY } from '../config';
import { originOf, type WebViewMessage } from '../platform/webView';
import { isRecord } from './api';
import type { TurnstileValue } from './turnstileContext';

// The bot check's logic: requests, their time limit and the widget page. The sheet that
// shows the widget is drawn by src/ui/TurnstileSheet.tsx.

export { useTurnstile } from './turnstileContext';

export const TURNSTILE_TIMEOUT_MS = 25000;

const scriptText = (v: string) => JSON.stringify(v).replace(/</g, '\\u003c');
const attrText = (v: string) =>
  v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The widget page, loaded with SITE as its base address so it runs under the shop's origin.
 * Besides the widget's answers it says when the widget is drawn ({drawn:true}), and a
 * script that fails to load answers {error:"script"} at once.
 */
export function widgetPage(siteKey: string, script: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;padding:0;height:100%;background:#141926}' +
    'body{display:flex;align-items:center;justify-content:center}</style>' +
    '<script>' +
    'function send(o){try{window.ReactNativeWebView.postMessage(JSON.stringify(o))}catch(e){}}' +
    'function go(){try{window.turnstile.render("#w",{sitekey:' +
    scriptText(siteKey) +
    ',theme:"dark",callback:function(t){send({token:t})},' +
    '"error-callback":function(){send({error:"error"})},' +
    '"timeout-callback":function(){send({error:"timeout"})}});send({drawn:true})}' +
    'catch(e){send({error:"error"})}}' +
    '</script></head><body><div id="w"></div>' +
    `<script src="${attrText(script)}" async defer onerror="send({error:'script'})"></script>` +
    '</body></html>'
  );
}

/** What a widget message says: a token ('' for errors and anything unreadable), or "drawn". */
export type WidgetMessage = { token: string } | 'drawn';

export function readWidgetMessage(data: string): WidgetMessage {
  try {
    const parsed: unknown = JSON.parse(data);
    if (isRecord(parsed) && parsed.drawn === true && parsed.token === undefined) return 'drawn';
    return { token: isRecord(parsed) && typeof parsed.token === 'string' ? parsed.token : '' };
  } catch {
    return { token: '' };
  }
}

/** The token a widget message carries; '' for errors and anything unreadable. */
export function tokenFromMessage(data: string): string {
  const m = readWidgetMessage(data);
  return m === 'drawn' ? '' : m.token;
}

export const WIDGET_PAGE = widgetPage(TURNSTILE_SITE_KEY, TURNSTILE_SCRIPT);
const SITE_ORIGIN = originOf(SITE);

type Pending = {
  id: number;
  resolve: (token: string) => void;
  timer: ReturnType<typeof setTimeout>;
};

/** The state a sheet needs to show the current request's widget. */
export type TurnstileRequests = {
  value: TurnstileValue;
  /** A request is waiting: the sheet is shown. */
  visible: boolean;
  /** The request's number: a new widget (web view) for each. */
  instance: number;
  /** The widget has drawn itself: the spinner can go. */
  drawn: boolean;
  onMessage(instance: number, message: WebViewMessage): void;
  cancel(): void;
};

/** One request at a time; a new one ends the old with ''. Never fails. */
export function useTurnstileRequests(): TurnstileRequests {
  const [visible, setVisible] = useState(false);
  const [instance, setInstance] = useState(0);
  const [drawn, setDrawn] = useState(false);
  const pending = useRef<Pending | null>(null);
  const seq = useRef(0);

  const finish = useCallback((id: number, token: string) => {
    const p = pending.current;
    if (!p || p.id !== id) return;
    clearTimeout(p.timer);
    pending.current = null;
    setVisible(false);
    p.resolve(token);
  }, []);

  const getToken = useCallback(
    () =>
      new Promise<string>((resolve) => {
        const before = pending.current;
        if (before) finish(before.id, '');
        const id = ++seq.current;
        const timer = setTimeout(() => finish(id, ''), TURNSTILE_TIMEOUT_MS);
        pending.current = { id, resolve, timer };
        setInstance(id);
        setDrawn(false);
        setVisible(true);
      }),
    [finish],
  );

  // Each widget answers only its own request; only the shop's origin may answer at all.
  const onMessage = useCallback(
    (id: number, m: WebViewMessage) => {
      if (originOf(m.origin) !== SITE_ORIGIN) return;
      const said = readWidgetMessage(m.data);
      if (said !== 'drawn') finish(id, said.token);
      else if (pending.current?.id === id) setDrawn(true);
    },
    [finish],
  );

  const cancel = useCallback(() => {
    const p = pending.current;
    if (p) finish(p.id, '');
  }, [finish]);

  const value = useMemo(() => ({ getToken }), [getToken]);
  return { value, visible, instance, drawn, onMessage, cancel };
}
