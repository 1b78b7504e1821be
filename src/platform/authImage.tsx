import { Image } from 'expo-image';
import { useState } from 'react';
import type { AuthImageApi, AuthImageProps } from './authImageTypes';

// The device's image view sends the header itself. Kept in memory only: these are the
// customer's own screenshots, not something to leave in a disk cache.
function AuthImage({
  uri,
  token,
  style,
  label,
  contentFit = 'contain',
  fallback = null,
  testID,
}: AuthImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!token || failed === uri) return <>{fallback}</>;
  return (
    <Image
      source={{ uri, headers: { Authorization: `Bearer ${token}` } }}
      style={style}
      contentFit={contentFit}
      transition={150}
      cachePolicy="memory"
      accessible
      accessibilityLabel={label}
      onError={() => setFailed(uri)}
      testID={testID}
    />
  );
}

export const authImage = { AuthImage } satisfies AuthImageApi;
