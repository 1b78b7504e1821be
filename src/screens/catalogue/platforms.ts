import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type Platform = {
  id: string;
  label: string;
  icon: IconName;
  /** Search text the tile puts into the search box; empty for a tile that opens `to`. */
  term: string;
  color: string;
  to?: '/store';
};

/** The platform strip's tiles, in order; labels are the same in both languages. */
export const PLATFORMS: readonly Platform[] = [
  {
    id: 'pelora',
    label: 'Pelora Store',
    icon: 'bag-handle',
    term: '',
    color: '#c8920f',
    to: '/store',
  },
  {
    id: 'playstation',
    label: 'PlayStation',
    icon: 'logo-playstation',
    term: 'playstation',
    color: '#0070d1',
  },
  { id: 'xbox', label: 'Xbox', icon: 'logo-xbox', term: 'xbox', color: '#107c10' },
  { id: 'steam', label: 'Steam', icon: 'logo-steam', term: 'steam', color: '#1b2838' },
  {
    id: 'nintendo',
    label: 'Nintendo',
    icon: 'game-controller',
    term: 'nintendo',
    color: '#e60012',
  },
  { id: 'mobile', label: 'Mobile', icon: 'phone-portrait', term: 'mobile', color: '#7c5cff' },
  {
    id: 'google',
    label: 'Google Play',
    icon: 'logo-google-playstore',
    term: 'google play',
    color: '#00a173',
  },
  { id: 'apple', label: 'Apple', icon: 'logo-apple', term: 'itunes', color: '#555b66' },
  { id: 'roblox', label: 'Roblox', icon: 'cube', term: 'roblox', color: '#e2231a' },
];

/** The query after a tap on a tile with `term`: a second tap on the same tile clears it. */
export function pickTerm(query: string, term: string): string {
  return query.trim().toLowerCase() === term ? '' : term;
}

export function isPicked(query: string, term: string): boolean {
  return term !== '' && query.trim().toLowerCase() === term;
}
