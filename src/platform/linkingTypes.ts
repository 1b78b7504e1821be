/** Hands links to the system: the installed app that takes them, or the browser. */
export type LinkingApi = {
  /** Never fails: a link no app can handle is dropped. */
  openLink(url: string): void;
};
