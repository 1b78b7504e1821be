import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { plain } from './plain';
import type { RemoteImageProps } from './remoteImageTypes';

/**
 * Every remote picture of the app, in the browser: a plain <img> the browser's own cache
 * keeps. expo-image's web component tracks each picture's loading in React state, a chain
 * of re-renders per picture that cost a mid-range phone about a third of a second for the
 * first screen of cards; here a picture simply appears as it arrives (no cross-fade).
 * Pictures that need the account's token come as blob: addresses, so no headers are sent.
 */
export function RemoteImage({
  uri,
  style,
  label,
  contentFit = 'cover',
  eager,
  recyclingKey,
  blurRadius,
  fallback = null,
  testID,
}: RemoteImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || failed === uri) return <>{fallback}</>;
  // The box clips the picture (and its blur) to its corners: a plain element, not a View.
  return plain.box({
    style: [styles.box, style],
    testID,
    children: (
      <img
        // A recycled list cell starts a fresh picture rather than showing the last one's.
        key={recyclingKey ?? uri}
        src={uri}
        // A picture without a label is decorative: no name, and hidden from assistive tech.
        alt={label ?? ''}
        aria-hidden={label === undefined ? true : undefined}
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        decoding="async"
        draggable={false}
        onError={() => setFailed(uri)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
        }}
      />
    ),
  });
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
