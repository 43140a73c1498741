/*
 * Drives the registration form through the rendered app against a stubbed server. It covers what a
 * success stores and opens, which refusals stay on the form and which lead back to login, a token
 * that turns up in the store, the Hindi wording, and boxes left empty. Tests about the way back
 * start at login, because only then can the stack show whether the app returned to that screen or
 * opened a second one. Replies are set on the server before the form is submitted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getData, storeData } from '@/core/store';
import { UNREACHABLE_TEXT } from '@/ui/notices';
import { stubFetch } from '../../../test-utils/fetchStub';
import { currentRoute, renderApp, stackRoutes } from '../../../test-utils/renderApp';

import { expectNotices, pressBusy, withNoticeClock } from '../../../test-utils/noticeClock';

withNoticeClock();

// Arrives as a patient does: from the login screen's link.
async function openFromLogin(store?: Record<string, string>) {
  // The store is seeded before the app renders, so the first screen already sees these values.
  await renderApp('login', { store });
  fireEvent.press(await screen.findByText('Create Password'));
  await screen.findByText('Patient ID & Mobile Verification');
}

/**
 * Returns right after the press without waiting for the reply, so callers must wait for a route or
 * a text themselves.
 */
async function fillAndSubmit() {
  fireEvent.changeText(screen.getByTestId('register-uhid'), 'CH-1001');
  fireEvent.changeText(screen.getByTestId('register-mobile'), '+91 98765 43210');
  fireEvent.press(screen.getByText('Continue'));
}

// The stored form depends on the type of the id: the number 57 becomes '57', while the text 'a7'
// keeps its quotes as '"a7"'.
test.each([
  [57, '57'],
  ['a7', '"a7"'],
])(
  'a success with id %p stores %s, opens the OTP screen and says so for 3000 ms',
  async (id, stored) => {
    const server = stubFetch().on('POST', 'registration', {
      envelope: { status: 1, id, msg: 'OTP sent.' },
    });
    // Leftovers of an earlier reset flow; both values must be overwritten, or the OTP step would
    // carry on with the wrong record and page.
    await openFromLogin({ id: 'old', redirectPage: 'reset-password' });
    await fillAndSubmit();
    await waitFor(() => expect(currentRoute()).toBe('otp'));
    expect(stackRoutes()).toEqual(['login', 'register', 'otp']);
    // The plus sign and the spaces in the mobile number go out exactly as typed.
    expect(server.sent('POST', 'registration')[0].json).toEqual({
      uhid: 'CH-1001',
      mobile: '+91 98765 43210',
    });
    expect(await getData('id')).toBe(stored);
    expect(await getData('redirectPage')).toBe('create-password');
    expectNotices(['OTP sent.'], 3000);
  },
);

// If '12' stayed in the store, the OTP screen would send the new code together with the old
// record's id.
test('a success without an id drops the id of an earlier flow', async () => {
  stubFetch().on('POST', 'registration', { envelope: { status: 1, msg: 'OTP sent.' } });
  await openFromLogin({ id: '12' });
  await fillAndSubmit();
  await waitFor(() => expect(currentRoute()).toBe('otp'));
  expect(await getData('id')).toBeUndefined();
});

// Two ways to recognise the same refusal: without a code the words must match a known translation,
// and with the code the words do not matter.
test.each([
  ['its words, without a code', { status: 0, msg: "You've already registered!" }],
  [
    'its code, in a hospital’s own words',
    { status: 0, msg: 'Already enrolled.', code: 'already_registered' },
  ],
])(
  '"already registered" by %s leads back to login with the notice over it',
  async (_, envelope) => {
    stubFetch().on('POST', 'registration', { envelope });
    await openFromLogin();
    await fillAndSubmit();
    await waitFor(() => expect(currentRoute()).toBe('login'));
    // A plain push would leave login, register, login here. One entry shows that the form was
    // popped off.
    expect(stackRoutes()).toEqual(['login']);
    expectNotices([envelope.msg], 3000);
    // Only a success stores a flow, so this refusal must leave no id behind.
    expect(await getData('id')).toBeUndefined();
  },
);

// When a code is present it outweighs the text: these words alone would lead back to login.
test('a code for another reason stays here, whatever the words', async () => {
  stubFetch().on('POST', 'registration', {
    envelope: { status: 0, msg: "You've already registered!", code: 'too_many_codes' },
  });
  await openFromLogin();
  await fillAndSubmit();
  await screen.findByText("You've already registered!");
  expect(currentRoute()).toBe('register');
});

// A filled msg gives one notice; with an empty msg, each entry of errors gives its own.
test.each([
  [
    'another msg',
    { status: 0, msg: 'Mobile number does not match.' },
    ['Mobile number does not match.'],
  ],
  [
    'two errors',
    { status: false, msg: '', errors: ['UHID needed.', 'Mobile needed.'] },
    ['UHID needed.', 'Mobile needed.'],
  ],
])(
  'a refusal with %s stays here with 3000 ms notices and stores nothing',
  async (_, envelope, texts) => {
    stubFetch().on('POST', 'registration', { envelope });
    await openFromLogin();
    await fillAndSubmit();
    await screen.findByText(texts[0]);
    expectNotices(texts, 3000);
    expect(currentRoute()).toBe('register');
    // The typed values survive a refusal, so the patient can correct them.
    expect(screen.getByTestId('register-mobile').props.value).toBe('+91 98765 43210');
    expect(await getData('redirectPage')).toBeUndefined();
  },
);

