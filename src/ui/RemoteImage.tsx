import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

type Props = {
  /** The picture's address; null or empty shows the fallback. */
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** What the picture shows, in the screen's language; omit for a decorative picture. */
  label?: string;
  contentFit?: ImageContentFit;
  /** Cross-fade in milliseconds. */
  fade?: number;
  /** First-screen pictures load at once and first. */
  eager?: boolean;
  /** Request headers (a picture that needs the account's token). */
  headers?: Record<string, string>;
  /** The key a recycled list cell keeps its picture under (defaults to the address). */
  recyclingKey?: string;
  blurRadius?: number;
  /** Drawn instead when there is no address or the picture fails to load. */
  fallback?: React.ReactNode;
  testID?: string;
};

/** Every remote picture of the app: cached in memory and on disk, with one failure rule. */
export function RemoteImage({
  uri,
  style,
  label,
  contentFit = 'cover',
  fade = 150,
  eager,
  headers,
  recyclingKey,
  blurRadius,
  fallback = null,
  testID,
}: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || failed === uri) return <>{fallback}</>;
  return (
    <Image
      source={headers ? { uri, headers } : { uri }}
      style={style}
      contentFit={contentFit}
      transition={fade}
      priority={eager ? 'high' : 'normal'}
      loading={eager ? 'eager' : 'lazy'}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey ?? uri}
      blurRadius={blurRadius}
      accessible={label !== undefined}
      accessibilityLabel={label}
      aria-hidden={label === undefined ? true : undefined}
      onError={() => setFailed(uri)}
      testID={testID}
    />
  );
}
