/*
 * Drives the login screen inside the whole rendered app against a stubbed server, and checks what
 * is sent, what is stored and which routes stay on the stack. Most sign-in tests register a reply
 * first, then fill in both boxes and press Login, then wait for the outcome. The waiting matters
 * because the screen reads the stored device token before its request leaves, and stores what the
 * reply brings before it shows a notice. Stored values carry over from one render to the next
 * within a test, which the device token tests rely on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Linking, TextInput } from 'react-native';

import { navigationRef } from '@/core/navigation';
import { signOut } from '@/core/session';
import { settings } from '@/core/settings';
import { getData, storeData } from '@/core/store';
import { UNREACHABLE_TEXT } from '@/ui/notices';
import { stubFetch } from '../../../test-utils/fetchStub';
import { currentRoute, renderApp, stackRoutes } from '../../../test-utils/renderApp';

import { carryLoginForm } from './loginCarry';
import { expectNotices, pressBusy, withNoticeClock } from '../../../test-utils/noticeClock';

withNoticeClock();

/**
 * Returns straight after the press, without waiting for the request or its reply, so callers
 * register the reply beforehand and wait for the result themselves. The first box is looked up
 * with findBy because Login draws nothing until its fonts and language are ready; after that the
 * other lookups can be immediate.
 */
async function fillAndSubmit() {
  await renderApp('login');
  fireEvent.changeText(await screen.findByTestId('login-uhid'), 'CH-1001');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret 1');
  fireEvent.press(screen.getByText('Login'));
}

test('a sign-in stores the token, replaces login with homepage and says so for 3000 ms', async () => {
  const server = stubFetch().on('POST', 'login', {
    envelope: { status: 1, token: 'tok-1', msg: 'Welcome back.' },
  });
  await fillAndSubmit();
  await waitFor(() => expect(currentRoute()).toBe('homepage'));
  // A single entry shows that login was taken off the stack and not merely covered, so going back
  // can't return to it.
  expect(stackRoutes()).toEqual(['homepage']);
  const [sent] = server.sent('POST', 'login');
  expect(sent.json).toEqual({ uhid: 'CH-1001', password: 'secret 1' });
  // Nobody is signed in yet, so there is no token to send. With no device token stored either,
  // submitForm passes undefined as its headers.
  expect(sent.headers.Authorization).toBeUndefined();
  expect(sent.headers['X-Device-Token']).toBeUndefined();
  expect(await getData('token')).toBe('tok-1');
  expect(await getData('device')).toBeUndefined();
  expectNotices(['Welcome back.'], 3000);
});

describe('the device token', () => {
  test('a sign-in keeps the device token, which outlives sign-out and goes back on login', async () => {
    const server = stubFetch().on('POST', 'login', {
      envelope: { status: 1, token: 'tok-1', msg: 'Welcome back.', device: 'dev-1.sig' },
    });
    await fillAndSubmit();
    await waitFor(() => expect(currentRoute()).toBe('homepage'));
    expect(await getData('device')).toBe('dev-1.sig');
    // Signing out changes the session that the mounted screens follow, so it runs inside act.
    await act(() => signOut());
    expect(await getData('device')).toBe('dev-1.sig');

    // A later sign-in on this device, with a reply that carries no new device token.
    server.on('POST', 'login', { envelope: { status: 1, token: 'tok-2', msg: 'Welcome back.' } });
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'login' }] }));
    await fillAndSubmit();
    // The stub still lists the first sign-in, so a count of two means the second request has left.
    await waitFor(() => expect(server.sent('POST', 'login')).toHaveLength(2));
    const [first, second] = server.sent('POST', 'login');
    expect(first.headers['X-Device-Token']).toBeUndefined();
    expect(second.headers['X-Device-Token']).toBe('dev-1.sig');
    expect(second.json).toEqual({ uhid: 'CH-1001', password: 'secret 1' });
    // signIn deals with the device token before it hands the new token to the session. Once tok-2
    // can be read, that step is over, and the check below shows that a reply without a device
    // token left dev-1.sig in place.
    await waitFor(async () => expect(await getData('token')).toBe('tok-2'));
    expect(await getData('device')).toBe('dev-1.sig');
  });

  // The refusal never reaches signIn, which runs on success only. The other two replies do sign
  // in, but '' and 5 fail its test for a non-empty string, so nothing is written under device.
  test.each([
    ['a refusal', { status: 0, msg: 'Wrong password.', device: 'dev-x' }],
    ['an empty device token', { status: 1, token: 'tok-1', msg: 'Hi.', device: '' }],
    ['a device token that is not text', { status: 1, token: 'tok-1', msg: 'Hi.', device: 5 }],
  ])('%s keeps no device token', async (_, envelope) => {
    stubFetch().on('POST', 'login', { envelope });
    await fillAndSubmit();
    // A value that must stay absent can't be waited for. Pending work is let run, then the busy
    // label has to go, so that the store isn't read before the reply has been dealt with.
    await act(async () => undefined);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(await getData('device')).toBeUndefined();
  });
});

