/*
 * Runs one set of tests over the two screens that set a password, which both post to
 * create-password and differ in route, title and how long their error notices last. Each test
 * opens its screen on top of a ready-made stack, registers a reply where it needs one, then fills
 * in the boxes and presses the button. A last group follows the UHID from the flow, or from the
 * server's reply, into the login screen that a success returns to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation';
import { getData } from '@/core/store';
import type { RouteName } from '@/core/types';
import { UNREACHABLE_TEXT } from '@/ui/notices';
import { stubFetch } from '../../../test-utils/fetchStub';
import { holdStoredRead } from '../../../test-utils/holdStoredRead';
import { currentRoute, renderApp, stackRoutes } from '../../../test-utils/renderApp';

import { storeFlow } from './flow';
import { STRONG_PASSWORD_HINT } from './FormScreen';
import { expectNotices, pressBusy, withNoticeClock } from '../../../test-utils/noticeClock';

withNoticeClock();

type FlowEnd = 'create-password' | 'reset-password';

/**
 * start is the route that comes before otp in the flow. errorsMs applies to notices made from the
 * reply's errors; a msg lasts 3000 ms on both screens.
 */
const screens: { route: FlowEnd; start: RouteName; title: string; errorsMs: number }[] = [
  { route: 'create-password', start: 'register', title: 'Create Your Password', errorsMs: 4000 },
  {
    route: 'reset-password',
    start: 'forget-password',
    title: 'Set Your New Password',
    errorsMs: 3000,
  },
];

// Opens the screen at the end of its flow, with login, the flow's first screen and otp below.
async function openAtEnd(
  route: FlowEnd,
  start: RouteName,
  store: Record<string, string> = { id: '57' },
) {
  // The stub is in place before the app renders, and is returned so that callers can add a reply
  // at any time before they press the button. Passing {} as the store opens the screen with no id
  // stored.
  const server = stubFetch();
  await renderApp('login', { store });
  act(() => {
    // Builds the whole stack in one step instead of walking through the flow; index 3 makes the
    // last route the one on show.
    navigationRef.reset({
      index: 3,
      routes: [{ name: 'login' }, { name: start }, { name: 'otp' }, { name: route }],
    });
  });
  await waitFor(() => expect(currentRoute()).toBe(route));
  return server;
}

function fill(route: FlowEnd, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId(`${route}-new`), password);
  fireEvent.changeText(screen.getByTestId(`${route}-confirm`), confirmation);
}

