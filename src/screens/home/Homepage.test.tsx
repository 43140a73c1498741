/*
 * Runs the whole app from the `homepage` route against a stubbed network and checks what a patient
 * sees and what requests go out. The stub is set up before the app is rendered, because home sends
 * its request as it opens; a test that needs the loading state holds the reply and releases it by
 * hand. Assertions then wait for text that proves the reply has landed, such as the capitalised
 * patient name, before they press anything or claim that something is absent. Timing matters in
 * two places: the doctors' part joins a frame after the rest, and the unread count is asked for
 * only once home has answered.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { chooseLanguage } from '@/core/i18n';
import { en } from '@/core/locales/en';
import { hi } from '@/core/locales/hi';
import { navigationRef } from '@/core/navigation';
import { settings } from '@/core/settings';
import { openURL } from '@/ui/links';
import { SERVER_FAILURE_TEXT, UNREACHABLE_TEXT } from '@/ui/notices';
import { focusManager, onlineManager } from '@tanstack/react-query';

import { stubFetch } from '../../../test-utils/fetchStub';
import { currentRoute, renderApp } from '../../../test-utils/renderApp';
import { specialties } from './content';

// Jest lifts this call above the imports, so the `openURL` imported at the top is already the
// mock. A pressed link therefore just records its URL, and the promise it returns resolves as a
// caller awaiting it would expect.
jest.mock('@/ui/links', () => ({ openURL: jest.fn(async () => undefined) }));

/**
 * The name is in lower case on purpose: finding "Asha Rao" on screen proves both that the reply
 * arrived and that the name was capitalised. `image` is null, so by default the header falls back
 * to `avatar`.
 */
const patient = { name: 'asha rao', image: null, avatar: 'https://h/avatar.png', uhid: 'UH-1' };
const doctor = {
  image: null,
  name: 'Dr. Arun Das',
  job_title: 'Surgeon',
  experience: 9,
  degree: 'MS',
};

/**
 * The stored token `t` is what the tests later expect to see sent as `Bearer t`.
 */
const openHome = () => renderApp('homepage', { store: { token: 't' } });
/**
 * Uses `queryAll`, since `getAll` would throw on the empty result being waited for. The label is
 * the English one, so this helper says nothing about loading when the app runs in Hindi.
 */
const settled = () => waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
/**
 * Passed to queries that must also find elements hidden from screen readers, such as the
 * placeholders, the badge and the slides out of sight. Without it those lookups would miss them.
 */
const hidden = { includeHiddenElements: true };

// Lets replies still on their way land inside act before the next test starts.
afterEach(() => act(() => new Promise<void>((resolve) => setImmediate(resolve))));

describe('while home is outstanding', () => {
  test('placeholders show, everything else works, and coming back sends nothing', async () => {
    const net = stubFetch();
    // The reply stays pending until `release(0)` lets the first held request go; `home.count`
    // tells how many have arrived so far.
    const home = net.hold('GET', 'home', {
      envelope: { status: 1, data: patient, doctorList: [doctor] },
    });
    await openHome();
    await waitFor(() => expect(home.count).toBe(1));

    // The doctors' part joins after the first frame.
    await waitFor(() => expect(screen.getAllByLabelText('Loading')).toHaveLength(2));
    expect(screen.getAllByTestId('doctor-placeholder', hidden)).toHaveLength(4);
    expect(screen.getByLabelText('How Are You')).toBeTruthy();
    expect(screen.getByLabelText('Feeling Today?')).toBeTruthy();
    expect(screen.getByText('Our Certifications')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-search'));
    expect(currentRoute()).toBe('search');

    // The reply is released while search covers home, and only then does the app go back. This
    // order shows that home takes in a reply while out of sight and needs no second request on
    // return.
    await act(async () => home.release(0));
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('homepage');
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByTestId('doctor-row-0')).toBeTruthy();
    expect(screen.queryAllByTestId('doctor-placeholder', hidden)).toHaveLength(0);
    expect(net.sent('GET', 'home')).toHaveLength(1);
    expect(net.sent('GET', 'home')[0].headers.Authorization).toBe('Bearer t');
  });
});

