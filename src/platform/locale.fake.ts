// Test stand-in for ./locale: the device speaks what the test says.
//   jest.mock('<path>/platform/locale', () => require('<path>/platform/locale.fake'));
import type { LocaleApi } from './localeTypes';

let first: string | null = 'ar';

export const locale = {
  firstLanguage(): string | null {
    return first;
  },
} satisfies LocaleApi;

/** The device's first language from now on (null: none known). */
export function setDeviceLanguage(code: string | null): void {
  first = code;
}
