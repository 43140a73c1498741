/*
 * Mounts a two-screen native stack whose second screen uses the web header options, and checks the
 * header it draws. Each test renders the harness and moves to the second screen through
 * navigationRef, because the screens hold only text, then queries the header or the current route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navigationRef } from '@/core/navigation';

import { webHeaderOptions } from './webHeader.web';

type Params = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Params>();

function Harness({ header }: { header: 'plain' | 'titled' }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="first" component={() => <Text>First</Text>} />
        <Stack.Screen
          name="second"
          component={() => <Text>Second</Text>}
          options={{
            title: header === 'titled' ? 'Second Title' : '',
            ...webHeaderOptions(header),
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test.each(['plain', 'titled'] as const)(
  'a %s header names its back control "Back", and it goes back',
  async (header) => {
    render(<Harness header={header} />);
    await act(async () => (navigationRef.navigate as (name: string) => void)('second'));
    // More than one element can carry this label while both screens are mounted; the last one
    // belongs to the screen on top.
    const back = screen.getAllByLabelText('Back').at(-1)!;
    fireEvent.press(back);
    // Waiting one animation frame inside act lets the navigator finish going back before the route
    // is read.
    await act(async () => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(navigationRef.getCurrentRoute()?.name).toBe('first');
  },
);

test('a titled header lets a long title take a second line in a bar that grows to hold it', async () => {
  render(<Harness header="titled" />);
  await act(async () => (navigationRef.navigate as (name: string) => void)('second'));
  const title = screen.getByText('Second Title');
  expect(title.props.numberOfLines).toBe(2);
  // The bar's height follows its content, never below the platform's own bar height.
  const bar = StyleSheet.flatten(webHeaderOptions('titled').headerStyle) as {
    height?: unknown;
    minHeight?: unknown;
  };
  expect(bar.height).toBe('auto');
  // Any number passes, since the minimum is whatever getDefaultHeaderHeight gives for the
  // platform.
  expect(bar.minHeight).toEqual(expect.any(Number));
});
