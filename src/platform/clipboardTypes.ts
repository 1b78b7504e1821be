/** Copies text to the system clipboard. */
export type ClipboardApi = {
  /** Resolves true when the text is on the clipboard. Never rejects. */
  copyText(text: string): Promise<boolean>;
};
