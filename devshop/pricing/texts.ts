// The refusals of the cart and store pricers, [Arabic, English].

export type PricerLang = 'ar' | 'en';

/**
 * The const assertion keeps each entry a two-item tuple whose order refusal() indexes by position,
 * so a swapped pair would compile and answer in the wrong language. The store tests compare some
 * of the English texts word for word.
 */
export const PRICER_TEXTS = {
  badCart: [
    'السلة فيها بيانات غلط، حدّثها وحاول تاني',
    'The cart is not valid — refresh it and try again',
  ],
  unknownGame: ['المنتج ده مش متاح دلوقتي', 'This product is unavailable right now'],
  unknownPackage: [
    'باقة من السلة مش متاحة دلوقتي',
    'A package in the cart is unavailable right now',
  ],
  mixedCart: [
    'الدفع مرة واحدة متاح لما السلة تبقى لعبة واحدة وحساب واحد',
    'One payment needs a cart of one game and one account',
  ],
  badQty: ['الكمية مش صحيحة', 'Invalid quantity'],
  needPlayer: ['اكتب الـ ID الأول', 'Enter the player ID first'],
  badEmail: ['اكتب إيميل صحيح', 'Enter a valid email'],
  badServer: ['اختار سيرفر صحيح', 'Choose a valid server'],
  unknownStoreItem: [
    'المنتج ده مش متاح في المتجر دلوقتي',
    'This item is not available in the store',
  ],
  badShipping: ['بيانات التوصيل ناقصة', 'The delivery details are incomplete'],
  badPhone: ['رقم الموبايل غير صحيح', 'Invalid phone number'],
  botCheck: ['فشل التحقق الأمني، حاول تاني', 'Security check failed — please try again'],
} as const;

/**
 * Taken from the table's keys, so a misspelt id in a refusal() call does not compile.
 */
export type PricerTextId = keyof typeof PRICER_TEXTS;

export function refusal(
  id: PricerTextId,
  lang: PricerLang = 'ar',
  status = 400,
): { ok: false; status: number; error: string } {
  // Anything but 'en' falls to index 0: refusal('badPhone', 'en') gives status 400 with 'Invalid
  // phone number'.
  return { ok: false, status, error: PRICER_TEXTS[id][lang === 'en' ? 1 : 0] };
}
