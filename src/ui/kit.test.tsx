/*
 * Renders the kit's button, field and error text inside the shell wrapper and checks what reaches
 * the elements: merged styles, accessibility state and the calls made on a tap or an edit.
 * renderWithShell takes the language and colour mode, so expected colours come from PALETTES and
 * expected alignment from the language. The large-text tests also change the global Dimensions,
 * which have to go back to scale 1 after each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { renderWithShell } from './testing';
import { Button } from './Button';
import { ErrorText } from './ErrorText';
import { Field } from './Field';
import { useTextScale } from './textScale';
import { PALETTES } from './theme';

/**
 * Style props may be nested arrays; flattening merges them with later entries winning, so a test
 * sees the values that apply.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Button', () => {
  // Loading alone has to switch the button off, whether `disabled` is false or left out.
  it.each([
    ['loading', { loading: true, disabled: false }],
    ['loading even when disabled is false', { loading: true }],
    ['disabled', { disabled: true }],
  ])('is inactive while %s: half opacity, no taps', (_name, props) => {
    const onPress = jest.fn();
    renderWithShell(<Button title="Pay" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button.props.style).opacity).toBe(0.5);
    expect(button).toBeDisabled();
  });

  it('shows a spinner instead of the title while loading', () => {
    renderWithShell(<Button title="Pay" loading />);
    expect(screen.queryByText('Pay')).toBeNull();
    // The title's Text is gone, yet the role query still finds the name 'Pay', so the button has
    // to carry its name apart from what it draws.
    expect(screen.getByRole('button', { name: 'Pay' })).toBeBusy();
  });

  it('takes taps when active', () => {
    const onPress = jest.fn();
    renderWithShell(<Button title="Pay" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['primary', 'light', PALETTES.light.onPrimary, PALETTES.light.primary],
    ['ghost', 'dark', PALETTES.dark.text, 'transparent'],
    ['danger', 'light', PALETTES.light.red, 'transparent'],
  ] as const)('%s in %s mode has its colours', (variant, mode, ink, fill) => {
    renderWithShell(<Button title="Go" variant={variant} />, { mode });
    expect(flat(screen.getByText('Go').props.style)).toMatchObject({
      color: ink,
      fontSize: 15,
      fontWeight: '800',
    });
    expect(flat(screen.getByRole('button', { name: 'Go' }).props.style).backgroundColor).toBe(fill);
  });
});

describe('Field', () => {
  it('labels its input and passes input properties through', () => {
    const onChangeText = jest.fn();
    renderWithShell(
      <Field
        label="E-mail"
        value="a@b.c"
        onChangeText={onChangeText}
        keyboardType="email-address"
      />,
      { lang: 'en' },
    );
    const input = screen.getByLabelText('E-mail');
    expect(input.props.keyboardType).toBe('email-address');
    fireEvent.changeText(input, 'x@y.z');
    expect(onChangeText).toHaveBeenCalledWith('x@y.z');
    expect(flat(input.props.style)).toMatchObject({ textAlign: 'left', fontSize: 16 });
  });

  it('aligns label and text to the right in Arabic', () => {
    renderWithShell(<Field label="الاسم" />, { lang: 'ar' });
    expect(flat(screen.getByText('الاسم').props.style).textAlign).toBe('right');
    expect(flat(screen.getByLabelText('الاسم').props.style).textAlign).toBe('right');
  });
});

describe('Field direction', () => {
  // An empty field of mixed text has no letters to take a direction from: without one,
  // "اكتب الـ ID بتاعك" would come out as "بتاعك IDاكتب الـ".
  it.each([
    ['ar', 'rtl', 'right'],
    ['en', 'ltr', 'left'],
  ] as const)('in %s writes %s from the %s, even while empty', (lang, dir, side) => {
    // Both rows use the same label and placeholder, so only the language can account for the
    // differing direction.
    renderWithShell(<Field label="ID" value="" placeholder="اكتب الـ ID بتاعك" />, { lang });
    expect(flat(screen.getByLabelText('ID').props.style)).toMatchObject({
      writingDirection: dir,
      textAlign: side,
    });
  });
});

describe('ErrorText', () => {
  it.each([[''], [null], [undefined]])('renders nothing for %p', (message) => {
    renderWithShell(
      <View testID="box">
        <ErrorText message={message} />
      </View>,
    );
    // Counts Text in the whole tree, so an empty Text left behind would fail this too.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('shows the message in red', () => {
    renderWithShell(<ErrorText message="Wrong code" />, { lang: 'en' });
    expect(flat(screen.getByText('Wrong code').props.style)).toMatchObject({
      color: PALETTES.light.red,
      fontSize: 13,
      textAlign: 'left',
    });
  });
});

describe('large text', () => {
  const setFontScale = (fontScale: number) => {
    const window = { width: 390, height: 844, scale: 2, fontScale };
    // In act, so that mounted components listening for the change redraw before the test goes on.
    act(() => Dimensions.set({ window, screen: window }));
  };
  // Dimensions outlive a test; without this a scale of 3.5 would carry over into the next one.
  afterEach(() => setFontScale(1));

  it.each([
    // The system's font size, up to Android's largest and past it.
    [1, 'keeps to one line', 1],
    [1.15, 'keeps to one line', 1],
    [1.3, 'wraps freely', undefined],
    [2, 'wraps freely', undefined],
    [3.5, 'wraps freely', undefined],
  ])('at font scale %s a button title %s', (scale, _what, lines) => {
    setFontScale(scale);
    renderWithShell(<Button title="Proceed to checkout" />);
    // The limit is lifted somewhere between 1.15 and 1.3: undefined means no limit on lines, so a
    // long title wraps instead of being cut off.
    expect(screen.getByText('Proceed to checkout').props.numberOfLines).toBe(lines);
  });

  it('reads the scale at most as 2, the largest Android offers', () => {
    let seen = 0;
    // Draws nothing; it only hands the hook's value out through `seen`.
    function Probe() {
      seen = useTextScale();
      return null;
    }
    setFontScale(3.5);
    renderWithShell(<Probe />);
    expect(seen).toBe(2);
    // The lower bound: 0.85 reads as 1, so a smaller system font doesn't take the scale below
    // normal.
    setFontScale(0.85);
    renderWithShell(<Probe />);
    expect(seen).toBe(1);
  });
});
