/*
 * Drives the appointment screen inside the rendered app against a stubbed server. Replies are
 * registered before the step that asks for them, and a later one for the same path takes over from
 * an earlier one. Where timing matters, `hold` keeps a reply back until the test releases it, so
 * an old answer can be made to arrive after a newer request. Many tests end by comparing the
 * recorded requests, because a needless call counts as a failure just as a wrong row does.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { chooseLanguage } from '@/core/i18n';
import { navigationRef } from '@/core/navigation';
import { light } from '@/ui/theme';

import { currentRoute, renderApp } from '../../../test-utils/renderApp';
import { pagedReply, stubFetch, type FetchStub } from '../../../test-utils/fetchStub';

/**
 * The system calendar is a mock here: nothing opens, and the options of each call stay readable,
 * among them the `onChange` that pick uses.
 */
const open = DateTimePickerAndroid.open as jest.Mock;

let server: FetchStub;
// The tests read the calendar's calls by index, so calls left over from an earlier test would
// shift them.
beforeEach(() => {
  server = stubFetch();
  open.mockClear();
});

/**
 * `total` is given apart from the rows because the heading and the paging follow it; a test can
 * claim 123456 appointments and send two.
 */
const list = (total: number, data: object[]) => ({ envelope: { status: 1, total, data } });
const upcoming = list(2, [
  { id: 57, preferred_dt: '12 march 2025', doctor_name: 'dr asha rao', status: 'Confirm' },
  { id: 58, preferred_dt: '14 march 2025', doctor_name: 'dr ben ode', status: 'Pending' },
]);
const past = list(1, [
  { id: 9, preferred_dt: '1 jan 2025', doctor_name: 'dr x', status: 'Completed' },
]);

/**
 * Waits for the count, which appears only after a successful first load. Tests whose first reply
 * fails or is held back call renderApp themselves.
 */
async function show() {
  await renderApp('appointment', { store: { token: 't' } });
  await screen.findByTestId('appointment-count');
}

// Picks a day in the system calendar that the filter opened.
function pick(date: Date | undefined) {
  // The newest call belongs to the calendar now open. No date means that the patient closed it
  // without choosing.
  const { onChange } = open.mock.calls.at(-1)![0];
  act(() => onChange({ type: date ? 'set' : 'dismissed' }, date));
}

describe('what a screen reader hears as the list loads', () => {
  test.each([
    ['two rows', upcoming, '2 appointments'],
    ['none', list(0, []), 'No appointments'],
    ['a lost connection', { networkError: true as const }, 'Could not load the list. Try again.'],
  ])('%s: "Loading", then "%s" once', async (_case, reply, words) => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    server.on('GET', 'appointment/upcoming', reply);
    await renderApp('appointment', { store: { token: 't' } });
    await waitFor(() => expect(spoken).toHaveBeenCalledWith(words));
    const said = spoken.mock.calls.map(([text]) => text);
    // The wait above is satisfied by the first announcement; this also catches the same words
    // being spoken twice.
    expect(said.filter((text) => text === words)).toHaveLength(1);
    expect(said.indexOf('Loading')).toBeLessThan(said.indexOf(words));
    spoken.mockRestore();
  });
});

