// Colours of the three status classes. The named hues are light on a white card, so the
// light theme writes with deeper tones of the same hues to keep text readable (WCAG AA).
import type { Mode } from '../../ui/theme';
import type { StatusClass } from './orderStatus';

export const AMBER = '#f59e0b';
export const GOLD = '#f5a524';

type Ink = { text: string; tint: string };

const INKS: Record<Mode, Record<StatusClass, Ink>> = {
  light: {
    done: { text: '#065f46', tint: 'rgba(16,185,129,.14)' },
    bad: { text: '#be123c', tint: 'rgba(244,63,94,.12)' },
    wait: { text: '#92400e', tint: 'rgba(245,158,11,.16)' },
  },
  dark: {
    done: { text: '#10b981', tint: 'rgba(16,185,129,.16)' },
    bad: { text: '#fb7185', tint: 'rgba(244,63,94,.16)' },
    wait: { text: AMBER, tint: 'rgba(245,158,11,.16)' },
  },
};

export function statusInk(mode: Mode, cls: StatusClass): Ink {
  return INKS[mode][cls];
}

/** The gold of the "Buy again" and "Rate it" links, deeper on the light theme. */
export function goldInk(mode: Mode): string {
  return mode === 'dark' ? GOLD : '#a15c07';
}
