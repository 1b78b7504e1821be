import { createContext, useCallback, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { useStoredChoice } from '../services/useStoredChoice';
import { S } from './scale';

export type Mode = 'light' | 'dark';

export type Palette = {
  bg: string;
  bg2: string;
  bg3: string;
  card: string;
  border: string;
  text: string;
  text2: string;
  text3: string;
  primary: string;
  primary2: string;
  green: string;
  red: string;
  onPrimary: string;
  heroShade: string;
  skuOn: string;
  /** Success text (the `green` fill is too light to be read as text). */
  greenText: string;
  /** Highlight text: best sellers, reseller notes, on a tint of amber or a neutral surface. */
  amberText: string;
};

/** Amber as a fill: badges draw a tint of it under `amberText`. */
export const AMBER = '#f59e0b';

export const PALETTES: { readonly light: Palette; readonly dark: Palette } = {
  light: {
    bg: '#eef1f6',
    bg2: '#ffffff',
    bg3: '#f1f3f8',
    card: '#ffffff',
    border: '#e3e7ef',
    text: '#161a24',
    text2: '#606a7e',
    // Faint text still reads at 4.5:1 on every light surface.
    text3: '#656e82',
    // Deep enough that white titles on it reach 4.5:1.
    primary: '#7455ff',
    primary2: '#5c3bf0',
    green: '#10b981',
    // Error text on white and on the page background reaches 4.5:1.
    red: '#c81639',
    onPrimary: '#ffffff',
    heroShade: 'rgba(8,10,14,.45)',
    skuOn: 'rgba(124,92,255,.10)',
    greenText: '#046c4e',
    amberText: '#904f00',
  },
  dark: {
    bg: '#0a0c12',
    bg2: '#0f131c',
    bg3: '#1a2030',
    card: '#141926',
    border: '#232a3a',
    text: '#eaecf3',
    text2: '#8b92a6',
    text3: '#868da1',
    primary: '#7455ff',
    primary2: '#a48bff',
    green: '#10b981',
    // Lighter than the light mode's red: error text on the dark surfaces reaches 4.5:1.
    red: '#f7536d',
    onPrimary: '#ffffff',
    heroShade: 'rgba(10,12,16,.55)',
    skuOn: 'rgba(124,92,255,.14)',
    greenText: '#34d399',
    amberText: '#f7b84b',
  },
};

/** Corner radii: fields, buttons and menu rows `sm`; cards `md`; sheets and dialogs `lg`. */
export const R = { xs: 8, sm: 10, md: 14, lg: 20 } as const;

/** The frame of a card: its surface, border and radius, with the usual inner space. */
export const cardBox = (C: Palette) =>
  ({
    backgroundColor: C.card,
    borderRadius: R.md,
    borderWidth: 1,
    borderColor: C.border,
    padding: S.md + S.xxs,
  }) as const;

export const THEME_KEY = 'app.theme';

export type ThemeValue = {
  C: Palette;
  mode: Mode;
  setMode: (mode: Mode) => void;
  toggle: () => void;
};

export function isMode(v: unknown): v is Mode {
  return v === 'light' || v === 'dark';
}

export const ThemeContext = createContext<ThemeValue | null>(null);

type Props = {
  children: ReactNode;
  /** A mode that stands for the stored one: the store is then not read (tests). */
  initialMode?: Mode;
};

export function ThemeProvider({ children, initialMode }: Props) {
  // Light on the first frame: the system's dark setting is deliberately not followed.
  const [mode, setMode, current] = useStoredChoice<Mode, Mode>(
    THEME_KEY,
    isMode,
    initialMode ?? 'light',
    initialMode === undefined,
  );

  const toggle = useCallback(() => {
    setMode(current.current === 'dark' ? 'light' : 'dark');
  }, [setMode, current]);

  const value = useMemo<ThemeValue>(
    () => ({ C: PALETTES[mode], mode, setMode, toggle }),
    [mode, setMode, toggle],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('ThemeProvider missing');
  return value;
}
