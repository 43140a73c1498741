/*
 * Renders GradientText and ScreenStatusBar in the test renderer and reads the props that reach the
 * elements beneath them. The gradient test follows the fill from the SVG text to the colour stops
 * it should point at. The status bar tests feed a fixed top inset through context and look for a
 * View of exactly that height, so the inset and the search must agree.
 */
import { HeaderShownContext } from '@react-navigation/elements';
import { render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Stop, Text as SvgText } from 'react-native-svg';

import { GradientText } from './GradientText';
import { ScreenStatusBar, type StatusBarBackground } from './StatusBar';

test('GradientText passes every setting through and fills the text blue to red across itself', () => {
  render(
    <GradientText
      text="Good Morning"
      width={300}
      height={40}
      x="50%"
      y="50%"
      textAnchor="middle"
      fontSize={22}
      fontFamily="open_sans_bold"
      fontWeight="700"
    />,
  );
  expect(screen.getByLabelText('Good Morning')).toBeTruthy();
  const text = screen.UNSAFE_getByType(SvgText);
  expect(text.props).toMatchObject({
    x: '50%',
    y: '50%',
    textAnchor: 'middle',
    alignmentBaseline: 'middle',
    fontSize: 22,
    fontFamily: 'open_sans_bold',
    fontWeight: '700',
  });
  // The fill has to be a reference to a gradient, with an id of letters and digits only; an id
  // holding colons would fail here.
  expect(text.props.fill).toMatch(/^url\(#[A-Za-z0-9]+\)$/);
  // The last two stops share a colour, so the blend ends at 0.75 and the final quarter is solid.
  expect(screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor])).toEqual([
    ['0', '#2C3294'],
    ['0.75', '#981C1C'],
    ['1', '#981C1C'],
  ]);
});

describe('ScreenStatusBar', () => {
  const insets = { top: 24, bottom: 0, left: 0, right: 0 };
  // Gives undefined when no View is 24 high, the value of `insets.top`, so a test can also assert
  // that no strip is drawn.
  const strip = () =>
    screen
      .UNSAFE_queryAllByType(View)
      .find((v) => StyleSheet.flatten(v.props.style)?.height === 24);

  test.each([
    ['beige', '#f9f2ee'],
    ['white', '#fff'],
    ['transparent', undefined],
  ] as [StatusBarBackground, string | undefined][])(
    '%s sets dark animated icons over %s',
    (background, color) => {
      render(
        <SafeAreaInsetsContext.Provider value={insets}>
          <ScreenStatusBar background={background} />
        </SafeAreaInsetsContext.Provider>,
      );
      expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
        style: 'dark',
        animated: true,
      });
      // For `transparent` a missing strip and a strip without a background colour both give
      // undefined, and either passes.
      expect(strip() && StyleSheet.flatten(strip()?.props.style).backgroundColor).toBe(color);
    },
  );

  test('under a navigator header the header fills the bar', () => {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <HeaderShownContext.Provider value>
          <ScreenStatusBar background="beige" />
        </HeaderShownContext.Provider>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(strip()).toBeUndefined();
  });
});
