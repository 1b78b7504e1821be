// The spacing and type scales every screen draws with: named steps instead of raw numbers.

/** Space between and inside things, in points. */
export const S = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** Font sizes, in points: `body` for running text, `title` for screen and sheet titles. */
export const F = {
  tiny: 11,
  small: 12,
  caption: 13,
  body: 14,
  bodyLg: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  display: 24,
  hero: 30,
} as const;

/** The smallest touch target, in points, on both axes. */
export const TOUCH = 44;
