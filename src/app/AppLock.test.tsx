/*
 * Runs the whole app through its lock, with the phone's authentication mocked and the server
 * stubbed. The cold start tests fill the store and then render App, so the lock is decided from
 * what is stored. The background tests replace the clock and the app state listener, and move both
 * by hand. The lock is recognised by its Unlock button, the navigator by its routes, and the
 * stub's request list shows what was sent while locked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';

import { BACKGROUND_LOCK_MS } from '@/core/appLock';
import { navigationRef } from '@/core/navigation';
import { getData, storeData } from '@/core/store';

import { stubFetch } from '../../test-utils/fetchStub';
import { currentRoute, renderApp, stackRoutes } from '../../test-utils/renderApp';
import App from './App';
import { en } from '@/core/locales/en';

const UNLOCK_PROMPT = en.appLock.prompt;
const NO_DEVICE_LOCK_TEXT = en.appLock.noDeviceLock;

// Jest hoists this call above the imports, so App loads with the mock already in place.
// authenticateAsync has no default answer: a test that reaches the prompt must first queue one.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(),
}));

const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);
const passes = { success: true } as const;
const cancels = { success: false, error: 'user_cancel' } as const;

const patient = { name: 'asha rao', image: null, avatar: 'https://h/a.png', uhid: 'UH-0042' };

/**
 * The two patterns match by prefix, so requests below notification/ and appointment/ all get an
 * empty list.
 */
