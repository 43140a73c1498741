/*
 * Checks which style and props reach the native text element once Text has merged preset, size,
 * face and the caller's style. Each test renders a real Text, finds it by its content or role, and
 * reads the result from its props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fonts } from './fontNames';
import { heading } from './heading';
import { Text } from './Text';

/**
 * Flattening merges the style array from left to right, so the result holds the values that win,
 * as one plain object.
 */
const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  // The last three rows override the preset: size xxxl makes the title 18, face roboto replaces
  // only the caption's family, and the last row replaces both.
  test.each([
    [{ preset: 'body' as const }, fonts.regular, 14],
    [{ preset: 'label' as const }, fonts.medium, 15],
    [{ preset: 'display' as const }, fonts.bold, 22],
    [{ preset: 'title' as const, size: 'xxxl' as const }, fonts.semibold, 18],
    [{ preset: 'caption' as const, face: 'roboto' as const }, fonts.roboto, 13],
    [{ preset: 'strong' as const, size: 'xxs' as const, face: 'light' as const }, fonts.light, 11],
  ])('%j draws in its face and size', (props, fontFamily, fontSize) => {
    render(<Text {...props}>Hello</Text>);
    expect(drawn('Hello')).toMatchObject({ fontFamily, fontSize });
  });

  test('a text inside another without a preset keeps the outer face and size', () => {
    render(
      <Text preset="caption">
        Read the <Text style={{ color: 'blue' }}>terms</Text>
      </Text>,
    );
    // An exact match on purpose: a fontFamily or fontSize set on the inner text would override
    // what it inherits from the outer one, and would fail here.
    expect(drawn('terms')).toEqual({ color: 'blue' });
  });

  test("the caller's style comes last, so its colour and layout apply and it can still win", () => {
    render(
      <Text preset="label" style={[{ color: '#123456', marginTop: 3 }, { fontFamily: fonts.bold }]}>
        Hello
      </Text>,
    );
    expect(drawn('Hello')).toEqual({
      fontFamily: fonts.bold,
      fontSize: 15,
      color: '#123456',
      marginTop: 3,
    });
  });

  test('keeps the system font size and passes roles, levels and language on', () => {
    render(
      <Text {...heading(2)} {...{ lang: 'hi' }} numberOfLines={2}>
        हिन्दी
      </Text>,
    );
    const text = screen.getByRole('header', { name: 'हिन्दी' });
    expect(text.props).toMatchObject({ 'aria-level': 2, lang: 'hi', numberOfLines: 2 });
    // Scaling is on by default in React Native, so both undefined and true pass; only an explicit
    // false would turn it off.
    expect(text.props.allowFontScaling).not.toBe(false);
    expect(text.props.maxFontSizeMultiplier).toBeUndefined();
  });
});
