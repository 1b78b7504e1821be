import { Image } from 'expo-image';
import { useState } from 'react';
import type { RemoteImageProps } from './remoteImageTypes';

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
}: RemoteImageProps) {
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
      onError={() => setFailed(uri)}
      testID={testID}
    />
  );
}