describe('the home reply', () => {
  // Null and the empty text both count as no photo and lead to the avatar; any real URL wins over
  // it. Each row's `change` is spread over `patient`, so only `image` differs between them.
  test.each([
    ['the stand-in without a photo', { image: null }, 'https://h/avatar.png'],
    ['the stand-in when the photo is empty', { image: '' }, 'https://h/avatar.png'],
    ['the own photo over the stand-in', { image: 'https://h/me.jpg' }, 'https://h/me.jpg'],
  ])('the header shows %s, the name capitalised', async (_, change, uri) => {
    stubFetch().on('GET', 'home', {
      envelope: { status: 1, data: { ...patient, ...change }, doctorList: [] },
    });
    await openHome();
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Hello! 👋')).toBeTruthy();
    expect(screen.getByTestId('home-profile-picture', hidden).props.source).toEqual({ uri });
  });

  // The status does not have to be 1: `'yes'` and `true` are accepted as well. The second row
  // leaves out `doctorList` altogether, which must give no rows rather than an error.
  test.each([
    ['any set status with an empty list', { status: 'yes', data: patient, doctorList: [] }],
    ['a set status without a list', { status: true, data: patient }],
  ])('%s shows the patient and no doctor rows', async (_, envelope) => {
    stubFetch().on('GET', 'home', { envelope });
    await openHome();
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByTestId('doctor-row-0')).toBeNull();
  });

  test('a set status without data shows neither photo nor greeting; the buttons remain', async () => {
    stubFetch().on('GET', 'home', { envelope: { status: 1, doctorList: [doctor] } });
    await openHome();
    // There is no patient name to wait for here, so the doctor row is the sign that the reply has
    // been drawn.
    await screen.findByTestId('doctor-row-0');
    expect(screen.queryByTestId('home-profile-photo')).toBeNull();
    expect(screen.queryByText('Hello! 👋')).toBeNull();
    fireEvent.press(screen.getByTestId('home-notifications'));
    expect(currentRoute()).toBe('notification');
  });

  // Compare the test above: an accepted reply without data removes the greeting, while a refused
  // one leaves it standing without a name. The refusal's `msg` is not shown either.
  test('a status that is not set keeps the empty greeting and ignores the rest', async () => {
    stubFetch().on('GET', 'home', {
      envelope: { status: 0, msg: 'Refused', data: patient, doctorList: [doctor] },
    });
    await openHome();
    // Nothing from this reply appears on screen, so the end of loading is the only thing to wait
    // for before checking absences.
    await settled();
    expect(screen.getByText('Hello! 👋')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();
    expect(screen.queryByTestId('doctor-row-0')).toBeNull();
    expect(screen.queryByText('Refused')).toBeNull();
  });

  // The 500 row carries an envelope with status 1 and a patient, yet the name must stay away: the
  // HTTP status outranks the envelope. A 400 gives the same sentence as a 500, not its own `msg`;
  // only a lost connection has a different text.
  test.each([
    [
      'a server failure',
      { httpStatus: 500, envelope: { status: 1, data: patient } },
      SERVER_FAILURE_TEXT,
    ],
    [
      'a refused request',
      { httpStatus: 400, envelope: { status: 0, msg: 'The request could not be understood.' } },
      SERVER_FAILURE_TEXT,
    ],
    ['no connection', { networkError: true as const }, UNREACHABLE_TEXT],
  ])('%s ends the loading and says what happened', async (_, reply, text) => {
    stubFetch().on('GET', 'home', reply);
    await openHome();
    expect(await screen.findByText(text)).toBeTruthy();
    await settled();
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });
});

