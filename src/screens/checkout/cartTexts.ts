/*
 * Looks up a control's name by key and fills its `{name}` slot from the parameters. Any language
 * other than English reads the Arabic table, and a slot without a value stays as written.
 */
import type { Lang } from '../../services/i18n';

// Accessible names of the cart's controls that the shared dictionary doesn't hold.
const T = {
  ar: {
    more: 'زوّد كمية {name}',
    less: 'قلّل كمية {name}',
    removeLine: 'امسح {name} من السلة',
  },
  en: {
    more: 'Increase quantity of {name}',
    less: 'Decrease quantity of {name}',
    removeLine: 'Remove {name} from the cart',
  },
} as const;

export type CartTextKey = keyof (typeof T)['en'];

export function cartText(
  lang: Lang,
  key: CartTextKey,
  params: Record<string, string> = {},
): string {
  return T[lang === 'en' ? 'en' : 'ar'][key].replace(
    /\{(\w+)\}/g,
    (m, k: string) => params[k] ?? m,
  );
}
