/** The secure, encrypted store; its one entry is the session token. */
export type SecureStoreApi = {
  TOKEN_KEY: string;
  /** The stored session token, or null. */
  getToken(): Promise<string | null>;
  /** Stores a non-empty token; null or empty deletes it. */
  setToken(token: string | null): Promise<void>;
};
