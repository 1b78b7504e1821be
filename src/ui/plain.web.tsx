import {
  cloneElement,
  type Key,
  type PointerEvent,
  type ReactElement,
  type SyntheticEvent,
} from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import type { Plain } from './plainTypes';

export type { PlainAreaProps, PlainBoxProps, PlainPressProps, PlainTextProps } from './plainTypes';

/**
 * In the browser each call is one DOM element styled the way the kit's View and Text style
 * theirs: react-native-web's own components are two to four components around each
 * element (a Pressable's press handling, a text's direction context), and a screen of
 * cards draws hundreds of them.
 */
const base = StyleSheet.create({
  // The same starting look as react-native-web's View and Text.
  plainView$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  plainText$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  plainSpan$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'inherit',
    display: 'inline',
    font: 'inherit',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'inherit',
    textDecoration: 'none',
    whiteSpace: 'inherit',
    wordWrap: 'break-word',
  },
} as never) as Record<'plainView$raw' | 'plainText$raw' | 'plainSpan$raw', object>;

const look = StyleSheet.create({
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  manyLines: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as object,
  press: { cursor: 'pointer', userSelect: 'none' } as object,
});

const withKey = (el: ReactElement, key: Key | undefined, extra?: Record<string, unknown>) =>
  key === undefined && !extra ? el : cloneElement(el, { ...extra, key });

// The pressed look is set on the element itself: no state, so nothing redraws for a touch.
const before = new WeakMap<HTMLElement, string>();
function dimmer(opacity: number | undefined) {
  if (opacity === undefined) return null;
  const down = (e: PointerEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (!before.has(el)) before.set(el, el.style.opacity);
    el.style.opacity = String(opacity);
  };
  const up = (e: PointerEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (!before.has(el)) return;
    el.style.opacity = before.get(el) ?? '';
    before.delete(el);
  };
  return { onPointerDown: down, onPointerUp: up, onPointerCancel: up, onPointerLeave: up };
}

export const plain = {
  box: ({ key, style, testID, hidden, children }) =>
    withKey(
      createElement('div', {
        style: [base.plainView$raw, style],
        testID,
        'aria-hidden': hidden || undefined,
        children,
      }),
      key,
    ),
  text: ({ key, style, lines, testID, hidden, children }) =>
    withKey(
      createElement('div', {
        style: [
          base.plainText$raw,
          lines === 1 && look.oneLine,
          lines !== undefined && lines > 1 && [look.manyLines, { WebkitLineClamp: lines }],
          style,
        ],
        testID,
        'aria-hidden': hidden || undefined,
        children,
      }),
      key,
      // As the kit's Text: the browser finds each text's own direction.
      { dir: 'auto' },
    ),
  span: ({ key, style, testID, children }) =>
    withKey(createElement('span', { style: [base.plainSpan$raw, style], testID, children }), key),
  press: ({ key, onPress, role, label, on, disabled, style, pressedOpacity, testID, children }) =>
    withKey(
      createElement('div', {
        role,
        'aria-label': label,
        'aria-checked': role === 'radio' || role === 'checkbox' ? Boolean(on) : undefined,
        'aria-selected': role === 'tab' ? Boolean(on) : undefined,
        'aria-disabled': disabled || undefined,
        tabIndex: disabled ? -1 : 0,
        style: [base.plainView$raw, look.press, style],
        testID,
        // A press inside a tile's own touch area is one tap, not two.
        onClick: (e: SyntheticEvent) => {
          e.stopPropagation();
          if (!disabled) onPress();
        },
        // A <button> turns Enter and Space into a click itself; other roles are asked here.
        onKeyDown:
          role === 'button'
            ? undefined
            : (e: KeyboardEvent & SyntheticEvent) => {
                if (disabled || (e.key !== 'Enter' && e.key !== ' ')) return;
                e.preventDefault();
                onPress();
              },
        ...(disabled ? null : dimmer(pressedOpacity)),
        children,
      }),
      key,
    ),
  area: ({ key, onPress, pressedOpacity, style, testID, children }) =>
    withKey(
      createElement('div', {
        style: [base.plainView$raw, style],
        testID,
        onClick: onPress,
        ...dimmer(pressedOpacity),
        children,
      }),
      key,
    ),
} satisfies Plain;
