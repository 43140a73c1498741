/*
 * Drives the change-password screen inside the whole app, with a stubbed server and a seeded
 * store. Each test opens the screen, types or presses, then checks what was sent, which notices
 * appeared and which routes remain. Together they show that a success or an expired session leaves
 * only login, while a refusal or a lost connection leaves the form usable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SESSION_EXPIRED_TEXT } from '@/core/api';
import { navigationRef } from '@/core/navigation';
import { getData } from '@/core/store';
import { UNREACHABLE_TEXT } from '@/ui/notices';
import { stubFetch } from '../../../test-utils/fetchStub';
import { holdStoredRead } from '../../../test-utils/holdStoredRead';
import { currentRoute, renderApp, stackRoutes } from '../../../test-utils/renderApp';

import { STRONG_PASSWORD_HINT } from './FormScreen';
import { expectNotices, pressBusy, shown, withNoticeClock } from '../../../test-utils/noticeClock';

withNoticeClock();

/**
 * Starts signed in unless a test passes its own store. The empty act after the title appears lets
 * pending storage reads settle, so the id is in the form before a test presses the button.
 */
async function open(store: Record<string, string> = { token: 'tok', id: '57' }) {
  const server = stubFetch();
  await renderApp('change-password', { store });
  await screen.findByText('Change Your Password');
  await act(async () => undefined);
  return server;
}

/**
 * The repeated password differs from the new one, yet tests using this expect a request: the
 * screen sends a mismatch as typed and leaves the answer to the server.
 */
function fillAndSubmit() {
  fireEvent.changeText(screen.getByTestId('change-password-current'), 'Old-1');
  fireEvent.changeText(screen.getByTestId('change-password-new'), 'New-2');
  fireEvent.changeText(screen.getByTestId('change-password-confirm'), 'New-3');
  fireEvent.press(screen.getByText('Create Password'));
}

/**
 * Takes the form parts of each request sent so far, as name and value pairs, so its length is also
 * the number of attempts.
 */
const sentParts = (server: ReturnType<typeof stubFetch>) =>
  server.sent('POST', 'changePassword').map((r) => r.form);

test('a success signs out, keeps "id", leaves only login and says so for 3000 ms', async () => {
  const server = await open();
  server.on('POST', 'changePassword', { envelope: { status: 1, msg: 'Password changed.' } });
  // Puts two other screens beneath this one. Ending with only login then proves that the whole
  // stack was replaced, not just the top screen.
  act(() => {
    navigationRef.reset({
      index: 2,
      routes: [{ name: 'insurance-list' }, { name: 'doctor' }, { name: 'change-password' }],
    });
  });
  await act(async () => undefined);
  fillAndSubmit();
  await waitFor(() => expect(stackRoutes()).toEqual(['login']));
  expect(await getData('token')).toBeUndefined();
  expect(await getData('id')).toBe('57');
  const [request] = server.sent('POST', 'changePassword');
  expect(request.headers.Authorization).toBe('Bearer tok');
  // Compared as an array of pairs, so the order of the parts is checked along with their values.
  expect(request.form).toEqual([
    ['current_password', 'Old-1'],
    ['password', 'New-2'],
    ['password_confirmation', 'New-3'],
    ['id', '57'],
  ]);
  expectNotices(['Password changed.'], 3000);
});

test('with no stored id the form carries only the three passwords', async () => {
  const server = await open({ token: 'tok' });
  server.on('POST', 'changePassword', { envelope: { status: 0, msg: 'No.' } });
  fillAndSubmit();
  await waitFor(() => expect(sentParts(server)).toHaveLength(1));
  expect(sentParts(server)[0]?.map(([name]) => name)).toEqual([
    'current_password',
    'password',
    'password_confirmation',
  ]);
});

// The id starts as empty text and is replaced once storage answers. Holding that read keeps the
// form in its first state, so the part is sent as "" and not left out, unlike when storage has no
// id.
test('a press before the id has been read sends the empty text as id', async () => {
  const read = holdStoredRead('id', '57');
  const server = stubFetch();
  await renderApp('change-password', { store: { token: 'tok', id: '57' } });
  fireEvent.press(await screen.findByText('Create Password'));
  // The token read waits behind the id read, so let the id read finish once the press is in.
  await act(async () => read.finish());
  await waitFor(() => expect(sentParts(server)).toHaveLength(1));
  expect(sentParts(server)[0]).toContainEqual(['id', '']);
});

