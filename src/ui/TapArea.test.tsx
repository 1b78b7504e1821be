import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { TapArea } from './TapArea';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

function setup() {
  const calls: string[] = [];
  render(
    <TapArea
      testID="area"
      onPress={() => calls.push('press')}
      onPressIn={() => calls.push('in')}
      onPressOut={() => calls.push('out')}
      style={{ opacity: 1 }}
      pressedStyle={{ opacity: 0.8 }}
    >
      <Text>inside</Text>
    </TapArea>,
  );
  return { calls, area: screen.getByTestId('area') };
}

describe('TapArea', () => {
  it('takes the touch and taps on release, dimmed while held', () => {
    const { calls, area } = setup();
    expect(area.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(area, 'responderGrant');
    expect(flat(screen.getByTestId('area').props.style).opacity).toBe(0.8);
    fireEvent(area, 'responderRelease');
    expect(calls).toEqual(['in', 'out', 'press']);
    expect(flat(screen.getByTestId('area').props.style).opacity).toBe(1);
  });

  it('does not tap when the touch turns into a scroll', () => {
    const { calls, area } = setup();
    fireEvent(area, 'responderGrant');
    fireEvent(area, 'responderTerminate');
    expect(calls).toEqual(['in', 'out']);
    expect(flat(screen.getByTestId('area').props.style).opacity).toBe(1);
  });

  it('is no element of its own for assistive tech', () => {
    const { area } = setup();
    expect(area.props.accessible).toBeFalsy();
    expect(area.props.accessibilityRole).toBeUndefined();
  });
});