// Login takes the carried form as its initial state and drops it in an effect on mount. The second
// render therefore starts with CH-1001 and the third with empty boxes.
test('a login taking over from the one before starts with what was typed there, once', async () => {
  stubFetch();
  await renderApp('login');
  fireEvent.changeText(await screen.findByTestId('login-uhid'), 'CH-1001');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret 1');
  carryLoginForm();
  screen.unmount();
  await renderApp('login');
  expect((await screen.findByTestId('login-uhid')).props.value).toBe('CH-1001');
  expect(screen.getByTestId('login-password').props.value).toBe('secret 1');
  screen.unmount();
  await renderApp('login');
  expect((await screen.findByTestId('login-uhid')).props.value).toBe('');
  expect(screen.getByTestId('login-password').props.value).toBe('');
});

// The password box gets the same submitForm as the button, and loses it while busy. The count at
// the end makes sure that one Enter sends one request.
test('Enter in the password box signs in, as the button does', async () => {
  const server = stubFetch().on('POST', 'login', {
    envelope: { status: 1, token: 'tok-1', msg: 'Welcome back.' },
  });
  await renderApp('login');
  fireEvent.changeText(await screen.findByTestId('login-uhid'), 'CH-1001');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret 1');
  fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  await waitFor(() => expect(currentRoute()).toBe('homepage'));
  expect(server.sent('POST', 'login')).toHaveLength(1);
});

test('true counts as success too', async () => {
  stubFetch().on('POST', 'login', { envelope: { status: true, token: 't', msg: 'Hi' } });
  await fillAndSubmit();
  await waitFor(() => expect(currentRoute()).toBe('homepage'));
});

// With a msg present, only that is expected and the 'x' in errors stays out; with an empty msg,
// each error becomes a notice of its own.
test.each([
  ['msg', { status: 0, msg: 'Wrong password.', errors: ['x'] }, ['Wrong password.']],
  [
    'two errors',
    { status: false, msg: '', errors: ['UHID needed.', 'Password needed.'] },
    ['UHID needed.', 'Password needed.'],
  ],
])(
  'a refusal with %s shows its notices for 4000 ms and keeps the form',
  async (_, envelope, texts) => {
    stubFetch().on('POST', 'login', { envelope });
    await fillAndSubmit();
    // expectNotices isn't awaited, so the first notice has to be on screen before it is called.
    await screen.findByText(texts[0]);
    expectNotices(texts, 4000);
    expect(currentRoute()).toBe('login');
    expect(screen.getByTestId('login-uhid').props.value).toBe('CH-1001');
    expect(await getData('token')).toBeUndefined();
  },
);

test('pressing Login while busy sends nothing; a lost connection frees the button', async () => {
  // Keeps the warning out of the test output and records its arguments for the check at the end.
  const logged = jest.spyOn(console, 'warn').mockImplementation();
  const server = stubFetch();
  const held = server.hold('POST', 'login', { networkError: true });
  await fillAndSubmit();
  // The request leaves only after the stored device token has been read, so the test waits until
  // the stub is holding it before pressing again.
  await waitFor(() => expect(held.count).toBe(1));
  await pressBusy(screen.getByTestId('login-submit'));
  expect(server.sent('POST', 'login')).toHaveLength(1);
  // Lets the held request end in its network error; until then the button stays busy.
  await act(async () => held.release(0));
  await screen.findByText(UNREACHABLE_TEXT);
  expect(currentRoute()).toBe('login');
  fireEvent.press(screen.getByText('Login'));
  await waitFor(() => expect(server.sent('POST', 'login')).toHaveLength(2));
  // The failure is logged without what the patient typed.
  const lines = JSON.stringify(logged.mock.calls);
  // Checked first because an empty log would pass the next line without proving anything.
  expect(lines).toContain('login');
  expect(lines).not.toMatch(/CH-1001|secret 1/);
  logged.mockRestore();
});

describe('token check', () => {
  test.each([['tok'], ['']])(
    'a stored token %p replaces login with homepage at once',
    async (token) => {
      const server = stubFetch();
      await renderApp('login', { store: { token } });
      await waitFor(() => expect(currentRoute()).toBe('homepage'));
      expect(stackRoutes()).toEqual(['homepage']);
      // The move comes from the token check that runs on mount, not from a sign-in, so the login
      // endpoint must not be called.
      expect(server.sent('POST', 'login')).toHaveLength(0);
    },
  );

  // The token is stored once the box is already on screen, and typing one letter is what brings
  // the app to it: both change handlers call the session's recheck.
  test('runs again on each keystroke', async () => {
    stubFetch();
    await renderApp('login');
    const box = await screen.findByTestId('login-uhid');
    await storeData('token', 'from-elsewhere');
    fireEvent.changeText(box, 'C');
    await waitFor(() => expect(currentRoute()).toBe('homepage'));
    expect(stackRoutes()).toEqual(['homepage']);
  });
});

