import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SITE } from '../../config';
import { forget } from '../../platform/storage';
import { originOf, WebView, type WebViewMessage } from '../../platform/webView';
import { isRecord } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { Sheet } from '../../ui/Sheet';
import { useTheme } from '../../ui/theme';
import { exchangeCode, type SocialProvider } from './useSocialLogin';

/**
 * Run in every page of the sheet: reports a one-time `auth_code` of the address, else the
 * token the shop's page keeps under "pl_token", and looks again every 700 ms until one
 * shows up. The page's copy of the token is dropped once reported, so a later sheet
 * can't sign in again with a token the app has since signed out.
 */
export const SHEET_SCRIPT = `(function(){
  function post(o){try{window.ReactNativeWebView.postMessage(JSON.stringify(o))}catch(e){}}
  function look(){
    try{
      var m=/[?&]auth_code=([^&]+)/.exec(window.location.search);
      if(m){post({code:decodeURIComponent(m[1])});return true}
      var t=window.localStorage.getItem('pl_token');
      if(t){post({token:t});window.localStorage.removeItem('pl_token');return true}
    }catch(e){}
    return false
  }
  if(!look()){setInterval(look,700)}
})();true;`;

/**
 * Run in a blank page of the shop's origin after every close: a token the shop's form
 * stored just before Cancel would otherwise sign the next sheet in by itself.
 */
export const CLEAR_SCRIPT = `(function(){
  try{window.localStorage.removeItem('pl_token')}catch(e){}
  try{window.ReactNativeWebView.postMessage('cleared')}catch(e){}
})();true;`;

const BLANK_PAGE = '<!doctype html><html><head><title>-</title></head><body></body></html>';
// A cleanup page that never answers is dropped after this long.
const CLEANUP_MS = 5000;

const SITE_ORIGIN = originOf(SITE);

const styles = StyleSheet.create({
  web: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  dim: { backgroundColor: 'rgba(0,0,0,.25)' },
  // Out of sight and out of reach: it only has to load.
  cleanup: { position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' },
});

/** The shop's web sign-in page in a full-screen sheet; ends with a token or null. */
export function SocialLoginModal({
  provider,
  onDone,
}: {
  provider: SocialProvider | null;
  onDone: (token: string | null) => void;
}) {
  const { t } = useI18n();
  const { C } = useTheme();
  const s = styles;
  const [loading, setLoading] = useState(true);
  // Bumped at every close; while non-zero a hidden page of the shop drops its token copy.
  const [cleanup, setCleanup] = useState(0);
  const wasOpen = useRef(false);
  const [exchanging, setExchanging] = useState(false);
  const busy = useRef(false);
  // Each opening of the sheet is its own sign-in: late answers of an older one are dropped.
  const opening = useRef(0);

  useEffect(() => {
    opening.current += 1;
    busy.current = false;
    setExchanging(false);
    setLoading(true);
    if (wasOpen.current && !provider) {
      // In the browser the shop's page shares the app's origin, and a page written by the
      // app runs sandboxed without storage: the app drops the shop's copy itself.
      if (Platform.OS === 'web') forget('pl_token');
      else setCleanup((n) => n + 1);
    }
    wasOpen.current = !!provider;
  }, [provider]);

  useEffect(() => {
    if (!cleanup) return;
    const timer = setTimeout(() => setCleanup(0), CLEANUP_MS);
    return () => clearTimeout(timer);
  }, [cleanup]);

  const onMessage = async (m: WebViewMessage) => {
    if (originOf(m.origin) !== SITE_ORIGIN) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(m.data);
    } catch {
      return;
    }
    if (!isRecord(parsed)) return;
    if (typeof parsed.token === 'string' && parsed.token) {
      onDone(parsed.token);
      return;
    }
    if (typeof parsed.code !== 'string' || !parsed.code || busy.current) return;
    const mine = opening.current;
    busy.current = true;
    setExchanging(true);
    const token = await exchangeCode(parsed.code);
    if (opening.current !== mine) return;
    busy.current = false;
    setExchanging(false);
    onDone(token);
  };

  return (
    <>
      {cleanup ? (
        <View
          style={s.cleanup}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="social-cleanup"
        >
          <WebView
            key={cleanup}
            source={{ html: BLANK_PAGE, baseUrl: SITE + '/' }}
            injectedJavaScript={CLEAR_SCRIPT}
            onMessage={(m) => {
              if (m.data === 'cleared') setCleanup(0);
            }}
            style={s.web}
          />
        </View>
      ) : null}
      <Sheet
        visible={!!provider}
        onClose={() => onDone(null)}
        title={t('loginTitle')}
        placement="full"
        closeText
      >
        <View style={s.web}>
          {provider ? (
            <WebView
              source={{ uri: SITE + '/login' }}
              injectedJavaScript={SHEET_SCRIPT}
              onMessage={(m) => void onMessage(m)}
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
              style={s.web}
              accessibilityLabel={t('loginTitle')}
              testID="social-webview"
            />
          ) : null}
          {loading || exchanging ? (
            <View style={[s.cover, exchanging ? s.dim : null]}>
              <ActivityIndicator size="large" color={C.primary} />
            </View>
          ) : null}
        </View>
      </Sheet>
    </>
  );
}