describe.each(screens)('$route', ({ route, start, title, errorsMs }) => {
  // All three routes above login have to go, not just the top one. The stored id is still there
  // afterwards.
  test('a success returns to the login screen beneath with a 3000 ms notice over it', async () => {
    const server = await openAtEnd(route, start);
    server.on('POST', 'create-password', { envelope: { status: 1, msg: 'Password saved.' } });
    fill(route, 'Sunny-42', 'Sunny-42');
    fireEvent.press(screen.getByText('Create Password'));
    await waitFor(() => expect(stackRoutes()).toEqual(['login']));
    expectNotices(['Password saved.'], 3000);
    expect(await getData('id')).toBe('57');
  });

  // idField is spread into the expected body, so the second row demands a body without any id key,
  // which is different from an empty id.
  test.each([
    ['the stored id 57', { id: '57' }, { id: '57' }],
    ['no id when none is stored', {}, {}],
  ])('sends both passwords as typed with %s', async (_, store, idField) => {
    const server = await openAtEnd(route, start, store);
    await screen.findByText(title);
    // Gives the read of the stored id time to finish. A press before that sends '' as the id, as
    // the test with the held read shows.
    await act(async () => undefined);
    // The two passwords differ on purpose: the screen sends them as they are and leaves the
    // comparison to the server.
    fill(route, 'Sunny-42', 'sunny-24');
    fireEvent.press(screen.getByText('Create Password'));
    await waitFor(() => expect(server.sent('POST', 'create-password')).toHaveLength(1));
    expect(server.sent('POST', 'create-password')[0].json).toEqual({
      password: 'Sunny-42',
      password_confirmation: 'sunny-24',
      ...idField,
    });
  });

  // Only a box with nothing in it counts as empty, so two spaces bring up no words. In every row
  // the request is still sent.
  test.each([
    ['both boxes', '', '', ['Enter your new password.', 'Enter your new password again.']],
    ['the repeat only', 'Sunny-42', '', ['Enter your new password again.']],
    ['nothing for spaces', '  ', '  ', []],
  ])('empty %s: said beside the box, and the form still goes', async (_, password, again, said) => {
    const server = await openAtEnd(route, start);
    server.on('POST', 'create-password', { envelope: { status: 0, msg: 'Refused.' } });
    await screen.findByText(title);
    fill(route, password, again);
    fireEvent.press(screen.getByText('Create Password'));
    const hints = [`${route}-new`, `${route}-confirm`].map(
      (id): unknown => screen.getByTestId(id).props.accessibilityHint,
    );
    expect(hints.filter(Boolean)).toEqual(said);
    await waitFor(() => expect(server.sent('POST', 'create-password')).toHaveLength(1));
    // Typing in a box takes away its own words only.
    fireEvent.changeText(screen.getByTestId(`${route}-confirm`), 'x');
    expect(screen.getByTestId(`${route}-confirm`).props.accessibilityHint).toBeUndefined();
    // The words for the first box stay while the second is typed in. They are there in the first
    // row only, where the password was ''.
    expect(screen.queryByText('Enter your new password.') !== null).toBe(password === '');
  });

  // The hold has to be set up before the screen opens, or the read could finish before the press.
  // The id then has three possible forms in the body: '' while the read is pending, '57' once it
  // is done, and no key when nothing is stored.
  test('a press before the id has been read sends the empty text as id', async () => {
    const read = holdStoredRead('id', '57');
    const server = await openAtEnd(route, start);
    fill(route, 'a', 'a');
    fireEvent.press(screen.getByText('Create Password'));
    await waitFor(() => expect(server.sent('POST', 'create-password')).toHaveLength(1));
    expect(server.sent('POST', 'create-password')[0].json).toEqual({
      password: 'a',
      password_confirmation: 'a',
      id: '',
    });
    // Finishes the read inside act, so that any update it causes lands before the test ends.
    await act(async () => read.finish());
  });

  // A msg is shown alone for 3000 ms on both screens. Without one, each error gets a notice,
  // lasting 4000 ms on create-password and 3000 ms on reset-password.
  test.each([
    [
      'msg',
      { status: 0, msg: 'Passwords do not match.', errors: ['x'] },
      ['Passwords do not match.'],
      3000,
    ],
    [
      'two errors',
      { status: false, errors: ['Too short.', 'Add a digit.'] },
      ['Too short.', 'Add a digit.'],
      errorsMs,
    ],
  ])('a refusal with %s shows its notices and keeps both boxes', async (_, envelope, texts, ms) => {
    const server = await openAtEnd(route, start);
    server.on('POST', 'create-password', { envelope });
    fill(route, 'x', 'y');
    fireEvent.press(screen.getByText('Create Password'));
    await screen.findByText(texts[0]);
    expectNotices(texts, ms);
    expect(currentRoute()).toBe(route);
    expect(screen.getByTestId(`${route}-confirm`).props.value).toBe('y');
  });

  test('pressing while busy sends nothing; a lost connection frees the button', async () => {
    const server = await openAtEnd(route, start);
    const held = server.hold('POST', 'create-password', { networkError: true });
    // Nothing has been typed, yet the press still sends, because empty boxes don't hold the form
    // back.
    fireEvent.press(screen.getByText('Create Password'));
    await waitFor(() => expect(held.count).toBe(1));
    await pressBusy(screen.getByTestId(`${route}-submit`));
    expect(server.sent('POST', 'create-password')).toHaveLength(1);
    await act(async () => held.release(0));
    await screen.findByText(UNREACHABLE_TEXT);
    fireEvent.press(screen.getByText('Create Password'));
    await waitFor(() => expect(server.sent('POST', 'create-password')).toHaveLength(2));
  });

  test("says what a strong password is, and shows the server's reason for a weak one", async () => {
    const server = await openAtEnd(route, start);
    // The constant is the English text itself, while the screen gets its hint through the
    // translation, so this match needs the app to be running in English.
    expect(screen.getByText(STRONG_PASSWORD_HINT)).toBeTruthy();
    const reason = 'This password is easy to guess because it contains a year or a date.';
    server.on('POST', 'create-password', { envelope: { status: 0, msg: '', errors: [reason] } });
    fill(route, 'Summer2025abc', 'Summer2025abc');
    fireEvent.press(screen.getByText('Create Password'));
    await screen.findByText(reason);
    expectNotices([reason], errorsMs);
    expect(currentRoute()).toBe(route);
  });

  test('both boxes start hidden and each eye shows only its own box', async () => {
    await openAtEnd(route, start);
    // A function, so that the props are read afresh after the press; the order is new, then
    // confirm.
    const hidden = () =>
      ['new', 'confirm'].map((box) => screen.getByTestId(`${route}-${box}`).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId(`${route}-confirm-toggle`));
    expect(hidden()).toEqual([true, false]);
  });
});

