import { lazy, Suspense, type ComponentType } from 'react';
import type * as Later from './laterScreens';

type Name = keyof typeof Later;

let loading: Promise<typeof Later> | null = null;

/** The chunk of the later screens, asked for once; a failed download is asked again next time. */
function loadLater(): Promise<typeof Later> {
  loading ??= import('./laterScreens').catch((e: unknown) => {
    loading = null;
    throw e;
  });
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
 * A route's screen from the later screens' chunk (the browser's route files): drawn once the
 * chunk is there, nothing before it.
 */
export function lazyScreen(name: Name): ComponentType<object> {
  const Screen = lazy(() =>
    loadLater().then((m) => ({ default: m[name] as ComponentType<object> })),
  );
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