describe('navigation', () => {
  test.each([
    ['home-profile-photo', 'profile'],
    ['home-insurance', 'insurance-list'],
    ['home-search', 'search'],
    ['home-notifications', 'notification'],
    ['home-doctors', 'doctor'],
  ])('%s leads to %s', async (testID, route) => {
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: patient, doctorList: [] } });
    await openHome();
    await screen.findByText('Asha Rao');
    // The doctors join one frame after the rest of the home.
    fireEvent.press(await screen.findByTestId(testID));
    expect(currentRoute()).toBe(route);
  });

  test.each([
    ['Appointments', 'appointment'],
    ['Test Report', 'test-report'],
  ])('the tile %s leads to %s', async (label, route) => {
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: patient, doctorList: [] } });
    await openHome();
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentRoute()).toBe(route);
  });
});

describe('specialties carousel', () => {
  // Gives the index of the first slide not hidden from screen readers, or -1 if all are hidden.
  // The lookup has to include hidden elements, or it would throw at the first slide out of sight.
  const shownSlide = () =>
    specialties.findIndex(
      (_, i) => !isHiddenFromAccessibility(screen.getByTestId(`specialty-slide-${i}`, hidden)),
    );
  // Moves the fake clock inside `act`, so the state changes caused by the timers are drawn before
  // the next assertion.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  // `setImmediate` stays real, so work waiting on it can finish without the fake clock being
  // moved. Real timers come back after each test, as the other groups in this file depend on them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('plays by itself and passes from Emergency straight back to Gynecology', async () => {
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: patient, doctorList: [] } });
    await openHome();
    const seen = [shownSlide()];
    // One step per slide, 5000 ms each: the starting slide plus ten steps gives eleven entries,
    // the last being 0 again. Adding or removing a specialty changes the list expected below.
    for (let step = 0; step < specialties.length; step += 1) {
      await wait(5000);
      seen.push(shownSlide());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);
  });

  test('holds still while paused or touched, and plays on afterwards', async () => {
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: patient, doctorList: [] } });
    await openHome();
    fireEvent.press(screen.getByTestId('carousel-pause'));
    // 20000 ms is four slide periods, so a carousel that was still running would have moved well
    // away from slide 0.
    await wait(20000);
    expect(shownSlide()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Play specialties slideshow' }));

    // `fireEvent` looks for a handler on the given element and then upwards through its ancestors,
    // so the touch is sent from the parent of the element with the test id.
    const carousel = screen.getByTestId('specialty-carousel').parent!;
    fireEvent(carousel, 'touchStart');
    await wait(20000);
    expect(shownSlide()).toBe(0);
    fireEvent(carousel, 'touchEnd');
    // After the finger lifts, one full period brings exactly one step.
    await wait(5000);
    expect(shownSlide()).toBe(1);
  });
});

test('slides grow to the tallest text, so none of it is cut off', async () => {
  stubFetch().on('GET', 'home', { envelope: { status: 1, data: patient, doctorList: [] } });
  await openHome();
  await screen.findByText('Asha Rao');
  // As text spacing or a larger font would make the third slide's text.
  fireEvent(screen.getByTestId('specialty-text-2', hidden), 'layout', {
    nativeEvent: { layout: { height: 300 } },
  });
  // A text height of 300 gives slides of 324, and the frame 10 more at 334. Slide 0 is checked
  // along with slide 2 because the tallest text sets the height for its neighbours too.
  for (const i of [0, 2]) {
    expect(screen.getByTestId(`specialty-slide-${i}`, hidden)).toHaveStyle({ height: 324 });
  }
  // The carousel's frame grows with them, or it would cut them off in turn.
  expect(screen.getByTestId('specialty-carousel')).toHaveStyle({ height: 334 });
});

describe('specialty links', () => {
  test('only the slide in sight offers its link to the keyboard', async () => {
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: patient, doctorList: [] } });
    await openHome();
    await screen.findByText('Asha Rao');
    const stops = specialties.map(
      (s) =>
        screen.getByLabelText(`Read more about ${en.specialties[s.id].title}`, hidden).props
          .tabIndex,
    );
    // The slide in sight has no `tabIndex` of its own; the others get -1, which takes them out of
    // the Tab order.
    expect(stops).toEqual([undefined, ...specialties.slice(1).map(() => -1)]);
  });

  // The path is not derived from the title, as both rows show: "&" has no counterpart in the
  // first, and the spelling differs in the second.
  test.each([
    ['Neonatal & Pediatrics', '/neonatal-pediatrics/'],
    ['Vericose Veins', '/varicose-veins/'],
  ])('" Read More." of %s opens its page on the web site', async (title, path) => {
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: patient, doctorList: [] } });
    await openHome();
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByLabelText(`Read more about ${title}`, hidden));
    expect(openURL).toHaveBeenLastCalledWith(settings.siteUrl + path);
  });
});

