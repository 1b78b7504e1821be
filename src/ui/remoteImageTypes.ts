import type { ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type RemoteImageProps = {
  /** The picture's address; null or empty shows the fallback. */
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** What the picture shows, in the screen's language; omit for a decorative picture. */
  label?: string;
  contentFit?: ImageContentFit;
  /** Cross-fade in milliseconds on the device; 0 for none (the browser has none). */
  fade?: number;
  /** First-screen pictures load at once and first. */
  eager?: boolean;
  /** Request headers (a picture that needs the account's token). */
  headers?: Record<string, string>;
  /** The key a recycled list cell keeps its picture under (defaults to the address). */
  recyclingKey?: string;
  blurRadius?: number;
  /** Drawn instead when there is no address or the picture fails to load. */
  fallback?: ReactNode;
  testID?: string;
};
