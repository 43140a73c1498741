/*
 * Checks that capture protection follows the screen in front of a native stack. Two of the three
 * small screens ask for protection, each under its own key, and all of them share links that push
 * another screen or go back. The tests press those links and then read the mocked native calls,
 * whose order tells whether the window is protected at that moment.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';
import { Pressable, Text } from 'react-native';

import { useSecureScreen } from './secureScreen';

// The jest-expo mock of the native module that expo-screen-capture itself calls.
const native = ExpoScreenCapture as unknown as {
  preventScreenCapture: jest.Mock;
  allowScreenCapture: jest.Mock;
};

/** Whether the window is protected now: the latest of the two native calls wins. */
function protectedNow(): boolean {
  // Jest numbers the calls of all mocks in one sequence. A mock without calls gives -1, so two
  // cleared mocks compare as -1 > -1 and read as unprotected, while prevent at 7 and allow at 5
  // read as protected.
  const last = (mock: jest.Mock) => Math.max(-1, ...mock.mock.invocationCallOrder);
  return last(native.preventScreenCapture) > last(native.allowScreenCapture);
}

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Uses push because it adds a new copy even when that screen is already in front, which the second
 * copy case needs.
 */
function Links({ navigation, name }: Props & { name: string }) {
  return (
    <>
      <Text>{name}</Text>
      {['records', 'details', 'plain'].map((to) => (
        <Pressable key={to} accessibilityRole="button" onPress={() => navigation.push(to)}>
          <Text>{`to ${to}`}</Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

function Records(props: Props) {
  useSecureScreen('records');
  return <Links {...props} name="records screen" />;
}
function Details(props: Props) {
  useSecureScreen('details');
  return <Links {...props} name="details screen" />;
}
function Plain(props: Props) {
  return <Links {...props} name="plain screen" />;
}

const Stack = createNativeStackNavigator();

async function press(text: string) {
  // Screens lower in the stack can still be mounted with the same links, so the last match is
  // taken as the one in front.
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  // Gives effects and pending promises time to finish before the mocks are read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe('useSecureScreen', () => {
  beforeEach(async () => {
    // The previous test's screens hand their keys back a moment after they close.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Cleared after the wait, so late calls from the previous test are not counted in this one.
    native.preventScreenCapture.mockClear();
    native.allowScreenCapture.mockClear();
    render(
      <NavigationContainer>
        <Stack.Navigator initialRouteName="plain">
          <Stack.Screen name="plain" component={Plain} />
          <Stack.Screen name="records" component={Records} />
          <Stack.Screen name="details" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  });

  test('follows the screen in front, not the screens mounted below it', async () => {
    expect(protectedNow()).toBe(false);
    await press('to records');
    expect(protectedNow()).toBe(true);
    // A plain screen over a protected one is not protected by it...
    await press('to plain');
    expect(protectedNow()).toBe(false);
    // ...and coming back to the protected one protects again.
    await press('back');
    expect(protectedNow()).toBe(true);
    await press('back');
    expect(protectedNow()).toBe(false);
  });

  test.each([
    ['another protected screen', 'to details'],
    ['a second copy of the same screen', 'to records'],
  ])('going on to %s and back never unprotects', async (_, link) => {
    await press('to records');
    await press(link);
    await press('back');
    expect(protectedNow()).toBe(true);
    // The end state alone would miss a short gap between two protected screens, so the release
    // call must not have happened at all.
    expect(native.allowScreenCapture).not.toHaveBeenCalled();
  });
});