// Unlike a sign-in, these links keep login beneath the new screen, so the user can go back to it.
test.each([
  ['Forget Password?', 'forget-password'],
  ['Create Password', 'register'],
])('%s leads to %s above login', async (text, route) => {
  stubFetch();
  await renderApp('login');
  fireEvent.press(await screen.findByText(text));
  await waitFor(() => expect(stackRoutes()).toEqual(['login', route]));
});

test('Book Your Appointment opens the booking page', async () => {
  stubFetch();
  await renderApp('login');
  fireEvent.press(await screen.findByText('Book Your Appointment'));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(settings.bookingUrl));
});

test('the return key of the UHID box moves on to the password box', async () => {
  stubFetch();
  await renderApp('login');
  // The mock sits on the prototype and is shared by all text inputs. Earlier calls are cleared
  // first, and mock.contexts then gives the input each call was made on, so the testID tells which
  // box got the focus.
  const focus = TextInput.prototype.focus as jest.Mock;
  focus.mockClear();
  fireEvent(await screen.findByTestId('login-uhid'), 'submitEditing');
  expect(focus.mock.contexts.map((input) => (input as TextInput).props.testID)).toEqual([
    'login-password',
  ]);
});

describe('in Hindi', () => {
  const locales = jest.mocked(getLocales);
  // mockReturnValue lasts beyond the test that set it, so English is put back for the tests that
  // follow.
  afterEach(() => locales.mockReturnValue([{ languageCode: 'en' }] as never));

  test('a phone set to Hindi shows Login in Hindi and asks the server for Hindi', async () => {
    locales.mockReturnValue([{ languageCode: 'hi', languageTag: 'hi-IN' }] as never);
    const server = stubFetch().on('POST', 'login', {
      envelope: { status: 1, token: 'tok-1', msg: 'लॉग इन हो गया।' },
    });
    await renderApp('login');
    expect(screen.getByText('अपने खाते में लॉग इन करें')).toBeTruthy();
    expect(screen.getByPlaceholderText('UHI नंबर डालें')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'पासवर्ड भूल गए?' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'पासवर्ड दिखाएँ' }));
    expect(screen.getByRole('button', { name: 'पासवर्ड छिपाएँ' })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-uhid'), 'CH-1001');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret 1');
    fireEvent.press(screen.getByText('लॉग इन'));
    await waitFor(() => expect(currentRoute()).toBe('homepage'));
    expect(server.sent('POST', 'login')[0].headers['Accept-Language']).toBe('hi');
  });
});

// Login passes no maxLength itself; the limits come with the kind of box it asks for.
test('the boxes take no more than the server accepts', async () => {
  stubFetch();
  await renderApp('login');
  expect((await screen.findByTestId('login-uhid')).props.maxLength).toBe(100);
  expect(screen.getByTestId('login-password').props.maxLength).toBe(1024);
});

describe('boxes left empty', () => {
  const hintOf = (id: string): unknown => screen.getByTestId(id).props.accessibilityHint;

  // A UHID of spaces counts as empty, but a password of spaces doesn't, since submitForm compares
  // the password with '' exactly. The third row therefore expects no words at all.
  test.each([
    ['both boxes', '', '', ['Enter your UHI number.', 'Enter your password.']],
    ['a UHID of spaces', '   ', 'secret 1', ['Enter your UHI number.']],
    ['nothing for a password of spaces', 'CH-1001', '   ', []],
  ])(
    '%s: said beside the box at the press, and the form still goes as typed',
    async (_, uhid, password, said) => {
      const server = stubFetch().on('POST', 'login', {
        envelope: { status: 0, msg: '', errors: ['UHID needed.'] },
      });
      await renderApp('login');
      fireEvent.changeText(await screen.findByTestId('login-uhid'), uhid);
      fireEvent.changeText(screen.getByTestId('login-password'), password);
      expect(screen.queryByText('Enter your UHI number.')).toBeNull();
      fireEvent.press(screen.getByText('Login'));
      // The boxes are judged during the press, before anything is sent, so the hints can be read
      // without waiting. The filter drops boxes that have no problem and keeps the order UHID,
      // password.
      expect([hintOf('login-uhid'), hintOf('login-password')].filter(Boolean)).toEqual(said);
      said.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
      // The server's own refusal still shows as it always did.
      await screen.findByText('UHID needed.');
      expectNotices(['UHID needed.'], 4000);
      // Judging the boxes neither stops nor trims the form: the second row sends its three spaces
      // as the uhid.
      expect(server.sent('POST', 'login')[0].json).toEqual({ uhid, password });
      // Typing in the UHID box takes its words away, and only its own.
      fireEvent.changeText(screen.getByTestId('login-uhid'), 'CH-1');
      expect(hintOf('login-uhid')).toBeUndefined();
      // The password's words must survive typing in the other box. They are there in the first row
      // only, where the password was ''.
      expect(screen.queryByText('Enter your password.') !== null).toBe(password === '');
    },
  );
});