describe('the unread count on the bell', () => {
  // One row is enough for the badge, since the count comes from `total`. The stub is matched by
  // this whole path, query included.
  const UNREAD = 'notification/unread?limit=1';
  const homeReply = { envelope: { status: 1, data: patient, doctorList: [] } };
  const row = { id: 1, title: 'Report ready', status: 'unread' };
  // A function rather than a stored element, so that each use reads the bell as it is drawn at
  // that moment.
  const bell = () => screen.getByTestId('home-notifications');

  // With a `total` the row count is ignored: one row and a total of 3 shows 3. Without one, the
  // rows are counted, so two rows show 2. Above nine the badge is cut to "9+", but the spoken name
  // keeps the exact 12.
  test.each([
    ['a count', { status: 1, data: [row], total: 3 }, '3', 'Notifications, 3 unread'],
    ['more than nine', { status: 1, data: [row], total: 12 }, '9+', 'Notifications, 12 unread'],
    [
      'a whole list from a server without paging',
      { status: 1, data: [row, row] },
      '2',
      'Notifications, 2 unread',
    ],
  ])('%s shows on the badge and in the bell’s name', async (_, envelope, badge, name) => {
    stubFetch().on('GET', 'home', homeReply).on('GET', UNREAD, { envelope });
    await openHome();
    expect(await screen.findByText(badge, hidden)).toBeTruthy();
    expect(bell().props.accessibilityLabel).toBe(name);
  });

  // A count that cannot be had is passed over in silence, unlike a failed home reply, which brings
  // a notice.
  test.each([
    ['nothing unread', { envelope: { status: 1, data: [], total: 0 } }],
    ['a refusal', { envelope: { status: 0, msg: 'No' } }],
    ['a server failure', { httpStatus: 500 }],
    ['no connection', { networkError: true as const }],
  ])('%s shows no badge and no notice', async (_, reply) => {
    stubFetch().on('GET', 'home', homeReply).on('GET', UNREAD, reply);
    await openHome();
    await screen.findByText('Asha Rao');
    // Gives the count's reply a turn to land; otherwise the absence checks below could pass simply
    // because it had not arrived yet.
    await act(async () => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.queryByTestId('home-unread-badge', hidden)).toBeNull();
    expect(bell().props.accessibilityLabel).toBe('Notifications');
    expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
  });

  test('is asked only after home has answered, and again on each return to home', async () => {
    const net = stubFetch();
    const home = net.hold('GET', 'home', homeReply);
    net.once('GET', UNREAD, { envelope: { status: 1, data: [row], total: 2 } });
    await openHome();
    await waitFor(() => expect(home.count).toBe(1));
    // Home's reply is still held here, so a count sent alongside it would already show up.
    expect(net.sent('GET', UNREAD)).toHaveLength(0);

    await act(async () => home.release(0));
    expect(await screen.findByText('2', hidden)).toBeTruthy();
    expect(net.sent('GET', UNREAD)[0].headers.Authorization).toBe('Bearer t');

    // Read one elsewhere; back home the badge follows.
    fireEvent.press(screen.getByTestId('home-search'));
    // This has to be in place before `goBack`, because returning to home sends the request at
    // once. Each `once` answers a single request: first 2, then 1.
    net.once('GET', UNREAD, { envelope: { status: 1, data: [row], total: 1 } });
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('1', hidden)).toBeTruthy();
    // The return asks for the count again but not for home itself.
    expect(net.sent('GET', UNREAD)).toHaveLength(2);
    expect(net.sent('GET', 'home')).toHaveLength(1);
  });

  test('a window that regains focus or the network asks nothing by itself', async () => {
    const net = stubFetch()
      .on('GET', 'home', homeReply)
      .on('GET', UNREAD, { envelope: { status: 1, data: [row], total: 2 } });
    await openHome();
    expect(await screen.findByText('2', hidden)).toBeTruthy();
    const sent = net.requests.length;
    // Each manager is switched off and on again, since it is the change that signals a return. By
    // default TanStack Query refetches stale queries on both signals, so an unchanged request
    // count shows that this is turned off here.
    await act(async () => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    expect(net.requests).toHaveLength(sent);
  });
});

