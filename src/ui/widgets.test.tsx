/*
 * Exercises three small controls through what they render: a button with a busy state, a password
 * field with a show/hide toggle, and a memoised spinner. The button and spinner tests draw once
 * and then rerender with changed props, comparing before and after. The password tests share a
 * small form that holds the state of two boxes, which shows whether one box affects the other.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { BusyButton } from './BusyButton';
import { IconA } from './icons';
import { Loader } from './Loader';
import { PasswordBox } from './PasswordBox';

describe('BusyButton', () => {
  test('presses through when idle', async () => {
    const onPress = jest.fn();
    render(<BusyButton label="Login" busy={false} onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  // userEvent goes through the real press handling; fireEvent would find the prop on BusyButton itself.
  test('while busy shows the small white spinner, keeps its look and ignores presses', async () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <BusyButton label="Login" busy={false} onPress={onPress} style={{ marginTop: 9 }} />,
    );
    // Taken before the rerender, so the busy button can be compared with the idle look, including
    // the `marginTop` passed in by the caller.
    const idleStyle = screen.getByRole('button').props.style;
    rerender(<BusyButton label="Login" busy onPress={onPress} style={{ marginTop: 9 }} />);
    // The visible text is gone while busy, as checked below, so finding the button by name proves
    // that a screen reader still hears "Login".
    const button = screen.getByRole('button', { name: 'Login' });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    expect(button.props.style).toEqual(idleStyle);
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'small',
      color: '#fff',
    });
  });
});

describe('PasswordBox', () => {
  // The boxes take their value from props, so typing only lasts if a parent stores it. Separate
  // state for each box keeps their texts independent.
  function Form() {
    const [a, setA] = useState('');
    const [b, setB] = useState('');
    return (
      <View>
        <PasswordBox
          testID="pw"
          value={a}
          onChangeText={setA}
          placeholder="Password"
          kind="current"
        />
        <PasswordBox testID="pw2" value={b} onChangeText={setB} placeholder="Confirm" kind="new" />
      </View>
    );
  }

  test('starts hidden with password-manager hints and no autocorrect', () => {
    render(<Form />);
    expect(screen.getByTestId('pw').props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      autoCapitalize: 'none',
      autoComplete: 'current-password',
    });
    expect(screen.getByTestId('pw2').props.autoComplete).toBe('new-password');
    // One icon for each box, in drawing order; both start as the open eye because both texts start
    // hidden.
    expect(screen.UNSAFE_getAllByType(IconA).map((icon) => icon.props)).toEqual([
      { name: 'eye-outline', size: 24, color: '#949494' },
      { name: 'eye-outline', size: 24, color: '#949494' },
    ]);
  });

  test('once typed in, a box keeps its words in sight above the text', () => {
    render(<Form />);
    // A placeholder is a prop of the input, not a text element, so this finds only captions drawn
    // as text. Hidden elements are included so that a caption kept from screen readers still
    // counts.
    const shown = () =>
      screen.queryAllByText(/^(Password|Confirm)$/, { includeHiddenElements: true });
    expect(shown()).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('pw'), 'x');
    // Only the box that was typed in gains a caption; the second is still empty and adds nothing
    // to the list.
    expect(shown().map((caption) => caption.props.children)).toEqual(['Password']);
  });

  test('the eye toggle flips only its own box', () => {
    render(<Form />);
    // Both buttons carry the same name at first, so the index picks the first box.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('pw2').props.secureTextEntry).toBe(true);
    // getByRole throws on more than one match, so this also proves that just one toggle changed
    // its name.
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(IconA).map((icon) => icon.props.name)).toEqual([
      'eye-off-outline',
      'eye-outline',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });
});

test('Loader draws again only when size or colour changes', () => {
  // The test renderer's indicator is a class; counting its renders shows what memo saved.
  const draws = jest.spyOn(
    (ActivityIndicator as unknown as { prototype: { render: () => unknown } }).prototype,
    'render',
  );
  function Parent({ tick, color }: { tick: number; color: string }) {
    return (
      <View>
        <Text>{tick}</Text>
        <Loader size="large" color={color} />
      </View>
    );
  }
  const { rerender } = render(<Parent tick={0} color="black" />);
  // The parent draws again because `tick` changed, but the Loader gets the same size and colour,
  // so the count stays at 1. The new colour in the next rerender takes it to 2.
  rerender(<Parent tick={1} color="black" />);
  expect(draws).toHaveBeenCalledTimes(1);
  rerender(<Parent tick={2} color="#C67C58" />);
  expect(draws).toHaveBeenCalledTimes(2);
  // The spy sits on a prototype shared by every ActivityIndicator in this test file, so it is put
  // back.
  draws.mockRestore();
});
