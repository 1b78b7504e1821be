import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type AuthImageProps = {
  /** The picture's address on the service (never carrying the token). */
  uri: string;
  /** The account's token, sent as "Authorization: Bearer …"; nothing loads without one. */
  token: string | null;
  style: StyleProp<ImageStyle>;
  /** What the picture shows, in the screen's language. */
  label: string;
  contentFit?: 'contain' | 'cover';
  /** Drawn while there is nothing to show (loading, refused, broken). */
  fallback?: ReactNode;
  testID?: string;
};

/** A picture that only loads with the account's token. */
export type AuthImageApi = {
  AuthImage: (props: AuthImageProps) => ReactNode;
};
