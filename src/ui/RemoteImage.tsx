import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Platform, type ImageStyle, type StyleProp } from 'react-native';

// A decorative picture: the browser's <img> without alt text must be hidden from
// assistive tech; on the device a picture that is not accessible is skipped anyway.
const DECORATIVE = Platform.OS === 'web' ? { 'aria-hidden': true } : null;

type Props = {
  /** The picture's address; null or empty shows the fallback. */
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** What the picture shows, in the screen's language; omit for a decorative picture. */
  label?: string;
  contentFit?: ImageContentFit;
  /** Cross-fade in milliseconds; 0 for none. */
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
      transition={fade > 0 ? fade : undefined}
      priority={eager ? 'high' : 'normal'}
      loading={eager ? 'eager' : 'lazy'}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey ?? uri}
      blurRadius={blurRadius}
      accessible={label !== undefined}
      accessibilityLabel={label}
      {...(label === undefined ? DECORATIVE : null)}
      onError={() => setFailed(uri)}
      testID={testID}
    />
  );
}
