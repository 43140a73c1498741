/*
 * Renders the app at the profile screen and flips its app-lock switch against a mocked phone lock.
 * A test sets what the mocked lock answers before it opens the profile, because the flip runs
 * straight through to the result. Outcomes are read from the switch's `value`, the calls to the
 * lock and the `appLock` key in the store, which holds 'on' or is absent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { toast } from 'sonner-native';

import { getData } from '@/core/store';
import { renderApp } from '../../../test-utils/renderApp';
import { stubFetch } from '../../../test-utils/fetchStub';
import { en } from '@/core/locales/en';
import { shownNotices } from '../../../test-utils/noticeLog';

const APP_LOCK_LABEL = en.appLock.switch;
const NO_LOCK_TEXT = en.appLock.noLock;

jest.mock('sonner-native', () => ({ ...jest.requireActual('sonner-native'), toast: jest.fn() }));
// `SecurityLevel` needs real values here: the `test.each` table reads it while the tests are being
// declared, before any hook runs.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const level = jest.mocked(LocalAuthentication.getEnrolledLevelAsync);
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);

// `mockReset` drops answers as well as recorded calls, so `toHaveBeenCalledTimes(1)` counts one
// test's prompts alone.
beforeEach(() => {
  jest.mocked(toast).mockReset();
  level.mockReset();
  authenticate.mockReset();
  stubFetch().on('GET', 'home', { envelope: { status: 1, data: { uhid: 'UH-0042' } } });
});

async function openProfile(appLock?: string) {
  await renderApp('profile', { store: { token: 't', ...(appLock ? { appLock } : {}) } });
  const toggle = await screen.findByRole('switch', { name: APP_LOCK_LABEL });
  // The switch starts off and reads the saved choice in an effect. This empty `act` lets that
  // promise settle; without it a stored 'on' could still show as off.
  await act(async () => {});
  return toggle;
}

/**
 * The handler's promise is not handed back to the event, so an async `act` is what lets its steps
 * finish.
 */
const flip = async (toggle: ReturnType<typeof screen.getByRole>, value: boolean) => {
  await act(async () => fireEvent(toggle, 'valueChange', value));
};

describe('the "Unlock with fingerprint, face or screen lock" switch', () => {
  test('is off by default', async () => {
    expect((await openProfile()).props.value).toBe(false);
  });

  test.each([
    ['biometrics', LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG],
    ['only a screen lock', LocalAuthentication.SecurityLevel.SECRET],
  ])('a phone with %s turns it on after passing the phone’s lock', async (_, enrolled) => {
    level.mockResolvedValue(enrolled);
    authenticate.mockResolvedValue({ success: true });
    const toggle = await openProfile();
    await flip(toggle, true);
    // With the device fallback left enabled, a phone that has only a PIN or pattern can pass too.
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ disableDeviceFallback: false }),
    );
    expect(screen.getByRole('switch', { name: APP_LOCK_LABEL }).props.value).toBe(true);
    expect(await getData('appLock')).toBe('on');
  });

  test('a phone with neither biometrics nor a screen lock cannot turn it on, and says why', async () => {
    level.mockResolvedValue(LocalAuthentication.SecurityLevel.NONE);
    const toggle = await openProfile();
    await flip(toggle, true);
    expect(authenticate).not.toHaveBeenCalled();
    expect(shownNotices().map((n) => n.text)).toEqual([NO_LOCK_TEXT]);
    expect(screen.getByRole('switch', { name: APP_LOCK_LABEL }).props.value).toBe(false);
    expect(await getData('appLock')).toBeUndefined();
  });

  // Row two starts with nothing stored, flips to true and is refused, so `value` stays `!turnOn`,
  // false, and the key stays absent.
  test.each([
    ['on', false, 'on'],
    ['off', true, undefined],
  ])('cancelling the prompt leaves it %s', async (_, turnOn, stored) => {
    level.mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
    authenticate.mockResolvedValue({ success: false, error: 'user_cancel' });
    const toggle = await openProfile(turnOn ? undefined : 'on');
    expect(toggle.props.value).toBe(!turnOn);
    await flip(toggle, turnOn);
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch', { name: APP_LOCK_LABEL }).props.value).toBe(!turnOn);
    expect(await getData('appLock')).toBe(stored);
  });

  // No enrolled level is set, as the switch checks it only when turning on.
  test('turning it off asks first, then forgets the choice', async () => {
    authenticate.mockResolvedValue({ success: true });
    const toggle = await openProfile('on');
    await flip(toggle, false);
    expect(authenticate).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect(await getData('appLock')).toBeUndefined());
    expect(screen.getByRole('switch', { name: APP_LOCK_LABEL }).props.value).toBe(false);
  });
});
