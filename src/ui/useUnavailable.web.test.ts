import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';
import { useUnavailable } from './useUnavailable.web';

// In the browser the attribute goes on the element itself, never through the button's
// props (those would make it a disabled button that takes no taps).
function element() {
  const attrs = new Map<string, string>();
  const node = {
    setAttribute: (k: string, v: string) => attrs.set(k, v),
    removeAttribute: (k: string) => attrs.delete(k),
  };
  return { attrs, ref: { current: node as unknown as View } };
}

describe('useUnavailable in the browser', () => {
  it('writes aria-disabled while unavailable, removes it after, and passes no props', () => {
    const { attrs, ref } = element();
    const hook = renderHook(({ off }: { off: boolean }) => useUnavailable(ref, off), {
      initialProps: { off: true },
    });
    expect(hook.result.current).toEqual({});
    expect(attrs.get('aria-disabled')).toBe('true');
    // Written again after a redraw that dropped it.
    attrs.clear();
    hook.rerender({ off: true });
    expect(attrs.get('aria-disabled')).toBe('true');
    hook.rerender({ off: false });
    expect(attrs.has('aria-disabled')).toBe(false);
  });
});