describe('the login after a new password', () => {
  const uhidBox = () => screen.getByTestId('login-uhid');

  // A uhid in the reply wins over the typed one: the first row ends with CVH100002, not CVH100009.
  // Without it the typed one is used, as in the second row, and with neither the box stays empty.
  test.each([
    ['create-password', 'register', { uhid: 'CVH100002' }, 'CVH100009', 'CVH100002'],
    ['create-password', 'register', {}, 'CVH100009', 'CVH100009'],
    ['reset-password', 'forget-password', { uhid: 'CVH100002' }, undefined, 'CVH100002'],
    ['reset-password', 'forget-password', {}, undefined, ''],
  ] as const)(
    '%s (after %s) answered %p, begun with UHID %p: the login opens with %p in its box',
    async (route, start, extra, typed, expected) => {
      // Leaves behind what the earlier steps of the flow would have stored, including the UHID
      // typed there, if there was one.
      storeFlow(57, route, typed);
      const server = await openAtEnd(route, start);
      server.on('POST', 'create-password', {
        envelope: { status: 1, msg: 'Password saved.', ...extra },
      });
      fill(route, 'Sunny-42', 'Sunny-42');
      fireEvent.press(screen.getByText('Create Password'));
      await waitFor(() => expect(stackRoutes()).toEqual(['login']));
      expect(uhidBox().props.value).toBe(expected);
    },
  );

  // Login asks for the handed-over UHID each time it gains focus, and a UHID it gets replaces the
  // whole form. The second visit must therefore find none, or CVH100009 would overwrite the CVH1
  // typed since.
  test('the UHID is handed over once: a later visit to the login finds the box as left', async () => {
    storeFlow(57, 'create-password', 'CVH100009');
    const server = await openAtEnd('create-password', 'register');
    server.on('POST', 'create-password', { envelope: { status: 1, msg: 'Password saved.' } });
    fill('create-password', 'Sunny-42', 'Sunny-42');
    fireEvent.press(screen.getByText('Create Password'));
    await waitFor(() => expect(uhidBox().props.value).toBe('CVH100009'));
    fireEvent.changeText(uhidBox(), 'CVH1');
    // Register opens above login, so going back gives login the focus again with its own form
    // still in place.
    act(() => navigationRef.navigate('register'));
    await waitFor(() => expect(currentRoute()).toBe('register'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('login'));
    expect(uhidBox().props.value).toBe('CVH1');
  });
});
