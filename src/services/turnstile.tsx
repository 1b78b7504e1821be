/*
 * Supplies getToken to the tree below it and shows the challenge in a modal sheet while a request
 * waits. getToken stores one pending request in a ref and opens the sheet; a widget message, the
 * cancel button or the timer then goes through finish, which closes the sheet and resolves the
 * promise. Failures resolve to '' rather than reject, so callers need no error path. Request
 * numbers tie each web view and timer to its own request, so late events from an earlier one have
 * no effect.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SITE, TURNSTILE_SCRIPT, TURNSTILE_SITE_KEY } from '../config';
import { originOf, WebView, type WebViewMessage } from '../platform/webView';
import { R, useTheme, type Palette } from '../ui/theme';
import { useDirStyles } from '../ui/useDirStyles';
import { isRecord } from './api';
import { useI18n } from './i18n';
import { TurnstileContext } from './turnstileContext';

export { TurnstileContext, useTurnstile, type TurnstileValue } from './turnstileContext';

export const TURNSTILE_TIMEOUT_MS = 25000;

/**
 * JSON.stringify adds the quotes and escapes. Writing each less-than sign as a unicode escape
 * keeps the HTML parser from seeing a closing script tag, while JavaScript still reads the
 * original character.
 */
const scriptText = (v: string) => JSON.stringify(v).replace(/</g, '\\u003c');
/**
 * The ampersand must be replaced first; done later, it would turn a quote's &quot; into
 * &amp;quot;.
 */
const attrText = (v: string) =>
  v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The widget page, loaded with SITE as its base address so it runs under the shop's origin. */
export function widgetPage(siteKey: string, script: string): string {
  // The inline script defines go before the external one is requested, so a script address that
  // names go as its load callback finds it. send swallows its errors, so a page without the native
  // bridge stays silent.
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;padding:0;height:100%;background:#141926}' +
    'body{display:flex;align-items:center;justify-content:center}</style>' +
    '<script>' +
    'function send(o){try{window.ReactNativeWebView.postMessage(JSON.stringify(o))}catch(e){}}' +
    'function go(){window.turnstile.render("#w",{sitekey:' +
    scriptText(siteKey) +
    ',theme:"dark",callback:function(t){send({token:t})},' +
    '"error-callback":function(){send({error:"error"})},' +
    '"timeout-callback":function(){send({error:"timeout"})}})}' +
    '</script></head><body><div id="w"></div>' +
    `<script src="${attrText(script)}" async defer></script>` +
    '</body></html>'
  );
}

/** The token a widget message carries; '' for errors and anything unreadable. */
export function tokenFromMessage(data: string): string {
  try {
    const parsed: unknown = JSON.parse(data);
    // A token of another type is dropped, not converted: {"token":5} gives ''.
    return isRecord(parsed) && typeof parsed.token === 'string' ? parsed.token : '';
  } catch {
    return '';
  }
}

/**
 * The one waiting request. Its id is compared before it is settled, and its timer is kept so that
 * an early answer can stop it.
 */
type Pending = {
  id: number;
  resolve: (token: string) => void;
  timer: ReturnType<typeof setTimeout>;
};

/**
 * The web view and the spinner are both positioned absolutely in the same area, so the transparent
 * page lies over the spinner. The web view's 300 by 80 must match the area.
 */
const build = (C: Palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,.6)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      width: 330,
      maxWidth: '92%',
      backgroundColor: C.card,
      borderColor: C.border,
      borderWidth: 1,
      borderRadius: R.lg,
      paddingVertical: 18,
      paddingHorizontal: 14,
      alignItems: 'center',
      gap: 14,
    },
    title: { color: C.text, fontSize: 16, fontWeight: '800', textAlign: 'center' },
    area: { width: 300, height: 80, alignItems: 'center', justifyContent: 'center' },
    spinner: { position: 'absolute' },
    web: { position: 'absolute', top: 0, left: 0, width: 300, height: 80 },
    cancel: { paddingHorizontal: 18, paddingVertical: 8 },
    cancelText: { color: C.text2, fontSize: 14, fontWeight: '700' },
  });

const PAGE = widgetPage(TURNSTILE_SITE_KEY, TURNSTILE_SCRIPT);
/**
 * Message origins go through originOf as well, so both sides are compared in the same form.
 */
const SITE_ORIGIN = originOf(SITE);

/** Obtains bot-check tokens with the provider's widget in a small sheet. */
export function TurnstileProvider({ children }: { children: ReactNode }) {
  const { t } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const [visible, setVisible] = useState(false);
  const [instance, setInstance] = useState(0);
  // A ref, not state: timers and message handlers need the current request at once, without
  // waiting for a render.
  const pending = useRef<Pending | null>(null);
  const seq = useRef(0);

  // The single way out for a request. An id that is no longer pending is ignored, so each promise
  // settles once, whichever of answer, timer or cancel comes first.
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
        // The old request must end before the new one is stored; afterwards its id would no longer
        // match in finish and its promise would never resolve.
        if (before) finish(before.id, '');
        // Numbers start at 1, so the initial instance of 0 belongs to no request.
        const id = ++seq.current;
        const timer = setTimeout(() => finish(id, ''), TURNSTILE_TIMEOUT_MS);
        pending.current = { id, resolve, timer };
        setInstance(id);
        setVisible(true);
      }),
    [finish],
  );

  // Each widget answers only its own request; only the shop's origin may answer at all.
  const onMessage = useCallback(
    (id: number, m: WebViewMessage) => {
      // A foreign message leaves the request waiting, whereas one from the shop's origin without a
      // token ends it with ''.
      if (originOf(m.origin) === SITE_ORIGIN) finish(id, tokenFromMessage(m.data));
    },
    [finish],
  );

  // Serves both the button and the modal's own close request, such as Android's back button; with
  // nothing pending it does nothing.
  const cancel = useCallback(() => {
    const p = pending.current;
    if (p) finish(p.id, '');
  }, [finish]);

  // finish has no dependencies, so getToken and this object keep their identity and opening the
  // sheet doesn't re-render context readers.
  const value = useMemo(() => ({ getToken }), [getToken]);

  // The key gives each request a fresh web view, and its message handler carries that request's
  // number. The web view is removed as soon as visible turns false, even while the modal fades
  // out.
  return (
    <TurnstileContext.Provider value={value}>
      {children}
      <Modal transparent visible={visible} animationType="fade" onRequestClose={cancel}>
        <View style={s.backdrop}>
          <View style={s.card} accessibilityLabel={t('securityCheck')}>
            <Text style={s.title}>{t('securityCheck')}</Text>
            <View style={s.area}>
              <ActivityIndicator style={s.spinner} color={C.primary} />
              {visible ? (
                <WebView
                  key={instance}
                  source={{ html: PAGE, baseUrl: SITE }}
                  onMessage={(m) => onMessage(instance, m)}
                  transparent
                  style={s.web}
                  accessibilityLabel={t('securityCheck')}
                  testID="turnstile-webview"
                />
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              onPress={cancel}
              style={s.cancel}
            >
              <Text style={s.cancelText}>{t('cancel')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </TurnstileContext.Provider>
  );
}
