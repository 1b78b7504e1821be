/** Shows a web page to the user without leaving the app (the in-app browser view). */
export type BrowserApi = {
  /** Resolves true once the page was handed to the browser view. Never rejects. */
  openInApp(url: string): Promise<boolean>;
};
