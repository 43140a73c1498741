/*
 * Follows the forgotten-password screen from login to the OTP screen with a stubbed server. The
 * tests cover what a success stores, what a refusal must leave alone, the busy button, the session
 * check on opening and the message beside an empty box. Notices are checked by text and by how
 * long they stay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getData, storeData } from '@/core/store';
import { UNREACHABLE_TEXT } from '@/ui/notices';
import { stubFetch } from '../../../test-utils/fetchStub';
import { currentRoute, renderApp, stackRoutes } from '../../../test-utils/renderApp';

import { expectNotices, pressBusy, withNoticeClock } from '../../../test-utils/noticeClock';

withNoticeClock();

/**
 * Seeds an old id and another flow's redirectPage, so a test can tell whether the screen overwrote
 * them or left them as they were.
 */
async function openFromLogin() {
  await renderApp('login', { store: { id: '"old"', redirectPage: 'create-password' } });
  fireEvent.press(await screen.findByText('Forget Password?'));
  await screen.findByText('Reset Your Password');
}

function submit(mobile: string) {
  fireEvent.changeText(screen.getByTestId('forget-mobile'), mobile);
  fireEvent.press(screen.getByText('Continue'));
}

test('a success stores id 57 and the reset flow, opens the OTP screen, notice for 3000 ms', async () => {
  const server = stubFetch().on('POST', 'forgetPassword', {
    envelope: { status: 1, id: 57, msg: 'Reset code sent.' },
  });
  await openFromLogin();
  submit('9876543210');
  await waitFor(() => expect(currentRoute()).toBe('otp'));
  expect(stackRoutes()).toEqual(['login', 'forget-password', 'otp']);
  expect(server.sent('POST', 'forgetPassword')[0].json).toEqual({ mobile: '9876543210' });
  // The server answered with the number 57; the store holds text, so it reads back as "57".
  expect(await getData('id')).toBe('57');
  expect(await getData('redirectPage')).toBe('reset-password');
  expectNotices(['Reset code sent.'], 3000);
});

// A non-empty msg is shown alone; when it is empty, each error becomes a separate notice.
test.each([
  ['msg', { status: 0, msg: 'Number not registered.' }, ['Number not registered.']],
  [
    'two errors',
    { status: false, msg: '', errors: ['Mobile needed.', 'Digits only.'] },
    ['Mobile needed.', 'Digits only.'],
  ],
])(
  'a refusal with %s shows 3000 ms notices, stays and stores nothing',
  async (_, envelope, texts) => {
    const server = stubFetch().on('POST', 'forgetPassword', { envelope });
    await openFromLogin();
    submit('');
    // Checked without waiting: the request goes out during the press itself, even with an empty
    // number.
    expect(server.sent('POST', 'forgetPassword')).toHaveLength(1);
    await screen.findByText(texts[0]);
    expectNotices(texts, 3000);
    expect(currentRoute()).toBe('forget-password');
    // Both seeded values must survive, because the flow is stored only after a success.
    expect(await getData('id')).toBe('"old"');
    expect(await getData('redirectPage')).toBe('create-password');
  },
);

test('pressing Continue while busy sends nothing; a lost connection frees the button', async () => {
  const server = stubFetch();
  // Held open so that the second press falls while the first request is still running; release
  // then ends it as a lost connection.
  const held = server.hold('POST', 'forgetPassword', { networkError: true });
  await openFromLogin();
  submit('1');
  await waitFor(() => expect(held.count).toBe(1));
  await pressBusy(screen.getByTestId('forget-submit'));
  expect(server.sent('POST', 'forgetPassword')).toHaveLength(1);
  await act(async () => held.release(0));
  await screen.findByText(UNREACHABLE_TEXT);
  fireEvent.press(screen.getByText('Continue'));
  await waitFor(() => expect(server.sent('POST', 'forgetPassword')).toHaveLength(2));
});

describe('token check', () => {
  // An empty token is still a stored one: the check asks whether a token is present, not whether
  // it has any text.
  test('a stored token, even empty, opens home when the screen opens', async () => {
    stubFetch();
    await renderApp('forget-password', { store: { token: '' } });
    await waitFor(() => expect(stackRoutes()).toEqual(['homepage']));
  });

  test('is not run again when the box changes', async () => {
    stubFetch();
    await renderApp('forget-password');
    const box = await screen.findByTestId('forget-mobile');
    // Were the check repeated on typing, this token would now open the homepage and the route
    // check below would fail.
    await storeData('token', 'later');
    fireEvent.changeText(box, '98');
    await act(async () => undefined);
    expect(stackRoutes()).toEqual(['forget-password']);
  });
});

describe('the box left empty', () => {
  // The message is looked for twice, here as the hint for screen readers and below as visible
  // text.
  const hintOf = (): unknown => screen.getByTestId('forget-mobile').props.accessibilityHint;

  test.each([
    ['an empty box', '', true],
    ['a box of spaces', '   ', true],
    // The phone does not judge a number's shape: the server does.
    ['a short number', '98765', false],
  ])('%s: said beside the box: %p; the number still goes', async (_, mobile, said) => {
    const server = stubFetch().on('POST', 'forgetPassword', {
      envelope: { status: 0, msg: 'Number not registered.' },
    });
    await openFromLogin();
    submit(mobile);
    expect(hintOf()).toBe(said ? 'Enter your mobile number.' : undefined);
    expect(screen.queryByText('Enter your mobile number.') !== null).toBe(said);
    await screen.findByText('Number not registered.');
    expectNotices(['Number not registered.'], 3000);
    // The number is sent exactly as typed, so three spaces arrive as three spaces.
    expect(server.sent('POST', 'forgetPassword')[0].json).toEqual({ mobile });
    // One typed character is enough to clear the message, without another press.
    fireEvent.changeText(screen.getByTestId('forget-mobile'), '9');
    expect(hintOf()).toBeUndefined();
  });
});
