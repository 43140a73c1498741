/*
 * Drives the OTP screen through the rendered app against a stubbed server: the countdown with its
 * resend button, the four code boxes, and sending the code. Tests enter through openOtp, which
 * seeds the store with the record id and the page to open next, then hands back the server so that
 * replies can be set afterwards. Time is moved on by passSeconds and codes are entered by
 * typeCode. Results are read from the boxes, the clock text, the notices, the route and the
 * requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { UNREACHABLE_TEXT } from '@/ui/notices';
import { stubFetch } from '../../../test-utils/fetchStub';
import { currentRoute, renderApp, stackRoutes } from '../../../test-utils/renderApp';

import { advance, expectNotices, withNoticeClock } from '../../../test-utils/noticeClock';

withNoticeClock();

/**
 * Looked up afresh at each call, so the props are those of the latest render. The index starts at
 * 0, so box(3) is the last of the four.
 */
const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
const clock = () => screen.getByTestId('otp-countdown').props.children;

/**
 * Steps one second at a time because the screen sets its next timer only after the render that
 * follows the last tick. One jump of 85 seconds could not be relied on to run 85 ticks.
 */
function passSeconds(n: number) {
  for (let i = 0; i < n; i++) advance(1000);
}

/**
 * Sends one change per box from box 0 on, so '123' leaves box 3 empty. The screen re-renders
 * between the changes, so each one builds on the digits before it.
 */
function typeCode(code: string) {
  [...code].forEach((char, i) => fireEvent.changeText(box(i), char));
}

/**
 * The id '57' is what later shows up in the path 'resendOtp/57' and in the body of the
 * verification request.
 */
async function openOtp(redirectPage = 'create-password') {
  const server = stubFetch();
  await renderApp('otp', { store: { id: '57', redirectPage } });
  await screen.findByText('OTP Verification');
  return server;
}