test('pressing Continue while busy sends nothing; a lost connection frees the button', async () => {
  const server = stubFetch();
  // The held request stays unanswered until release, which keeps the button busy for as long as
  // the test needs.
  const held = server.hold('POST', 'registration', { networkError: true });
  await openFromLogin();
  await fillAndSubmit();
  // Makes sure the first request is really under way before the second press; otherwise the count
  // of one would prove nothing.
  await waitFor(() => expect(held.count).toBe(1));
  await pressBusy(screen.getByTestId('register-submit'));
  expect(server.sent('POST', 'registration')).toHaveLength(1);
  await act(async () => held.release(0));
  await screen.findByText(UNREACHABLE_TEXT);
  fireEvent.press(screen.getByText('Continue'));
  await waitFor(() => expect(server.sent('POST', 'registration')).toHaveLength(2));
});

// The empty text is here on purpose: a stored token counts by being present, so a plain truthiness
// check would fail the second row.
test.each([['tok'], ['']])(
  'a stored token %p puts homepage on top of this screen',
  async (token) => {
    stubFetch();
    await renderApp('register', { store: { token } });
    // homepage is the only entry, so there is no form to go back to.
    await waitFor(() => expect(stackRoutes()).toEqual(['homepage']));
  },
);

// One row per box, because each has its own change handler and both must recheck the token.
test.each([
  ['register-uhid', 'C'],
  ['register-mobile', '9'],
])('the token check runs again when %s changes', async (box, text) => {
  stubFetch();
  await renderApp('register');
  const input = await screen.findByTestId(box);
  // Stored after the screen has opened, so the check on entry found nothing and only the one made
  // while typing can find it.
  await storeData('token', 'from-elsewhere');
  fireEvent.changeText(input, text);
  await waitFor(() => expect(stackRoutes()).toEqual(['homepage']));
});

describe('in Hindi', () => {
  // This refusal has no code, so it is recognised by its Hindi words alone. Finding the boxes and
  // buttons by Hindi text also checks the translations themselves.
  test('the form speaks Hindi, and the Hindi "already registered" also leads back to login', async () => {
    const server = stubFetch().on('POST', 'registration', {
      envelope: { status: 0, msg: 'आप पहले ही रजिस्टर कर चुके हैं!' },
    });
    await renderApp('login', { store: { language: 'hi' } });
    fireEvent.press(screen.getByText('पासवर्ड बनाएँ'));
    await screen.findByText('मरीज़ ID और मोबाइल की जाँच');
    fireEvent.changeText(screen.getByPlaceholderText('UHI नंबर डालें'), 'CH-1001');
    fireEvent.changeText(screen.getByPlaceholderText('फ़ोन नंबर डालें'), '9876543210');
    fireEvent.press(screen.getByText('आगे बढ़ें'));
    await waitFor(() => expect(currentRoute()).toBe('login'));
    // The header tells the server which language to answer in, which is why its refusal can arrive
    // in Hindi.
    expect(server.sent('POST', 'registration')[0].headers['Accept-Language']).toBe('hi');
    expectNotices(['आप पहले ही रजिस्टर कर चुके हैं!'], 3000);
  });

  test('a lost connection is told in Hindi', async () => {
    stubFetch().on('POST', 'registration', { networkError: true });
    await renderApp('register', { store: { language: 'hi' } });
    // Pressed with both boxes empty; the request still goes out, so the lost connection is what
    // gets reported.
    fireEvent.press(screen.getByText('आगे बढ़ें'));
    await waitFor(() =>
      expect(
        screen.getByText('अस्पताल से संपर्क नहीं हो पाया। कृपया अपना इंटरनेट देखें और फिर से कोशिश करें।'),
      ).toBeTruthy(),
    );
  });
});

describe('boxes left empty', () => {
  // A box without a problem has an undefined hint, which filter(Boolean) drops in the check below.
  const hintOf = (id: string): unknown => screen.getByTestId(id).props.accessibilityHint;

  // Two spaces count as empty, but '12' does not: the form looks for missing text and leaves the
  // rest to the server.
  test.each([
    ['both boxes', '', '', ['Enter your UHI number.', 'Enter your mobile number.']],
    ['a mobile of spaces', 'CH-1001', '  ', ['Enter your mobile number.']],
    ['nothing when both are filled', 'CH-1001', '12', []],
  ])(
    '%s: said beside the box at the press, and the form still goes as typed',
    async (_, uhid, mobile, said) => {
      // The server refuses in every row, so the form stays open for the checks made after the
      // reply.
      const server = stubFetch().on('POST', 'registration', {
        envelope: { status: 0, msg: '', errors: ['Mobile needed.'] },
      });
      await openFromLogin();
      fireEvent.changeText(screen.getByTestId('register-uhid'), uhid);
      fireEvent.changeText(screen.getByTestId('register-mobile'), mobile);
      fireEvent.press(screen.getByText('Continue'));
      // Checked straight after the press with nothing awaited, so these texts come from the form
      // itself and not from the server.
      expect([hintOf('register-uhid'), hintOf('register-mobile')].filter(Boolean)).toEqual(said);
      said.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
      await screen.findByText('Mobile needed.');
      expectNotices(['Mobile needed.'], 3000);
      expect(currentRoute()).toBe('register');
      expect(server.sent('POST', 'registration')[0].json).toEqual({ uhid, mobile });
      // Typing clears the problem of the box being typed in. The UHI number's problem, if there
      // was one, must stay.
      fireEvent.changeText(screen.getByTestId('register-mobile'), '9');
      expect(screen.queryByText('Enter your mobile number.')).toBeNull();
      expect(hintOf('register-uhid')).toBe(uhid === '' ? 'Enter your UHI number.' : undefined);
    },
  );
});