describe('in Hindi', () => {
  // The language is read from the store at start-up, so the first frame is expected in Hindi
  // already, loading labels included.
  const openHindi = () => renderApp('homepage', { store: { token: 't', language: 'hi' } });

  test('loading, greeting, hospital, specialties and doctors speak Hindi', async () => {
    const net = stubFetch();
    const home = net.hold('GET', 'home', {
      envelope: { status: 1, data: patient, doctorList: [doctor] },
    });
    await openHindi();
    await waitFor(() => expect(home.count).toBe(1));
    await waitFor(() => expect(screen.getAllByLabelText('लोड हो रहा है')).toHaveLength(2));
    await act(async () => home.release(0));

    expect(screen.getByText('नमस्ते! 👋')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByLabelText('आज आप')).toBeTruthy();
    expect(screen.getByLabelText('कैसा महसूस कर रहे हैं?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'जाँच रिपोर्ट' })).toBeTruthy();
    expect(screen.getByLabelText('NABH से मान्यता प्राप्त')).toBeTruthy();
    expect(screen.getByText('हमारा लक्ष्य')).toBeTruthy();
    expect(screen.getByText(hi.hospital.vision)).toBeTruthy();
    expect(screen.getByText('हमारी विशेष सेवाएँ')).toBeTruthy();
    expect(screen.getByText('स्त्री रोग')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'विशेष सेवाओं की स्लाइड रोकें' })).toBeTruthy();
    expect(screen.getByLabelText('ऑपरेशन थिएटर')).toBeTruthy();
    // Names and job titles are shown as the server sent them; the frame around them is Hindi.
    const row = within(screen.getByTestId('doctor-row-0'));
    expect(row.getByText('Surgeon (9 साल का अनुभव)')).toBeTruthy();
    expect(row.getByLabelText('Dr. Arun Das की फ़ोटो')).toBeTruthy();
    expect(screen.queryByText('Our Specialties')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'सभी डॉक्टर देखें' }));
    expect(currentRoute()).toBe('doctor');
  });

  // `DoctorRow` is memoised and its `doctor` does not change here, so the redraw has to come from
  // `useTranslation` inside the row. `doctorPosition` reads `i18n` directly and would keep the
  // English line if the row dropped that hook.
  test('a change of language redraws what home already shows, doctor rows too', async () => {
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: patient, doctorList: [doctor] } });
    await openHome();
    expect(await screen.findByText('Surgeon ( 9 Years Of Experience)')).toBeTruthy();
    await act(() => chooseLanguage('hi'));
    expect(screen.getByText('Surgeon (9 साल का अनुभव)')).toBeTruthy();
    expect(screen.getByText('हमारे डॉक्टरों से मिलें')).toBeTruthy();
    expect(screen.getByText('हमारी गैलरी देखें')).toBeTruthy();
    expect(screen.queryByText('Meet Our Doctors')).toBeNull();
  });

  test('a specialty’s link is named in Hindi and opens the same page', async () => {
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: patient, doctorList: [] } });
    await openHindi();
    await screen.findByText('Asha Rao');
    // Every slide carries this text, most of them out of sight, so the hidden ones are counted
    // too. The leading space belongs to the translated text.
    expect(screen.getAllByText(' और पढ़ें।', hidden)).toHaveLength(specialties.length);
    fireEvent.press(screen.getByLabelText('इमरजेंसी के बारे में और पढ़ें', hidden));
    // Only the label is translated; the path is the same in every language.
    expect(openURL).toHaveBeenLastCalledWith(settings.siteUrl + '/emergency/');
  });
});
