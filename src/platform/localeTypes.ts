/** The device's language settings. */
export type LocaleApi = {
  /** The language code of the device's first language ("en", "ar", ...), or null when unknown. */
  firstLanguage(): string | null;
};
