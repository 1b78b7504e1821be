import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useI18n } from '../services/i18n';
import type { Palette } from '../ui/theme';
import { useDirStyles } from '../ui/useDirStyles';
import type * as Later from './laterScreens';

type Screens = typeof Later;
type Name = keyof Screens;

let later: Screens | null = null;
let loading: Promise<Screens> | null = null;

/** The chunk of the later screens, asked for once; after a failed download, asked again. */
function loadLater(): Promise<Screens> {
  loading ??= import('./laterScreens').then(
    (m) => (later = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

// The first tap or key is a sign another screen is wanted: the chunk starts then, so the
// screen it opens rarely waits for it; a start that is only looked at never downloads it.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  const early = () => {
    for (const type of ['pointerdown', 'keydown'] as const) {
      window.removeEventListener(type, early, true);
    }
    loadLater().catch(() => undefined);
  };
  for (const type of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(type, early, { capture: true, passive: true });
  }
}

/**
 * A route's screen from the later screens' chunk (the browser's route files): nothing while
 * the chunk comes, the screen once it is there; a failed download offers a retry.
 */
export function lazyScreen(name: Name): ComponentType<object> {
  function LaterScreen(props: object) {
    const [screens, setScreens] = useState(later);
    const [failed, setFailed] = useState(false);
    const s = useDirStyles(build);
    const { t } = useI18n();

    useEffect(() => {
      if (screens || failed) return;
      let live = true;
      loadLater().then(
        (m) => live && setScreens(m),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screens, failed]);

    if (screens) {
      const Screen = screens[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    if (!failed) return null;
    return (
      <Pressable
        onPress={() => setFailed(false)}
        style={s.center}
        accessibilityRole="button"
        accessibilityLabel={t('offline')}
      >
        <Text style={s.offline}>{t('offline')}</Text>
      </Pressable>
    );
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

const build = (C: Palette) =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    offline: { color: C.text2, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  });
