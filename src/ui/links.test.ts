/*
 * Runs openURL and dial against mocked Linking functions, a mocked alert and a silenced
 * console.error. openURL asks first and opens second, so each test sets the answer to the question
 * and, where it matters, to the opening. Neither function may reject, whatever the phone answers.
 */
import { Linking } from 'react-native';

import { showAlert } from './alert';
import { dial, openURL } from './links';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const canOpen = Linking.canOpenURL as jest.Mock;
const open = Linking.openURL as jest.Mock;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  // A reset drops the answers as well as the calls, so a rejection set in one test does not reach
  // the next.
  canOpen.mockReset();
  open.mockReset();
  (showAlert as jest.Mock).mockReset();
  errorLog = jest.spyOn(console, 'error').mockImplementation();
});
afterEach(() => errorLog.mockRestore());

describe('openURL', () => {
  test('opens a link the phone can open', async () => {
    canOpen.mockResolvedValue(true);
    await openURL('https://corvanne.example/book');
    expect(open).toHaveBeenCalledWith('https://corvanne.example/book');
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a link no app can open shows the alert with the link at the end of the title and logs nothing', async () => {
    canOpen.mockResolvedValue(false);
    await openURL('weird://thing');
    expect(showAlert).toHaveBeenCalledWith("Don't know how to open this URL: weird://thing");
    expect(open).not.toHaveBeenCalled();
    expect(errorLog).not.toHaveBeenCalled();
  });

  test('a failed question is logged without the link and shows nothing', async () => {
    // The error's own message repeats the link, as a platform's may. The logged text becomes
    // "Could not open <link> now".
    canOpen.mockRejectedValue(new Error('Could not open https://x.example/?uhid=123 now'));
    await openURL('https://x.example/?uhid=123');
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(errorLog.mock.calls[0][0]).toBe('An error occurred');
    // All logged arguments are searched together, so the link may not slip in through either one.
    expect(JSON.stringify(errorLog.mock.calls[0])).not.toContain('uhid=123');
    expect(showAlert).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test('a failed opening shows nothing and does not throw', async () => {
    canOpen.mockResolvedValue(true);
    open.mockRejectedValue(new Error('no browser'));
    // The phone said yes and then failed: the error is swallowed, and the promise still resolves.
    await expect(openURL('https://corvanne.example')).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('dial', () => {
  test('opens the dialler on the tel: address', async () => {
    // The spaces are dropped from the number, the leading plus is kept.
    await dial('+91 80 1234 5678');
    expect(open).toHaveBeenCalledWith('tel:+918012345678');
  });

  test('a phone without a dialler reports nothing', async () => {
    open.mockRejectedValue(new Error('No Activity found'));
    await expect(dial('+918012345678')).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
    expect(errorLog).not.toHaveBeenCalled();
  });
});
