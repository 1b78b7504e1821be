import type { Mode } from '../ui/theme';

/**
 * Text colours for success, warning and error lines that keep WCAG AA contrast on the
 * cards of each theme (the palette's accent green and red are for dots and frames).
 */
export function tonesOf(mode: Mode) {
  return mode === 'dark'
    ? { green: '#34d399', red: '#fb7185', warn: '#fbbf24', greenBg: 'rgba(16,185,129,.14)' }
    : { green: '#046c4e', red: '#be123c', warn: '#92400e', greenBg: 'rgba(16,185,129,.10)' };
}
