/*
 * Draws a token-protected picture in the browser, or the fallback whenever no object URL is held
 * in state. One effect, keyed on address and token, owns the whole load: it clears the old
 * picture, fetches the new one, publishes its URL and cleans up. A missing token, a refused
 * response, a body that isn't an image or a decoding error all end at the fallback.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AuthImageApi, AuthImageProps } from './authImageTypes';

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
        // The abort check matters when the bytes arrive just as the cleanup runs: an object URL
        // made after that would never be revoked.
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
    <View style={[styles.box, style]} testID={testID}>
      <img
        src={shown}
        alt={label}
        decoding="async"
        draggable={false}
        onError={() => setShown(null)}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: contentFit }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export const authImage = { AuthImage } satisfies AuthImageApi;
