import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import type { AuthImageApi, AuthImageProps } from './authImageTypes';

export type { AuthImageApi, AuthImageProps } from './authImageTypes';

// An <img> can't send a header: the picture is fetched with the token and shown from an
// object URL of its bytes, released when the picture goes away.
function AuthImage({
  uri,
  token,
  style,
  label,
  contentFit = 'contain',
  fallback = null,
  testID,
}: AuthImageProps) {
  const [shown, setShown] = useState<string | null>(null);

  useEffect(() => {
    setShown(null);
    if (!token || typeof URL.createObjectURL !== 'function') return;
    const abort = new AbortController();
    let objectUrl: string | null = null;
    fetch(uri, { headers: { Authorization: `Bearer ${token}` }, signal: abort.signal })
      .then((res) => (res.ok ? res.blob() : null))
      .then((blob) => {
        if (!blob || abort.signal.aborted || !blob.type.startsWith('image/')) return;
        objectUrl = URL.createObjectURL(blob);
        setShown(objectUrl);
      })
      .catch(() => undefined);
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, token]);

  if (!shown) return <>{fallback}</>;
  return (
    <Image
      source={{ uri: shown }}
      style={style}
      contentFit={contentFit}
      transition={150}
      cachePolicy="none"
      accessible
      accessibilityLabel={label}
      onError={() => setShown(null)}
      testID={testID}
    />
  );
}

export const authImage = { AuthImage } satisfies AuthImageApi;
