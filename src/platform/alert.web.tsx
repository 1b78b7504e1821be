import { useContext, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PALETTES, R, ThemeContext, type Palette } from '../ui/theme';
import type { AlertApi, AlertButton, AlertLocale } from './alertTypes';

// react-native's Alert does nothing in a browser: alerts queue here and AlertHost
// draws the oldest one as an in-app dialog.
// A queued alert without buttons of its own takes the default button's text when drawn,
// so it reads in the language of the moment it is seen.
type Queued = { id: number; title: string; message?: string; buttons: AlertButton[] | null };

let queue: Queued[] = [];
let seq = 0;
const listeners = new Set<() => void>();

// The platform knows no languages: the app passes the default button's text and the
// direction in (see setAlertLocale), and until it does the alerts read as the default
// language does.
type Shown = { queue: Queued[]; locale: AlertLocale };
let shown: Shown = { queue, locale: { ok: 'OK', rtl: true } };

export function setAlertLocale(next: AlertLocale): void {
  if (next.ok === shown.locale.ok && next.rtl === shown.locale.rtl) return;
  shown = { queue, locale: { ...next } };
  emit();
}

function emit(): void {
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const snapshot = () => shown;

function setQueue(next: Queued[]): void {
  queue = next;
  shown = { queue, locale: shown.locale };
  emit();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : null;
  setQueue([...queue, { id: ++seq, title, message, buttons: list }]);
}

function press(id: number, button: AlertButton | undefined): void {
  setQueue(queue.filter((q) => q.id !== id));
  button?.onPress?.();
}

const build = (C: Palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,.55)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    card: {
      width: '100%',
      maxWidth: 340,
      backgroundColor: C.card,
      borderColor: C.border,
      borderWidth: 1,
      borderRadius: R.lg,
      padding: 20,
      gap: 10,
    },
    title: { color: C.text, fontSize: 17, fontWeight: '800' },
    message: { color: C.text2, fontSize: 14, lineHeight: 21 },
    buttons: { flexWrap: 'wrap', gap: 8, marginTop: 6 },
    button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: R.sm },
    label: { color: C.primary2, fontSize: 15, fontWeight: '800' },
    destructive: { color: C.red },
  });

const STYLES = { light: build(PALETTES.light), dark: build(PALETTES.dark) };

// Each line takes the direction of its first letter, as the device's dialogs do, so a
// bilingual message reads right in both languages; lines without letters follow the UI.
const FIRST_LETTER = /[A-Za-z\u0600-\u06FF]/;
function lineStyle(line: string, rtlUi: boolean) {
  const first = FIRST_LETTER.exec(line)?.[0];
  const rtl = first ? /[\u0600-\u06FF]/.test(first) : rtlUi;
  return rtl
    ? ({ writingDirection: 'rtl', textAlign: 'right' } as const)
    : ({ writingDirection: 'ltr', textAlign: 'left' } as const);
}

/** Draws the oldest pending alert; mount once near the root, after the app's screens. */
export function AlertHost() {
  const { queue: pending, locale } = useSyncExternalStore(subscribe, snapshot, snapshot);
  const theme = useContext(ThemeContext);
  const top = pending[0];
  if (!top) return null;
  const s = STYLES[theme?.mode ?? 'light'];
  const rtlUi = locale.rtl;
  const row = rtlUi ? 'row-reverse' : 'row';
  const buttons = top.buttons ?? [{ text: locale.ok }];
  const cancel = buttons.find((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // Escape answers like the system back key: only a cancel button dismisses.
      onRequestClose={() => (cancel ? press(top.id, cancel) : undefined)}
    >
      <View style={s.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={top.title || top.message || 'alert'}
          style={s.card}
        >
          {top.title ? (
            <Text style={[s.title, lineStyle(top.title, rtlUi)]}>{top.title}</Text>
          ) : null}
          {(top.message ?? '')
            .split('\n')
            .filter((line) => line.trim())
            .map((line, i) => (
              <Text key={i} style={[s.message, lineStyle(line, rtlUi)]}>
                {line}
              </Text>
            ))}
          <View style={[s.buttons, { flexDirection: row, justifyContent: 'flex-end' }]}>
            {buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => press(top.id, b)}
                style={s.button}
              >
                <Text style={[s.label, b.style === 'destructive' ? s.destructive : null]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ showAlert, setAlertLocale, AlertHost }) satisfies AlertApi;
