import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SITE } from '../../config';
import { originOf, WebView, type WebViewMessage } from '../../platform/webView';
import { isRecord } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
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

const SITE_ORIGIN = originOf(SITE);

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: C.bg },
    bar: {
      flexDirection: d.row,
      alignItems: 'center',
      backgroundColor: C.bg2,
      borderBottomColor: C.border,
      borderBottomWidth: 1,
      paddingHorizontal: 8,
      minHeight: 52,
    },
    cancel: { paddingHorizontal: 10, paddingVertical: 12 },
    cancelText: { color: C.text, fontSize: 15, fontWeight: '700' },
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
  const s = useDirStyles(build);
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  const [exchanging, setExchanging] = useState(false);
  const busy = useRef(false);
  // Each opening of the sheet is its own sign-in: late answers of an older one are dropped.
  const opening = useRef(0);

  useEffect(() => {
    opening.current += 1;
    busy.current = false;
    setExchanging(false);
    setLoading(true);
  }, [provider]);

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
    <Modal visible={!!provider} animationType="slide" onRequestClose={() => onDone(null)}>
      <View style={[s.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={s.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            onPress={() => onDone(null)}
            style={s.cancel}
          >
            <Text style={s.cancelText}>{'✕  ' + t('cancel')}</Text>
          </Pressable>
        </View>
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
      </View>
    </Modal>
  );
}
