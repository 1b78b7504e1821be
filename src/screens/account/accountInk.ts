// The account area's accent colours. The named hues (green, amber) are too light for
// text on a white card, so the light theme writes with deeper tones of the same hues.
import type { Mode } from '../../ui/theme';

/** A filled check-in day: a deep green that white text is readable on (WCAG AA). */
export const DAY_DONE = '#047857';

export const RESELLER_AMBER = '#f0a500';
export const RESELLER_TINT = 'rgba(240,165,0,.12)';

/** Text of the reseller pill. */
export const resellerInk = (mode: Mode): string => (mode === 'dark' ? RESELLER_AMBER : '#8a5a00');

/** Coins earned: green. */
export const gainInk = (mode: Mode): string => (mode === 'dark' ? '#10b981' : '#047857');
