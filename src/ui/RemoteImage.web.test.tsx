import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { RemoteImage } from './RemoteImage.web';

// The browser's picture: a plain <img> with one failure rule, checked here by its props.
const img = () => screen.UNSAFE_getByType('img' as never);
const fallback = <Text>no picture</Text>;

describe('RemoteImage in the browser', () => {
  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('draws the fallback for %s', (_name, uri) => {
    render(<RemoteImage uri={uri} style={{ width: 10 }} fallback={fallback} />);
    expect(screen.getByText('no picture')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType('img' as never)).toHaveLength(0);
  });

  it('draws the fallback once the picture fails, and a new address tries again', () => {
    const { rerender } = render(
      <RemoteImage uri="https://x.test/a.png" style={{ width: 10 }} fallback={fallback} />,
    );
    expect(screen.queryByText('no picture')).toBeNull();
    act(() => img().props.onError());
    expect(screen.getByText('no picture')).toBeTruthy();
    rerender(<RemoteImage uri="https://x.test/b.png" style={{ width: 10 }} fallback={fallback} />);
    expect(img().props.src).toBe('https://x.test/b.png');
  });

  it('names a labelled picture and hides a decorative one', () => {
    const { rerender } = render(
      <RemoteImage uri="https://x.test/a.png" style={{ width: 10 }} label="PUBG Mobile" />,
    );
    expect(img().props).toMatchObject({ alt: 'PUBG Mobile', 'aria-hidden': undefined });
    rerender(<RemoteImage uri="https://x.test/a.png" style={{ width: 10 }} />);
    expect(img().props).toMatchObject({ alt: '', 'aria-hidden': true });
  });

  it.each([
    [true, 'eager', 'high'],
    [false, 'lazy', 'auto'],
  ])('eager %s loads %s with priority %s', (eager, loading, priority) => {
    render(<RemoteImage uri="https://x.test/a.png" style={{ width: 10 }} eager={eager} />);
    expect(img().props).toMatchObject({ loading, fetchPriority: priority });
  });

  it('starts a fresh picture when a recycled cell shows another card', () => {
    const { rerender } = render(
      <RemoteImage uri="https://x.test/a.png" style={{ width: 10 }} recyclingKey="one" />,
    );
    const first = img();
    rerender(<RemoteImage uri="https://x.test/a.png" style={{ width: 10 }} recyclingKey="two" />);
    expect(img()).not.toBe(first);
  });

  it.each([
    ['a fixed-size picture is the <img> alone', { width: 76, height: 76 }, undefined, false],
    ['a blurred one keeps the box that clips its blur', { width: 76, height: 76 }, 18, true],
    ['one that fills its place keeps a box to fill', StyleSheet.absoluteFill, undefined, true],
  ])('%s', (_name, style, blurRadius, boxed) => {
    render(
      <RemoteImage uri="https://x.test/a.png" style={style} blurRadius={blurRadius} testID="pic" />,
    );
    // The test id names the outermost element: the box, or the picture itself.
    expect(img().props['data-testid']).toBe(boxed ? undefined : 'pic');
    expect(screen.queryAllByTestId('pic')).toHaveLength(boxed ? 1 : 0);
    if (blurRadius) expect(img().props.style.filter).toBe(`blur(${blurRadius}px)`);
  });
});
