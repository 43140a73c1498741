/*
 * Checks the app's notices as a patient meets them: the words and icon drawn by NoticeHost, how
 * long each stays, and what is announced to a screen reader. Each test draws the host, raises a
 * notice inside act and moves a fake clock forward, with a spy standing in for the announcer.
 * Timing checks come in pairs, one just before the duration ends and one far enough after it for
 * the exit to finish.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { toast } from 'sonner-native';

import { notifyFailure } from '@/core/notify';

import {
  LIMITED_TEXT,
  NoticeHost,
  showNotice,
  showRefusal,
  showFailure,
  SERVER_FAILURE_TEXT,
  TIMED_OUT_TEXT,
  UNREACHABLE_TEXT,
} from './notices';

let announceSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Set up afresh for each test, so the announcement counts start from zero.
  announceSpy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
});
afterEach(() => {
  // Leftover notices are dismissed and their pending timers run while the clock is still fake;
  // after the switch to real timers those could no longer be advanced.
  act(() => {
    toast.dismiss();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  announceSpy.mockRestore();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = (text: string) => screen.queryByText(text) !== null;

describe('showNotice', () => {
  // The look decides the colour and whether the icon is a tick or a cross, while the family
  // decides which name that icon goes by.
  test.each([
    ['success', 'A', 'checkmark-circle', 'green'],
    ['failure', 'A', 'close-circle', 'red'],
    ['success', 'B', 'circle-check', 'green'],
    ['failure', 'B', 'circle-xmark', 'red'],
  ] as const)('%s notice of family %s shows %s in %s', (look, family, name, color) => {
    render(<NoticeHost />);
    act(() => showNotice({ look, family, text: 'Done', duration: 3000 }));
    expect(screen.getByText('Done')).toBeTruthy();
    // An icon has no text to search for, so it is found by its props; the lookup throws unless
    // exactly one element matches all three.
    expect(screen.UNSAFE_getByProps({ name, size: 20, color })).toBeTruthy();
    expect(announceSpy).toHaveBeenCalledWith('Done');
  });

  test('leaves after its own duration', () => {
    render(<NoticeHost />);
    act(() => showNotice({ look: 'success', family: 'A', text: 'Saved', duration: 3000 }));
    advance(2900);
    expect(shown('Saved')).toBe(true);
    advance(500);
    expect(shown('Saved')).toBe(false);
  });
});

describe('showRefusal', () => {
  test('three errors show three notices at once, each leaving after its own duration', () => {
    render(<NoticeHost />);
    act(() => {
      showRefusal(
        { errors: ['Name is required.', 'UHID is required.', 'Mobile is required.'] },
        {
          family: 'A',
          msgDuration: 3000,
          errorsDuration: 4000,
        },
      );
    });
    advance(1000);
    // Raised 1000 ms after the refusal, so its end must come later than that of the three errors.
    act(() => showNotice({ look: 'failure', family: 'A', text: 'Later', duration: 5000 }));
    for (const text of ['Name is required.', 'UHID is required.', 'Mobile is required.', 'Later']) {
      expect(shown(text)).toBe(true);
    }
    // At 4300 ms the errors have passed their 4000, while Later has used 3300 of its 5000. The
    // next 2000 ms take it to 5300.
    advance(3300);
    expect(shown('Name is required.')).toBe(false);
    expect(shown('UHID is required.')).toBe(false);
    expect(shown('Mobile is required.')).toBe(false);
    expect(shown('Later')).toBe(true);
    advance(2000);
    expect(shown('Later')).toBe(false);
    // One announcement for the whole refusal, so none cuts off another.
    expect(announceSpy).toHaveBeenCalledTimes(2);
    // The errors are announced as one string, joined by line breaks in the order they came.
    expect(announceSpy).toHaveBeenNthCalledWith(
      1,
      'Name is required.\nUHID is required.\nMobile is required.',
    );
  });

  // The fallback shown when a refusal carries no usable words.
  const silent = 'This could not be done. Please try again, or call the hospital.';
  // Each row gives the envelope, the texts that must appear and those that must not. The order of
  // choice is msg, then errors, then error, then the fallback; a value that is empty or of the
  // wrong type counts as absent. So msg 5 with errors ['a'] shows a, and errors 'a', being no
  // list, shows the fallback.
  test.each([
    ['msg beats errors', { msg: 'Wrong password.', errors: ['x'] }, ['Wrong password.'], ['x']],
    ['empty msg falls to errors', { msg: '', errors: ['a', 'b'] }, ['a', 'b'], []],
    ['a msg that is not text falls to errors', { msg: 5, errors: ['a'] }, ['a'], []],
    ['entries that are not text are skipped', { errors: ['a', 3, null, ''] }, ['a'], []],
    ['errors beat error', { errors: ['a'], error: 'b' }, ['a'], ['b', silent]],
    ['only error shows error', { msg: '', errors: [], error: 'Locked.' }, ['Locked.'], [silent]],
    ['no words at all', {}, [silent], []],
    ['empty words', { msg: '', errors: [], error: '' }, [silent], []],
    ['errors that are not a list', { errors: 'a' }, [silent], ['a']],
  ])('%s', (_name, envelope, expected, absent) => {
    render(<NoticeHost />);
    act(() => showRefusal(envelope, { family: 'B', msgDuration: 3000 }));
    for (const text of expected) expect(shown(text)).toBe(true);
    for (const text of absent) expect(shown(text)).toBe(false);
  });

  test('msg takes msgDuration and errors default to it', () => {
    render(<NoticeHost />);
    act(() => {
      // The shorter errorsDuration must not touch a msg: at 4800 ms this notice would be long gone
      // had it taken 3000. The second refusal names no errorsDuration, so its error lasts the 5000
      // of msgDuration.
      showRefusal({ msg: 'Refused.' }, { family: 'A', msgDuration: 5000, errorsDuration: 3000 });
      showRefusal({ errors: ['Bad field.'] }, { family: 'A', msgDuration: 5000 });
    });
    advance(4800);
    expect(shown('Refused.')).toBe(true);
    expect(shown('Bad field.')).toBe(true);
    advance(500);
    expect(shown('Refused.')).toBe(false);
    expect(shown('Bad field.')).toBe(false);
  });
});

test('showFailure shows the connection notice for 4000 ms', () => {
  render(<NoticeHost />);
  act(() => showFailure('B', 'unreachable'));
  expect(screen.UNSAFE_getByProps({ name: 'circle-xmark' })).toBeTruthy();
  // 3800 ms is just short of the 4000, and 4300 is past it.
  advance(3800);
  expect(shown(UNREACHABLE_TEXT)).toBe(true);
  advance(500);
  expect(shown(UNREACHABLE_TEXT)).toBe(false);
});

describe('showFailure says why the call came back empty', () => {
  // A reason paired with undefined must raise no notice at all. Both server and refused lead to
  // the same text.
  test.each([
    ['timed-out', TIMED_OUT_TEXT],
    ['server', SERVER_FAILURE_TEXT],
    ['refused', SERVER_FAILURE_TEXT],
    ['limited', LIMITED_TEXT],
    ['expired', undefined],
    ['signed-out', undefined],
  ] as const)('%s → %s', (reason, text) => {
    render(<NoticeHost />);
    act(() => showFailure('A', reason));
    expect(shown(UNREACHABLE_TEXT)).toBe(false);
    // With no text to look for, silence is proved by the icon: a failure notice of family A would
    // carry close-circle.
    if (text) expect(shown(text)).toBe(true);
    else expect(screen.UNSAFE_queryAllByProps({ name: 'close-circle' })).toHaveLength(0);
  });
});

test('the server client reaches the patient through the registered notifier', () => {
  render(<NoticeHost />);
  // Nothing in this test registers a notifier, so one has to be in place already for the call to
  // reach the host.
  act(() => notifyFailure('Your session has expired. Please log in again.'));
  expect(screen.UNSAFE_getByProps({ name: 'close-circle', color: 'red' })).toBeTruthy();
  // Notices raised this way last 5000 ms: still up at 4800, gone at 5300.
  advance(4800);
  expect(shown('Your session has expired. Please log in again.')).toBe(true);
  advance(500);
  expect(shown('Your session has expired. Please log in again.')).toBe(false);
});

test('a notice shown just before a screen replaces itself stays over the next screen', async () => {
  type Routes = { first: undefined; second: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  function First({ navigation }: { navigation: { replace: (name: 'second') => void } }) {
    // The notice is raised and the screen replaced in the same effect, so the component that
    // raised it goes away almost at once.
    useEffect(() => {
      showNotice({ look: 'success', family: 'A', text: 'Password created.', duration: 3000 });
      navigation.replace('second');
    }, [navigation]);
    return <Text>First screen</Text>;
  }
  const Second = () => <Text>Second screen</Text>;

  // The host stands beside the navigation container, not within a screen, so replacing First does
  // not unmount it.
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
      <NoticeHost />
    </>,
  );
  expect(await screen.findByText('Second screen')).toBeTruthy();
  // First must really be gone, or the checks below would not show that the notice outlives its
  // screen.
  expect(screen.queryByText('First screen')).toBeNull();
  // Stops well short of 3000, since waiting for the second screen may itself have moved the fake
  // clock on.
  advance(2500);
  expect(shown('Password created.')).toBe(true);
  advance(1000);
  expect(shown('Password created.')).toBe(false);
});