function hospital() {
  return stubFetch()
    .on('GET', 'home', { envelope: { status: 1, data: patient, doctorList: [] } })
    .on('GET', 'logout', { envelope: { status: 1, msg: 'Logged out.' } })
    .on('GET', /^notification\//, { envelope: { status: 1, data: [] } })
    .on('GET', /^appointment\//, { envelope: { status: 1, total: 0, data: [] } });
}

/**
 * queryByRole gives null where getByRole would throw, so the same helper can assert that the lock
 * is absent.
 */
const lockShown = () => screen.queryByRole('button', { name: 'Unlock' }) !== null;

/**
 * Each write is awaited before App renders, because the session is restored at start and must find
 * the values. A key left out is not written, which is how a test says "no session" or "switch
 * off".
 */
async function coldStart(store: { token?: string; appLock?: string }) {
  for (const [key, value] of Object.entries(store)) {
    await storeData(key as 'token' | 'appLock', value);
  }
  render(<App />);
}

beforeEach(() => {
  // A reset drops queued answers as well as call counts, so an unused mockResolvedValueOnce cannot
  // leak into the next test.
  authenticate.mockReset();
});

describe('app lock at a cold start', () => {
  test('asks at once and shows only the lock screen; passing opens the home screen', async () => {
    const net = hospital();
    // The promise executor runs at once and swaps this placeholder for the real resolver. The
    // prompt then stays open until the test calls pass, which leaves time to inspect the locked
    // screen.
    let pass: (value: typeof passes) => void = () => undefined;
    authenticate.mockReturnValueOnce(new Promise((resolve) => (pass = resolve)));
    await coldStart({ token: 'tok', appLock: 'on' });

    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    // With disableDeviceFallback false, the phone may offer its passcode where biometrics fail or
    // are not set up.
    expect(authenticate.mock.calls[0][0]).toMatchObject({
      promptMessage: UNLOCK_PROMPT,
      disableDeviceFallback: false,
    });
    expect(lockShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    expect(screen.getByLabelText('Corvanne Hospital')).toBeTruthy();
    // Nothing beneath: no navigator, no request for patient data.
    expect(stackRoutes()).toEqual([]);
    expect(net.requests).toEqual([]);

    await act(async () => pass(passes));
    await waitFor(() => expect(currentRoute()).toBe('homepage'));
    expect(lockShown()).toBe(false);
  });

  test('cancelling leaves the app locked; "Unlock" asks again', async () => {
    const net = hospital();
    authenticate.mockResolvedValueOnce(cancels).mockResolvedValueOnce(passes);
    await coldStart({ token: 'tok', appLock: 'on' });
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    // Lets the cancelled answer reach the lock screen, which starts busy and frees its buttons
    // only once the prompt has settled.
    await act(async () => {});
    expect(lockShown()).toBe(true);
    expect(net.requests).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(currentRoute()).toBe('homepage'));
    expect(authenticate).toHaveBeenCalledTimes(2);
  });

  test('a phone whose lock was removed says so and still lets the patient log out', async () => {
    const net = hospital();
    authenticate.mockResolvedValue({ success: false, error: 'not_enrolled' });
    await coldStart({ token: 'tok', appLock: 'on' });
    expect(await screen.findByText(NO_DEVICE_LOCK_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(currentRoute()).toBe('login'));
    expect(net.sent('GET', 'logout')).toHaveLength(1);
    // The request still carries the token although the store no longer holds it afterwards.
    expect(net.sent('GET', 'logout')[0].headers.Authorization).toBe('Bearer tok');
    expect(await getData('token')).toBeUndefined();
    expect(stackRoutes()).toEqual(['login']);
  });

  test('"Log out" ends the session here even when the server cannot be reached', async () => {
    // Only the logout route is stubbed, and it fails, so reaching the login cannot depend on a
    // reply.
    const net = stubFetch().on('GET', 'logout', { networkError: true });
    authenticate.mockResolvedValue(cancels);
    await coldStart({ token: 'tok', appLock: 'on' });
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    await act(async () => {});

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(currentRoute()).toBe('login'));
    expect(net.sent('GET', 'logout')).toHaveLength(1);
    expect(await getData('token')).toBeUndefined();
  });

  // Each row meets just one of the two conditions: a token without the switch, then the switch
  // without a token. Neither alone may bring up the prompt.
  test.each([
    ['the switch is off', { token: 'tok' }, 'homepage'],
    ['no session is stored', { appLock: 'on' }, 'login'],
  ])('nothing is asked when %s', async (_, store, route) => {
    hospital();
    await coldStart(store);
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(authenticate).not.toHaveBeenCalled();
  });
});

describe('app lock after time in the background', () => {
  // Shared by the tests of this block and only ever moved forward. The Date.now mock reads it at
  // each call, so time stands still except where away adds to it.
  let now = 1_000_000;
  let changeAppState: (state: AppStateStatus) => void = () => undefined;

  beforeEach(() => {
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Keeps the listener registered last, so a test changes the app state by calling it directly.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      changeAppState = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The background step stamps the start, and the active step measures from it. As the clock is
  // otherwise frozen, the measured absence is exactly ms.
  async function away(ms: number) {
    await act(async () => changeAppState('background'));
    now += ms;
    await act(async () => changeAppState('active'));
  }

  test('under five minutes stays open; five minutes locks, and unlocking returns to the same stack', async () => {
    hospital();
    await renderApp('homepage', { store: { token: 'tok', appLock: 'on' } });
    await act(async () => {
      navigationRef.navigate('appointment');
    });
    await waitFor(() => expect(stackRoutes()).toEqual(['homepage', 'appointment']));

    // One millisecond short of the limit stays open, while the full limit below locks. The two
    // absences do not add up, because returning to the app clears the stamp.
    await away(BACKGROUND_LOCK_MS - 1);
    await act(async () => {});
    expect(lockShown()).toBe(false);
    expect(authenticate).not.toHaveBeenCalled();

    // The cancel answers the prompt the lock screen opens by itself; the pass is kept for the
    // button. With a pass first, the lock could be gone before it is checked.
    authenticate.mockResolvedValueOnce(cancels).mockResolvedValueOnce(passes);
    await away(BACKGROUND_LOCK_MS);
    await waitFor(() => expect(lockShown()).toBe(true));
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    // The navigator was unmounted while locked, so this stack can only come from the state saved
    // at locking.
    await waitFor(() => expect(stackRoutes()).toEqual(['homepage', 'appointment']));
    expect(lockShown()).toBe(false);
  });

  test('with the switch off, a long time away changes nothing', async () => {
    hospital();
    await renderApp('homepage', { store: { token: 'tok' } });
    await away(60 * 60_000);
    await act(async () => {});
    expect(lockShown()).toBe(false);
    expect(currentRoute()).toBe('homepage');
    expect(authenticate).not.toHaveBeenCalled();
  });
});
