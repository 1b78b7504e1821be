/** Unguessable values from the system's secure random source. */
export type SecureRandomApi = {
  /** A fresh random token (letters, digits and "-"), never the same twice. */
  randomToken(): string;
};