// A non-empty msg wins and the errors are ignored, so "x" must not show. With an empty msg each
// error gets a notice of its own. A status of 0 and one of false are both refusals.
test.each([
  [
    'msg only, even with errors',
    { status: 0, msg: 'Wrong current password.', errors: ['x'] },
    ['Wrong current password.'],
  ],
  [
    'two errors',
    { status: false, msg: '', errors: ['Too short.', 'Add a digit.'] },
    ['Too short.', 'Add a digit.'],
  ],
])('a refusal with %s shows 3000 ms notices and stays signed in', async (_, envelope, texts) => {
  const server = await open();
  server.on('POST', 'changePassword', { envelope });
  fillAndSubmit();
  await screen.findByText(texts[0]);
  expect(shown('x')).toBe(0);
  expectNotices(texts, 3000);
  expect(currentRoute()).toBe('change-password');
  expect(await getData('token')).toBe('tok');
  // The typed text stays after a refusal, so the patient can correct one box without filling in
  // all three again.
  expect(screen.getByTestId('change-password-current').props.value).toBe('Old-1');
});

test('pressing while busy sends nothing; a lost connection frees the button', async () => {
  const server = await open();
  // The request stays open until release, which keeps the button busy for as long as the test
  // needs; it then fails as a network error.
  const held = server.hold('POST', 'changePassword', { networkError: true });
  fillAndSubmit();
  await waitFor(() => expect(held.count).toBe(1));
  await pressBusy(screen.getByTestId('change-password-submit'));
  expect(sentParts(server)).toHaveLength(1);
  await act(async () => held.release(0));
  await screen.findByText(UNREACHABLE_TEXT);
  // A second request can go out only if the failure cleared the busy state.
  fireEvent.press(screen.getByText('Create Password'));
  await waitFor(() => expect(sentParts(server)).toHaveLength(2));
});

test('an expired session shows only its own notice, not the connection one', async () => {
  const server = await open();
  server.on('POST', 'changePassword', { httpStatus: 401 });
  fillAndSubmit();
  await screen.findByText(SESSION_EXPIRED_TEXT);
  // Gives a second, late notice time to appear before its absence is checked.
  await act(async () => undefined);
  expect(stackRoutes()).toEqual(['login']);
  expect(shown(UNREACHABLE_TEXT)).toBe(0);
});

test('says in one line what a strong password is', async () => {
  await open();
  expect(screen.getByText(STRONG_PASSWORD_HINT)).toBeTruthy();
});

test('all three boxes start hidden and each eye shows only its own box', async () => {
  await open();
  // Reads the boxes afresh at each call, so the same helper serves before and after the eye is
  // pressed.
  const hidden = () =>
    ['current', 'new', 'confirm'].map(
      (box) => screen.getByTestId(`change-password-${box}`).props.secureTextEntry,
    );
  expect(hidden()).toEqual([true, true, true]);
  fireEvent.press(screen.getByTestId('change-password-new-toggle'));
  expect(hidden()).toEqual([true, false, true]);
});

// Only the new password is filled in, so the other two boxes are named. Typing in one box then
// clears its own message and leaves the other standing.
test('boxes left empty are named beside them at the press; the form still goes', async () => {
  const server = await open();
  server.on('POST', 'changePassword', { envelope: { status: 0, msg: 'Refused.' } });
  fireEvent.changeText(screen.getByTestId('change-password-new'), 'New-2');
  fireEvent.press(screen.getByText('Create Password'));
  const hintOf = (id: string): unknown => screen.getByTestId(id).props.accessibilityHint;
  expect(hintOf('change-password-current')).toBe('Enter your current password.');
  expect(hintOf('change-password-new')).toBeUndefined();
  expect(hintOf('change-password-confirm')).toBe('Enter your new password again.');
  await waitFor(() => expect(sentParts(server)).toHaveLength(1));
  fireEvent.changeText(screen.getByTestId('change-password-current'), 'Old-1');
  expect(hintOf('change-password-current')).toBeUndefined();
  expect(screen.getByText('Enter your new password again.')).toBeTruthy();
});
