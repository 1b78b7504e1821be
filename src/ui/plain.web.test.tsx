/*
 * Calls the browser version of plain directly and inspects the props of the elements it yields,
 * without a real DOM. Elements are found by data-testid, which createElement makes out of testID.
 * Key and pointer handlers are run by hand with small made-up events holding just the fields they
 * read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { plain } from './plain.web';

// The browser's plain elements, checked by the DOM props they carry.
const el = (testID: string) => screen.UNSAFE_getByProps({ 'data-testid': testID });

describe('plain elements in the browser', () => {
  it.each([
    ['a toggle button that is on', { role: 'button', toggled: true }, { 'aria-pressed': true }],
    ['a plain button', { role: 'button' }, { 'aria-pressed': undefined }],
    ['a tab that is on', { role: 'tab', on: true }, { 'aria-selected': true }],
    ['a radio that is off', { role: 'radio', on: false }, { 'aria-checked': false }],
    ['a drawn copy', { role: 'button', focusable: false }, { tabIndex: -1 }],
    ['a disabled one', { role: 'tab', disabled: true }, { tabIndex: -1, 'aria-disabled': true }],
    ['a reachable one', { role: 'tab' }, { tabIndex: 0 }],
  ] as const)('%s says its state', (_name, props, expected) => {
    render(plain.press({ onPress: () => undefined, label: 'x', testID: 'p', ...props }));
    const { props: got } = el('p');
    // Compared as pairs so that a failure names the attribute; an expected undefined means it must
    // not be set.
    for (const [k, v] of Object.entries(expected)) expect([k, got[k]]).toEqual([k, v]);
  });

  it('takes Enter and Space on a tab, not on a disabled one', () => {
    const onPress = jest.fn();
    const key = (k: string) => ({ key: k, preventDefault: () => undefined });
    const { rerender } = render(plain.press({ onPress, role: 'tab', label: 'x', testID: 'p' }));
    act(() => el('p').props.onKeyDown(key('Enter') as never));
    act(() => el('p').props.onKeyDown(key(' ') as never));
    act(() => el('p').props.onKeyDown(key('a') as never));
    expect(onPress).toHaveBeenCalledTimes(2);
    // The handler stays on a disabled tab but returns early, so the count holds at 2. Looking the
    // element up again gets the handler of the new render.
    rerender(plain.press({ onPress, role: 'tab', label: 'x', testID: 'p', disabled: true }));
    act(() => el('p').props.onKeyDown(key('Enter') as never));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('shrinks while pressed and comes back as it was', () => {
    render(
      plain.area({
        onPress: () => undefined,
        pressedScale: 0.96,
        pressedOpacity: 0.8,
        testID: 'a',
      }),
    );
    // Starts with an opacity of its own, so restoring can be told apart from clearing.
    const node = { style: { opacity: '0.5', transform: '' } };
    const at = { currentTarget: node } as never;
    el('a').props.onPointerDown(at);
    expect(node.style).toEqual({ opacity: '0.8', transform: 'scale(0.96)' });
    // Leaving runs the same handler as lifting the finger: it writes back the pair saved on
    // pointer down, '0.5' and ''.
    el('a').props.onPointerLeave(at);
    expect(node.style).toEqual({ opacity: '0.5', transform: '' });
  });

  it('draws a glyph of the icon font, hidden from assistive tech', () => {
    render(plain.icon({ name: 'cart-outline', size: 12, color: '#000' }));
    const span = screen.UNSAFE_getByType('span' as never);
    expect(span.props['aria-hidden']).toBe(true);
    // A name missing from the glyph map would draw an empty string.
    expect(span.props.children).not.toBe('');
  });
});