describe('countdown and resend', () => {
  // The sums behind the clock texts: 150 - 85 = 65 seconds is 1:05, and 65 - 56 = 9 seconds is
  // 0:09.
  test('counts 2:30 down to a resting 0:00; resend works only then and restarts at 2:30', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const server = await openOtp();
    server.on('GET', 'resendOtp/57', { envelope: { status: 1 } });
    expect(clock()).toBe('2:30');
    passSeconds(85);
    expect(clock()).toBe('1:05');
    // An early press, with 65 seconds left. The empty act lets pending promises run, so a request
    // would have been recorded before the count is checked.
    fireEvent.press(screen.getByText('Resend OTP'));
    await act(async () => undefined);
    expect(server.sent('GET', /resendOtp/)).toHaveLength(0);
    passSeconds(56);
    expect(clock()).toBe('0:09');
    // Nine seconds reach zero; the five more show that the clock rests there and does not go below
    // it.
    passSeconds(9 + 5);
    expect(clock()).toBe('0:00');
    // Heard at 2:00, 1:00 and 0:00 only.
    expect(spoken.mock.calls.map(([words]) => words)).toEqual([
      '2 minutes left to enter the OTP.',
      '1 minute left to enter the OTP.',
      'Time is up. You can now ask for a new OTP.',
    ]);
    fireEvent.press(screen.getByText('Resend OTP'));
    await waitFor(() => expect(clock()).toBe('2:30'));
    expect(server.sent('GET', /resendOtp/).map((r) => r.path)).toEqual(['resendOtp/57']);
    // One more second proves that the countdown is running again, not just that its text was
    // reset.
    passSeconds(1);
    expect(clock()).toBe('2:29');
    spoken.mockRestore();
  });

  test('"Resend OTP" says it is unavailable during the countdown, with its hint, and not after', async () => {
    await openOtp();
    const resend = () => screen.getByRole('button', { name: 'Resend OTP' });
    expect(resend()).toBeDisabled();
    expect(resend().props.accessibilityHint).toBe(
      'A new code can be asked for when the countdown reaches 0:00',
    );
    // 150 seconds is the whole countdown.
    passSeconds(150);
    expect(resend()).toBeEnabled();
  });

  // Both 0 and false count as a refusal, whose message is worth showing. The clock stays at 0:00,
  // so the patient can ask again.
  test.each([[{ status: 0 }], [{ status: false }]])(
    'a resend refused with %p shows the reason and keeps 0:00',
    async (envelope) => {
      const server = await openOtp();
      const msg = 'Too many codes were sent to this number. Please try again later.';
      server.on('GET', 'resendOtp/57', { envelope: { ...envelope, msg } });
      passSeconds(150);
      fireEvent.press(screen.getByText('Resend OTP'));
      await screen.findByText(msg);
      expectNotices([msg], 3000);
      expect(clock()).toBe('0:00');
    },
  );

  // An empty or missing status is neither a success nor a refusal, so handleResendOtp takes
  // neither branch and the message is dropped.
  test.each([[{ status: '' }], [{}]])(
    'a resend answered %p changes nothing and shows nothing',
    async (envelope) => {
      const server = await openOtp();
      server.on('GET', 'resendOtp/57', { envelope: { ...envelope, msg: 'Try later.' } });
      passSeconds(150);
      fireEvent.press(screen.getByText('Resend OTP'));
      // Waits for the request and then lets its reply be handled; without that, the checks below
      // could pass simply by running too early.
      await waitFor(() => expect(server.sent('GET', 'resendOtp/57')).toHaveLength(1));
      await act(async () => undefined);
      expect(clock()).toBe('0:00');
      expect(screen.queryByText('Try later.')).toBeNull();
    },
  );

  test('a resend that gets no answer says so', async () => {
    const server = await openOtp();
    server.once('GET', 'resendOtp/57', { networkError: true });
    passSeconds(150);
    fireEvent.press(screen.getByText('Resend OTP'));
    await screen.findByText(UNREACHABLE_TEXT);
    expect(clock()).toBe('0:00');
  });

  // The refusal arrives with about 130 seconds left. It is can_resend: true that drops the clock
  // to 0:00, which in turn opens the resend button.
  test('a code the server calls dead lets the patient ask for a new one at once', async () => {
    const server = await openOtp();
    const msg = 'The code is incorrect. This code can no longer be used. Please ask for a new one.';
    server.on('POST', 'otpVerification', { envelope: { status: 0, msg, can_resend: true } });
    server.on('GET', 'resendOtp/57', { envelope: { status: 1 } });
    passSeconds(20);
    typeCode('1111');
    fireEvent.press(screen.getByText('Verify'));
    await screen.findByText(msg);
    expect(clock()).toBe('0:00');
    fireEvent.press(screen.getByText('Resend OTP'));
    await waitFor(() => expect(clock()).toBe('2:30'));
    expect(server.sent('GET', 'resendOtp/57')).toHaveLength(1);
  });

  // The same refusal status but without can_resend, so the clock must not jump to 0:00.
  test('a wrong code with tries left keeps the countdown going', async () => {
    const server = await openOtp();
    server.on('POST', 'otpVerification', {
      envelope: { status: 0, msg: 'The code is incorrect. 4 tries left.' },
    });
    typeCode('1111');
    fireEvent.press(screen.getByText('Verify'));
    await screen.findByText('The code is incorrect. 4 tries left.');
    expect(clock()).toBe('2:30');
  });
});

