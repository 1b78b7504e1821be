import { cloneElement, useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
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
  // A recycled list cell starts a fresh picture rather than showing the last one's.
  const key = recyclingKey ?? uri;
  const picture = {
    src: uri,
    // A picture without a label is decorative: no name, and hidden from assistive tech.
    alt: label ?? '',
    'aria-hidden': label === undefined ? true : undefined,
    loading: eager ? 'eager' : 'lazy',
    fetchPriority: eager ? 'high' : 'auto',
    decoding: 'async',
    draggable: false,
    onError: () => setFailed(uri),
  } as const;
  const flat = StyleSheet.flatten(style) ?? {};
  // A picture of a fixed size in the flow is the <img> itself (its corners clip it): no box
  // around it. One that fills its place or is blurred keeps a box that clips it.
  if (
    !blurRadius &&
    typeof flat.width === 'number' &&
    typeof flat.height === 'number' &&
    flat.position !== 'absolute'
  ) {
    return cloneElement(
      createElement('img', {
        ...picture,
        style: [styles.bare, style, { objectFit: contentFit }],
        testID,
      }),
      { key },
    );
  }
  return plain.box({
    style: [styles.box, style],
    testID,
    children: (
      <img
        key={key}
        {...picture}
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

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // The layout a box of the kit starts with, on the picture itself.
  bare: {
    display: 'block',
    boxSizing: 'border-box',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    flexBasis: 'auto',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
    overflow: 'hidden',
  } as object,
});
