/** Large text: how the platform scales the app's text with the user's font-size setting. */
export type TextScaleApi = {
  /**
   * The part of the text scale the platform does not apply by itself: 1 on the device,
   * whose text views follow the system's font size; the browser's test setting otherwise.
   */
  extraTextScale(): number;
  /** Starts drawing the page's text at `extraTextScale`; call once, at start. */
  applyTextScale(): void;
};

/** Android's largest font size: the kit plans for no more. */
export const MAX_TEXT_SCALE = 2;
