import type { Lang } from '../services/i18n';

// Texts of the kit and the shell that the dictionary does not hold yet.
const TEXTS = {
  ar: {
    ok: 'حسنًا',
    menu: 'القائمة',
    closeMenu: 'إغلاق القائمة',
    notFoundTitle: 'الصفحة دي مش موجودة',
    notFoundBody: 'يمكن الرابط قديم أو فيه غلطة. ارجع للرئيسية وكمّل من هناك.',
  },
  en: {
    ok: 'OK',
    menu: 'Menu',
    closeMenu: 'Close menu',
    notFoundTitle: "This page doesn't exist",
    notFoundBody:
      'The link may be old or mistyped. Go back to the home screen and carry on from there.',
  },
} as const satisfies Record<Lang, Record<string, string>>;

export type KitTextKey = keyof (typeof TEXTS)['en'];

/** A kit text in the given language. */
export function kitText(lang: Lang, key: KitTextKey): string {
  return TEXTS[lang][key];
}
