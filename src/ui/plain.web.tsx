import {
  cloneElement,
  type Key,
  type PointerEvent,
  type ReactElement,
  type SyntheticEvent,
} from 'react';
import { StyleSheet } from 'react-native';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { unstable_createElement as createElement } from 'react-native-web';
import type { Plain } from './plainTypes';

export type {
  PlainAreaProps,
  PlainBoxProps,
  PlainIconProps,
  PlainPressProps,
  PlainTextProps,
} from './plainTypes';

const CODES = glyphs as Record<string, number>;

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
const before = new WeakMap<HTMLElement, [string, string]>();
function dimmer(opacity: number | undefined, scale?: number) {
  if (opacity === undefined && scale === undefined) return null;
  const down = (e: PointerEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (!before.has(el)) before.set(el, [el.style.opacity, el.style.transform]);
    if (opacity !== undefined) el.style.opacity = String(opacity);
    if (scale !== undefined) el.style.transform = `scale(${scale})`;
  };
  const up = (e: PointerEvent<HTMLElement>) => {
    const el = e.currentTarget;
    const was = before.get(el);
    if (!was) return;
    [el.style.opacity, el.style.transform] = was;
    before.delete(el);
  };
  return { onPointerDown: down, onPointerUp: up, onPointerCancel: up, onPointerLeave: up };
}

export const plain = {
  box: ({ key, style, testID, hidden, role, label, passThrough, children }) =>
    withKey(
      createElement('div', {
        role,
        'aria-label': label,
        style: [base.plainView$raw, style],
        pointerEvents: passThrough ? 'box-none' : undefined,
        testID,
        'aria-hidden': hidden || undefined,
        children,
      }),
      key,
    ),
  text: ({ key, style, lines, testID, hidden, role, children }) =>
    withKey(
      createElement('div', {
        // A heading is an <h1>, as the kit's Text draws one.
        role: role === 'header' ? 'heading' : undefined,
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
  press: ({
    key,
    onPress,
    role,
    label,
    on,
    toggled,
    disabled,
    focusable = true,
    style,
    pressedOpacity,
    pressedScale,
    testID,
    children,
  }) =>
    withKey(
      createElement('div', {
        role,
        'aria-label': label,
        'aria-checked': role === 'radio' || role === 'checkbox' ? Boolean(on) : undefined,
        'aria-selected': role === 'tab' ? Boolean(on) : undefined,
        'aria-pressed': role === 'button' ? toggled : undefined,
        'aria-disabled': disabled || undefined,
        tabIndex: disabled || !focusable ? -1 : 0,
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
        ...(disabled ? null : dimmer(pressedOpacity, pressedScale)),
        children,
      }),
      key,
    ),
  area: ({ key, onPress, pressedOpacity, pressedScale, style, testID, children }) =>
    withKey(
      createElement('div', {
        style: [base.plainView$raw, style],
        testID,
        onClick: onPress,
        ...dimmer(pressedOpacity, pressedScale),
        children,
      }),
      key,
    ),
  // One element in the icon font the shell loads at start; decorative.
  icon: ({ key, name, size, color }) => {
    const code = CODES[name];
    return (
      <span
        key={key}
        aria-hidden
        style={{
          position: 'relative',
          display: 'inline',
          margin: 0,
          padding: 0,
          fontFamily: 'ionicons',
          fontSize: size,
          fontStyle: 'normal',
          fontWeight: 'normal',
          color,
          userSelect: 'none',
        }}
      >
        {code === undefined ? '' : String.fromCodePoint(code)}
      </span>
    );
  },
} satisfies Plain;
