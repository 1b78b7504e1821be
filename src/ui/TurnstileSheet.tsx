import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SITE } from '../config';
import { WebView } from '../platform/webView';
import { useI18n } from '../services/i18n';
import { WIDGET_PAGE, useTurnstileRequests } from '../services/turnstile';
import { TurnstileContext } from '../services/turnstileContext';
import { TOUCH } from './scale';
import { R, useTheme, type Palette } from './theme';
import { useDirStyles } from './useDirStyles';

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
    web: { position: 'absolute', top: 0, left: 0, width: 300, height: 80 },
    // Over the page until the widget has drawn itself: its page paints the whole box.
    spinner: { position: 'absolute' },
    cancel: {
      minHeight: TOUCH,
      minWidth: TOUCH,
      paddingHorizontal: 18,
      justifyContent: 'center',
    },
    cancelText: { color: C.text2, fontSize: 14, fontWeight: '700' },
  });

/**
 * The bot-check service with its sheet: the provider's widget in a web view, a spinner
 * until the widget is drawn, and a cancel button.
 */
export function TurnstileProvider({ children }: { children: ReactNode }) {
  const { t } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const { value, visible, instance, drawn, onMessage, cancel } = useTurnstileRequests();
  // The sheet is built the first time a check is asked for, not with the first screen.
  const [built, setBuilt] = useState(visible);
  if (visible && !built) setBuilt(true);

  return (
    <TurnstileContext.Provider value={value}>
      {children}
      {built ? (
        <Modal transparent visible={visible} animationType="fade" onRequestClose={cancel}>
          <View style={s.backdrop}>
            <View style={s.card} accessibilityLabel={t('securityCheck')}>
              <Text style={s.title}>{t('securityCheck')}</Text>
              <View style={s.area}>
                {visible ? (
                  <WebView
                    key={instance}
                    source={{ html: WIDGET_PAGE, baseUrl: SITE }}
                    onMessage={(m) => onMessage(instance, m)}
                    transparent
                    style={s.web}
                    accessibilityLabel={t('securityCheck')}
                    testID="turnstile-webview"
                  />
                ) : null}
                {drawn ? null : (
                  <ActivityIndicator
                    style={s.spinner}
                    color={C.primary}
                    testID="turnstile-spinner"
                    accessibilityLabel={t('securityCheck')}
                  />
                )}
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
      ) : null}
    </TurnstileContext.Provider>
  );
}