describe('the list', () => {
  test('first show asks for upcoming appointments behind placeholders', async () => {
    // Held back so that the time before the first row can be looked at: placeholders are there,
    // rows are not.
    const held = server.hold('GET', 'appointment/upcoming', upcoming);
    await renderApp('appointment', { store: { token: 't' } });
    await waitFor(() => expect(held.count).toBe(1));
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('appointment-row-0')).toBeNull();
    await act(async () => held.release());
    expect(await screen.findByText('2 Appointments')).toBeTruthy();
    expect(within(screen.getByTestId('appointment-row-0')).getByText('Dr Asha Rao')).toBeTruthy();
    expect(screen.getByText('12 March 2025')).toBeTruthy();
    expect(server.sent('GET', 'appointment/upcoming')[0].headers.Authorization).toBe('Bearer t');
  });

  test('an empty reply shows 0 Appointments and no rows', async () => {
    server.on('GET', 'appointment/upcoming', list(0, []));
    await show();
    expect(screen.getByText('0 Appointments')).toBeTruthy();
    expect(screen.queryByTestId('appointment-row-0')).toBeNull();
  });

  // Only the exact words have a colour: 'confirm' in lower case gets no dot. 'constructor' is
  // listed because every plain object inherits a property of that name, so a careless lookup would
  // find something for it.
  test.each([
    ['Completed', '#068141'],
    ['Pending', '#AA5C00'],
    ['Confirm', '#0075B8'],
    ['Cancel', '#DD1923'],
    ['confirm', undefined],
    ['constructor', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('status %s gives the dot %s and its word beside it', async (status, colour) => {
    server.on('GET', 'appointment/upcoming', list(1, [{ id: 1, status }]));
    await show();
    const row = within(screen.getByTestId('appointment-row-0'));
    // Hidden elements are included, or a dot kept from screen readers would be overlooked and the
    // cases without a dot would prove nothing.
    const dots = row.queryAllByTestId('status-dot', { includeHiddenElements: true });
    const word = row.getByTestId('status-text');
    // The state is read in words, never from the colour alone.
    expect(word).toHaveTextContent(status ?? '');
    if (colour === undefined) {
      expect(dots).toHaveLength(0);
      // A status without a colour is still written out, in the ordinary text colour.
      expect(word).toHaveStyle({ color: light.colors.text });
    } else {
      expect(dots[0]).toHaveStyle({ backgroundColor: colour });
      expect(word).toHaveStyle({ color: colour });
    }
  });

  // The refusal has `true` where a success has 1, and an empty list beside it, so it must not pass
  // for a tab with no appointments. The last column says whether a connection notice appears as
  // well as the Try again button.
  test.each([
    ['a failed call', { networkError: true as const }, true],
    ['a refusal', { envelope: { status: true, total: 0, data: [] } }, false],
  ])(
    "%s on a tab shows none of the other tab's rows, and Try again loads it",
    async (_, failure, notice) => {
      server.on('GET', 'appointment/upcoming', upcoming);
      await show();
      // Registered once the upcoming rows are on screen, so there are rows that could wrongly stay
      // behind under the other tab.
      server.on('GET', 'appointment/past', failure);
      fireEvent.press(screen.getByTestId('tab-past'));
      expect(await screen.findByText('Try again')).toBeTruthy();
      expect(screen.getByTestId('tab-past')).toBeSelected();
      expect(screen.queryByTestId('appointment-row-0')).toBeNull();
      expect(screen.queryByTestId('appointment-count')).toBeNull();
      expect(screen.queryByText(/Could not reach the hospital/) !== null).toBe(notice);
      // Takes the place of the failing reply, so that the next request for this tab succeeds.
      server.on('GET', 'appointment/past', past);
      fireEvent.press(screen.getByTestId('try-again'));
      expect(await screen.findByText('1 Appointments')).toBeTruthy();
      expect(screen.getByText('Dr X')).toBeTruthy();
      // One request from the tab press and one from Try again: the screen does not repeat a failed
      // call by itself.
      expect(server.sent('GET', 'appointment/past')).toHaveLength(2);
    },
  );

  test('View Details opens the appointment with its id', async () => {
    server.on('GET', 'appointment/upcoming', upcoming);
    await show();
    fireEvent.press(screen.getByTestId('view-details-0'));
    await waitFor(() => expect(currentRoute()).toBe('appointment-details'));
    // Row 0 holds appointment 57; the id travels as a number and ends up in the path of the
    // details request.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ itemId: 57 });
    await waitFor(() => expect(server.sent('GET', 'appointment/details/57')).toHaveLength(1));
  });
});

describe('tabs and the day filter', () => {
  test('an empty day says so, and its chip clears the filter', async () => {
    server.on('GET', 'appointment/upcoming', upcoming);
    server.on('GET', 'appointment/filter/upcoming/2020-01-01', list(0, []));
    await show();
    fireEvent.press(screen.getByTestId('day-filter'));
    pick(new Date(2020, 0, 1, 9));
    expect(await screen.findByText('No appointments on 1 Jan 2020')).toBeTruthy();
    expect(screen.getByText('0 Appointments')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('1 Jan 2020, clear the day filter'));
    expect(await screen.findByText('2 Appointments')).toBeTruthy();
    expect(screen.queryByTestId('day-chip')).toBeNull();
    expect(screen.queryByText(/No appointments/)).toBeNull();
    // Once on first show and once after the chip is pressed: clearing the filter asks the server
    // anew instead of bringing back the earlier rows. The filtered request has its own path and is
    // not counted here.
    expect(server.sent('GET', 'appointment/upcoming')).toHaveLength(2);
  });

  // This runs before the test above as well, since Jest gathers a block's hooks before it runs the
  // tests. That test then adds its own replies on top of these.
  beforeEach(() => {
    server.on('GET', 'appointment/upcoming', upcoming).on('GET', 'appointment/past', past);
    server.on('GET', /^appointment\/filter\//, list(0, []));
  });

  // Months in `new Date` count from 0, so (2025, 1, 1, 15, 30) must be asked for as 2025-02-01:
  // the month goes up by one, month and day are padded to two digits, and the time of day is
  // dropped.
  test.each([
    ['past', new Date(2025, 1, 1, 15, 30), 'appointment/filter/past/2025-02-01'],
    ['upcoming', new Date(2025, 9, 31), 'appointment/filter/upcoming/2025-10-31'],
    // Just after local midnight: still the local day, whatever the day in UTC.
    ['upcoming', new Date(2025, 2, 5, 0, 5), 'appointment/filter/upcoming/2025-03-05'],
  ] as const)('picking a day on %s (%s) asks for %s', async (tab, date, path) => {
    await show();
    // For the 'upcoming' cases this presses the tab already shown, which changes nothing.
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    fireEvent.press(screen.getByTestId('day-filter'));
    pick(date);
    await waitFor(() => expect(server.sent('GET', path)).toHaveLength(1));
    expect(await screen.findByText('0 Appointments')).toBeTruthy();
  });

  test('a dismissed picker sends nothing; the next opens on the last picked day', async () => {
    await show();
    fireEvent.press(screen.getByTestId('day-filter'));
    expect(open.mock.calls[0][0]).toMatchObject({ mode: 'date', display: 'calendar' });
    pick(undefined);
    const picked = new Date(2025, 1, 1);
    // Closing the calendar must not make it open again by itself.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('day-filter'));
    pick(picked);
    await screen.findByText('0 Appointments');
    fireEvent.press(screen.getByTestId('day-filter'));
    // The third opening: the first was dismissed, the second picked 1 February, and this one
    // starts from that day.
    expect(open.mock.calls[2][0].value).toEqual(picked);
    expect(server.sent('GET', /^appointment\/filter\//)).toHaveLength(1);
  });

  test('switching tabs while filtered reloads the unfiltered lists; the shown tab sends nothing', async () => {
    await show();
    fireEvent.press(screen.getByTestId('day-filter'));
    pick(new Date(2025, 1, 1));
    await screen.findByText('0 Appointments');
    fireEvent.press(screen.getByTestId('tab-past'));
    expect(await screen.findByText('1 Appointments')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-past'));
    fireEvent.press(screen.getByTestId('tab-upcoming'));
    expect(await screen.findByText('2 Appointments')).toBeTruthy();
    // The complete list in order. Leaving the filtered tab drops the day, so both later requests
    // go to the plain paths, and the second press on the past tab, already shown, leaves no entry.
    expect(server.requests.map((r) => r.path)).toEqual([
      'appointment/upcoming?limit=50',
      'appointment/filter/upcoming/2025-02-01?limit=50',
      'appointment/past?limit=50',
      'appointment/upcoming?limit=50',
    ]);
  });
});

test('only the reply to the newest request is shown, and busy lasts until it comes', async () => {
  const slowUpcoming = server.hold('GET', 'appointment/upcoming', upcoming);
  const slowPast = server.hold('GET', 'appointment/past', past);
  await renderApp('appointment', { store: { token: 't' } });
  // The first request must be out before the tab changes, or there would be no older reply to
  // arrive late.
  await waitFor(() => expect(slowUpcoming.count).toBe(1));
  fireEvent.press(screen.getByTestId('tab-past'));
  await waitFor(() => expect(slowPast.count).toBe(1));
  // The older reply comes while the newer request is still open. If it were accepted, '2
  // Appointments' would stand under the past tab.
  await act(async () => slowUpcoming.release());
  expect(screen.queryByTestId('appointment-count')).toBeNull();
  expect(screen.getByTestId('tab-past')).toBeSelected();
  await act(async () => slowPast.release());
  expect(await screen.findByText('1 Appointments')).toBeTruthy();
  expect(screen.getByText('Dr X')).toBeTruthy();
});

describe('pages', () => {
  // Rows numbered from 0, so `many(100).slice(50)` is rows 50 to 99, the second page of 50.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i, preferred_dt: `day ${i}`, doctor_name: 'dr' }));
  // Nothing is laid out or scrolled in a test, so the list's own event is fired in its place.
  const nearEnd = () => fireEvent(screen.getByTestId('record-list'), 'onEndReached');

  test('a server that ignores the parameters sends all at once, and nothing more is asked', async () => {
    server.on('GET', 'appointment/upcoming', list(60, many(60)));
    await show();
    expect(screen.getByText('60 Appointments')).toBeTruthy();
    nearEnd();
    // An empty act lets queued work run, so a request that should not be made has time to be
    // recorded before the check.
    await act(async () => undefined);
    expect(server.requests.map((r) => r.path)).toEqual(['appointment/upcoming?limit=50']);
  });

  // With 120 rows and a limit of 50 the pages hold 50, 50 and 20 rows, at offsets 0, 50 and 100.
  test('the next page comes as the end nears, behind a busy foot, until total is reached', async () => {
    server.on('GET', 'appointment/upcoming', pagedReply(many(120)));
    await show();
    expect(screen.getByText('120 Appointments')).toBeTruthy();
    const second = server.hold('GET', 'appointment/upcoming?limit=50&offset=50', {
      envelope: { status: 1, total: 120, data: many(100).slice(50) },
    });
    // The end can be reported more than once while a page is loading; the two calls must lead to a
    // single request.
    nearEnd();
    nearEnd();
    await waitFor(() => expect(second.count).toBe(1));
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    await act(async () => second.release());
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    nearEnd();
    await waitFor(() => expect(server.requests).toHaveLength(3));
    // All 120 rows are loaded by now, so reaching the end once more asks for nothing.
    nearEnd();
    await act(async () => undefined);
    expect(server.requests.map((r) => r.path)).toEqual([
      'appointment/upcoming?limit=50',
      'appointment/upcoming?limit=50&offset=50',
      'appointment/upcoming?limit=50&offset=100',
    ]);
    expect(screen.getByText('120 Appointments')).toBeTruthy();
  });

  // 50 rows fill a page exactly and 70 overfill it, yet neither may be taken as a sign of more.
  // Without a total the number of rows becomes the heading, and a further request would only add
  // the same rows again.
  test.each([50, 70])(
    'a reply without a total is the whole list: %i rows, and no further page is asked',
    async (n) => {
      // A plain server answers every offset with the same rows.
      server.on('GET', /^appointment\/upcoming/, { envelope: { status: 1, data: many(n) } });
      await show();
      expect(screen.getByText(`${n} Appointments`)).toBeTruthy();
      nearEnd();
      nearEnd();
      await act(async () => undefined);
      expect(server.requests.map((r) => r.path)).toEqual(['appointment/upcoming?limit=50']);
      expect(screen.queryByLabelText('Loading more')).toBeNull();
    },
  );

  test('a failed page shows Try again at the foot; only that asks for it again', async () => {
    server.on('GET', 'appointment/upcoming', pagedReply(many(70)));
    // Used up by the first request for this page; the retry then gets its rows from the paged
    // reply above.
    server.once('GET', 'appointment/upcoming?limit=50&offset=50', { networkError: true });
    await show();
    nearEnd();
    expect(await screen.findByText('Try again')).toBeTruthy();
    // Scrolling to the end again must not repeat the failed page, so the count stays at 2: the
    // first page and the failed one.
    nearEnd();
    await act(async () => undefined);
    expect(server.requests).toHaveLength(2);
    fireEvent.press(screen.getByTestId('try-again'));
    await waitFor(() => expect(server.requests).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Try again')).toBeNull());
    // The retry asks from offset 50 again, so no rows are skipped.
    expect(server.requests[2].path).toBe('appointment/upcoming?limit=50&offset=50');
  });

  // Each change is a function because the table is built before any screen has been rendered.
  test.each([
    ['a tab switch', () => fireEvent.press(screen.getByTestId('tab-past'))],
    [
      'a picked day',
      () => {
        fireEvent.press(screen.getByTestId('day-filter'));
        pick(new Date(2025, 0, 1));
      },
    ],
  ])('a page that arrives after %s is dropped', async (_, change) => {
    server.on('GET', 'appointment/upcoming', pagedReply(many(120)));
    server.on('GET', 'appointment/past', past);
    // The filter answers with the same single row as the past tab, so one set of checks serves
    // both cases.
    server.on('GET', /^appointment\/filter\//, past);
    const late = server.hold('GET', 'appointment/upcoming?limit=50&offset=50', {
      envelope: { status: 1, total: 120, data: many(100).slice(50) },
    });
    await show();
    nearEnd();
    await waitFor(() => expect(late.count).toBe(1));
    change();
    expect(await screen.findByText('1 Appointments')).toBeTruthy();
    await act(async () => late.release());
    expect(screen.getByText('1 Appointments')).toBeTruthy();
    expect(screen.getByText('Dr X')).toBeTruthy();
    // A late page added to the new list would show up here, as a row after the only one that
    // belongs.
    expect(screen.queryByTestId('appointment-row-1')).toBeNull();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });
});

describe('pull to refresh', () => {
  // Calls the handler given to the refresh control, as no real pull gesture can be made here.
  const pull = () =>
    act(async () => screen.getByTestId('record-list').props.refreshControl.props.onRefresh());
  // A function, so that each check reads the props of the latest render.
  const spinning = () => screen.getByTestId('record-list').props.refreshControl.props.refreshing;
  const dayRows = list(1, [
    { id: 70, preferred_dt: '1 feb 2025', doctor_name: 'dr day', status: 'Completed' },
  ]);

  test('asks for the same tab and day again while the rows stay in view', async () => {
    server.on('GET', 'appointment/upcoming', upcoming).on('GET', 'appointment/past', past);
    server.on('GET', 'appointment/filter/past/2025-02-01', dayRows);
    await show();
    fireEvent.press(screen.getByTestId('tab-past'));
    fireEvent.press(screen.getByTestId('day-filter'));
    pick(new Date(2025, 1, 1));
    expect(await screen.findByText('Dr Day')).toBeTruthy();

    // Held only after the first filtered load is done, so it is the refresh that receives it.
    const again = server.hold(
      'GET',
      'appointment/filter/past/2025-02-01',
      list(2, [
        { id: 70, preferred_dt: '1 feb 2025', doctor_name: 'dr day', status: 'Completed' },
        { id: 71, preferred_dt: '1 feb 2025', doctor_name: 'dr new', status: 'Completed' },
      ]),
    );
    await pull();
    expect(again.count).toBe(1);
    expect(spinning()).toBe(true);
    expect(screen.getByText('Dr Day')).toBeTruthy();
    // Placeholders belong to a list with nothing to show yet; a refresh has rows and uses the
    // spinner instead.
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);

    await act(async () => again.release());
    expect(await screen.findByText('Dr New')).toBeTruthy();
    expect(spinning()).toBe(false);
    expect(screen.getByTestId('day-chip')).toBeTruthy();
    expect(screen.getByText('2 Appointments')).toBeTruthy();
    // The single request comes from the tab press. The refresh stayed with the picked day and did
    // not fall back to the whole tab.
    expect(server.sent('GET', 'appointment/past')).toHaveLength(1);
  });

  // The refresh starts on the upcoming tab and is answered once past is shown. Accepting it would
  // put 'Dr Late' in place of 'Dr X'.
  test('a refresh answered after a tab switch is dropped', async () => {
    server.on('GET', 'appointment/upcoming', upcoming).on('GET', 'appointment/past', past);
    await show();
    const late = server.hold(
      'GET',
      'appointment/upcoming',
      list(1, [{ id: 99, preferred_dt: '9 may 2025', doctor_name: 'dr late', status: 'Pending' }]),
    );
    await pull();
    fireEvent.press(screen.getByTestId('tab-past'));
    expect(await screen.findByText('1 Appointments')).toBeTruthy();
    await act(async () => late.release());
    expect(screen.queryByText('Dr Late')).toBeNull();
    expect(screen.getByText('Dr X')).toBeTruthy();
  });

  test('a failed refresh keeps the rows and says why', async () => {
    server.on('GET', 'appointment/upcoming', upcoming);
    await show();
    // Registered after the first load, so that only the refresh fails.
    server.on('GET', 'appointment/upcoming', { networkError: true });
    await pull();
    expect(await screen.findByText(/Could not reach the hospital/)).toBeTruthy();
    expect(screen.getByText('Dr Asha Rao')).toBeTruthy();
    expect(screen.getByText('2 Appointments')).toBeTruthy();
    expect(spinning()).toBe(false);
    // The Try again button stands in for rows that could not be loaded; here the old rows are
    // still there, and the notice alone reports the failure.
    expect(screen.queryByTestId('try-again')).toBeNull();
  });
});

describe('in Hindi', () => {
  test('a change of language redraws the shown rows at once', async () => {
    server.on('GET', 'appointment/upcoming', upcoming);
    await show();
    await act(() => chooseLanguage('hi'));
    expect(screen.getByText('2 अपॉइंटमेंट')).toBeTruthy();
    const row = within(screen.getByTestId('appointment-row-1'));
    expect(row.getByTestId('status-text')).toHaveTextContent('इंतज़ार में');
    expect(row.getByText('Dr Ben Ode')).toBeTruthy();
    // The one request is the first load: the words are translated from rows already held, without
    // asking the server again.
    expect(server.requests).toHaveLength(1);
  });

  // The total of 123456 has only two rows behind it; it is there to show the Indian grouping,
  // 1,23,456 and not 123,456. Dates and names in the rows keep their English form even though the
  // labels around them change.
  test('tabs, count, states and the day filter speak Hindi; what the server sent stays as sent', async () => {
    server.on(
      'GET',
      'appointment/upcoming',
      list(123456, [
        { id: 57, preferred_dt: '12 march 2025', doctor_name: 'dr asha rao', status: 'Confirm' },
        { id: 58, preferred_dt: '14 march 2025', doctor_name: 'dr ben ode', status: 'Shifted' },
      ]),
    );
    server.on('GET', 'appointment/filter/upcoming/2020-01-01', list(0, []));
    await renderApp('appointment', { store: { token: 't', language: 'hi' } });
    expect(await screen.findByText('1,23,456 अपॉइंटमेंट')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'आने वाले अपॉइंटमेंट' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'पिछले अपॉइंटमेंट' })).not.toBeSelected();

    const first = within(screen.getByTestId('appointment-row-0'));
    expect(first.getByText('12 March 2025')).toBeTruthy();
    expect(first.getByText('Dr Asha Rao')).toBeTruthy();
    expect(first.getByTestId('status-text')).toHaveTextContent('पक्का');
    // The colour follows the server's word 'Confirm', not its translation, so it is the same in
    // both languages.
    expect(first.getByTestId('status-text')).toHaveStyle({ color: '#0075B8' });
    expect(
      first.getByRole('button', { name: 'विवरण देखें, 12 March 2025, Dr Asha Rao' }),
    ).toBeTruthy();
    // A state the app does not know has no Hindi word: it is shown as the server sent it.
    const second = within(screen.getByTestId('appointment-row-1'));
    expect(second.getByTestId('status-text')).toHaveTextContent('Shifted');

    fireEvent.press(screen.getByRole('button', { name: 'दिन चुनकर देखें' }));
    // The calendar belongs to the system, so its two buttons are in Hindi only if their labels are
    // passed when it is opened.
    expect(open.mock.calls[0][0]).toMatchObject({
      positiveButton: { label: 'ठीक है' },
      negativeButton: { label: 'रद्द करें' },
    });
    pick(new Date(2020, 0, 1, 9));
    expect(await screen.findByText('1 जनवरी 2020 को कोई अपॉइंटमेंट नहीं है')).toBeTruthy();
    expect(screen.getByText('0 अपॉइंटमेंट')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 जनवरी 2020, दिन का फ़िल्टर हटाएँ' })).toBeTruthy();
    // Closes the test with a search for English left behind in the heading, the tabs or the
    // filter.
    expect(screen.queryByText(/Appointments|Filter/)).toBeNull();
  });
});