describe('code boxes', () => {
  // Test ids of the boxes that focus() was called on, in call order. They are read from the `this`
  // of each call, which works only while TextInput.prototype.focus is a jest mock.
  const focused = () =>
    (TextInput.prototype.focus as jest.Mock).mock.contexts.map(
      (input) => (input as { props: { testID: string } }).props.testID,
    );
  // The mock sits on the shared prototype, so calls from an earlier test would otherwise be
  // counted here.
  beforeEach(() => (TextInput.prototype.focus as jest.Mock).mockClear());

  test('typing moves the focus forward and stops at box 4; emptying moves it back', async () => {
    await openOtp();
    typeCode('1234');
    // Four characters give three moves, as there is no box after the last one.
    expect(focused()).toEqual(['otp-box-1', 'otp-box-2', 'otp-box-3']);
    fireEvent.changeText(box(3), '');
    fireEvent.changeText(box(1), '');
    fireEvent.changeText(box(0), '');
    // slice(3) skips the three forward moves. Emptying box 3 goes to box 2, emptying box 1 goes to
    // box 0, and emptying box 0 has nowhere to go.
    expect(focused().slice(3)).toEqual(['otp-box-2', 'otp-box-0']);
    // Moving back onto a box leaves its digit in place.
    expect(box(2).props.value).toBe('3');
  });

  test('typing over a filled box keeps only the new character', async () => {
    await openOtp();
    fireEvent.changeText(box(1), '5');
    // The input reports its whole text, old character and new, so '57' has to become '7'.
    fireEvent.changeText(box(1), '57');
    expect(box(1).props.value).toBe('7');
  });

  // A paste into box 2 still fills from box 0, instead of putting '1' in the third place and
  // losing the end of the code.
  test.each([[0], [2]])('a full code pasted into box %p fills all four in order', async (i) => {
    const server = await openOtp();
    server.on('POST', 'otpVerification', { envelope: { status: 1, msg: 'Verified.' } });
    fireEvent.changeText(box(i), '1234');
    expect([0, 1, 2, 3].map((b) => box(b).props.value)).toEqual(['1', '2', '3', '4']);
    fireEvent.press(screen.getByText('Verify'));
    await waitFor(() => expect(server.sent('POST', 'otpVerification')).toHaveLength(1));
    expect(server.sent('POST', 'otpVerification')[0].json).toEqual({ otp: '1234', id: '57' });
  });
});

describe('verify', () => {
  test.each([
    ['create-password', 'create-password'],
    ['reset-password', 'reset-password'],
  ])('a right code in the %s flow opens %s with a 3000 ms notice', async (flow, route) => {
    const server = await openOtp(flow);
    server.on('POST', 'otpVerification', { envelope: { status: true, msg: 'OTP verified.' } });
    typeCode('4821');
    fireEvent.press(screen.getByText('Verify'));
    await waitFor(() => expect(currentRoute()).toBe(route));
    // The OTP screen stays beneath the new one in the stack.
    expect(stackRoutes()).toEqual(['otp', route]);
    expectNotices(['OTP verified.'], 3000);
  });

  test('Enter in the last box sends the code, as Verify does', async () => {
    const server = await openOtp();
    server.on('POST', 'otpVerification', { envelope: { status: 1, msg: 'OTP verified.' } });
    typeCode('4821');
    // Fired on box 3, as the other boxes have no submit handler.
    fireEvent(screen.getByTestId('otp-box-3'), 'submitEditing');
    await waitFor(() => expect(server.sent('POST', 'otpVerification')).toHaveLength(1));
    expect(server.sent('POST', 'otpVerification')[0].json).toEqual({ otp: '4821', id: '57' });
  });

  // The last column is the number of seconds passed before typing. In the second row the code is
  // complete, so it is the ended countdown alone that stops it.
  test.each([
    ['three boxes filled', '123', 0],
    ['four filled after 0:00', '1234', 150],
  ])('with %s, Verify sends and shows nothing', async (_, code, seconds) => {
    const server = await openOtp();
    passSeconds(seconds);
    typeCode(code);
    fireEvent.press(screen.getByText('Verify'));
    await act(async () => undefined);
    // Counts requests of every kind, so this also shows that opening the screen sends nothing.
    expect(server.requests).toHaveLength(0);
  });

  test('a refusal with two errors shows two 3000 ms notices and keeps the boxes', async () => {
    const server = await openOtp();
    // With an empty msg, the entries of errors become one notice apiece.
    server.on('POST', 'otpVerification', {
      envelope: { status: 0, msg: '', errors: ['Wrong OTP.', 'Two tries left.'] },
    });
    typeCode('1111');
    fireEvent.press(screen.getByText('Verify'));
    await screen.findByText('Wrong OTP.');
    expectNotices(['Wrong OTP.', 'Two tries left.'], 3000);
    expect(currentRoute()).toBe('otp');
    expect(box(3).props.value).toBe('1');
  });

  test('a lost connection shows the shared notice and Verify works again', async () => {
    const server = await openOtp();
    server.once('POST', 'otpVerification', { networkError: true });
    typeCode('1111');
    fireEvent.press(screen.getByText('Verify'));
    await screen.findByText(UNREACHABLE_TEXT);
    // Would send nothing if the failed call had left the button busy.
    fireEvent.press(screen.getByText('Verify'));
    await waitFor(() => expect(server.sent('POST', 'otpVerification')).toHaveLength(2));
  });
});
