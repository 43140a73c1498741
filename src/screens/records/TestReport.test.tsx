/*
 * Drives the test report list against a stubbed server: first load, day filter, paging, failure
 * and retry, empty lists and Hindi wording. Each test registers its replies on `server` before it
 * renders, because the screen asks for the list as soon as it mounts. The day picker is played by
 * calling the `onChange` that the screen passed to the mocked `open`. Checks on the recorded
 * requests show when the list is loaded again and when it is not.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation';

import { pagedReply, stubFetch, type FetchStub } from '../../../test-utils/fetchStub';
import { renderApp } from '../../../test-utils/renderApp';

/**
 * The options of a call, open.mock.calls[0][0], hold the screen's own `onChange`, so calling it
 * stands for the patient picking a day.
 */
const open = DateTimePickerAndroid.open as jest.Mock;

let server: FetchStub;
beforeEach(() => {
  server = stubFetch();
  // The tests read the first recorded call, so a call left from an earlier test would hand them
  // the handler of a screen that is gone.
  open.mockClear();
});

/**
 * The two states differ in letter case alone: the first matches a known state exactly, the second
 * does not.
 */
const all = {
  envelope: {
    status: 1,
    data: [
      { id: 31, test_name: 'complete blood count', date: '3 Feb 2025', status: 'Sample Collected' },
      { id: 32, test_name: 'lipid profile', date: '4 Feb 2025', status: 'sample collected' },
    ],
  },
};
const oneDay = {
  envelope: { status: 1, data: [{ id: 40, test_name: 'hba1c', status: 'Test Completed' }] },
};

/**
 * Waits for row 0, so a reply with at least one row must be registered before this is called.
 */
async function show() {
  await renderApp('test-report', { store: { token: 't' } });
  await screen.findByTestId('report-row-0');
}

test('first show asks once for the full list behind loading placeholders', async () => {
  // The reply is held back until `release`, which keeps the screen in its loading state long
  // enough to be checked.
  const held = server.hold('GET', 'test-report', all);
  await renderApp('test-report', { store: { token: 't' } });
  await waitFor(() => expect(held.count).toBe(1));
  // The screen asks for three placeholder rows, yet they are announced as one "Loading".
  expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
  await act(async () => held.release());
  expect(await screen.findByText('Complete Blood Count')).toBeTruthy();
  expect(server.requests.map((r) => r.path)).toEqual(['test-report?limit=50']);
});

test('states are coloured only on an exact match', async () => {
  server.on('GET', 'test-report', all);
  await show();
  const [first, second] = [0, 1].map((i) => within(screen.getByTestId(`report-row-${i}`)));
  expect(first.getByText('Sample Collected')).toHaveStyle({ color: '#0075B8' });
  // The dot has no label here and is hidden from screen readers, so the query finds it only when
  // hidden elements are included.
  expect(first.getByTestId('status-dot', { includeHiddenElements: true })).toHaveStyle({
    backgroundColor: '#0075B8',
    width: 14,
  });
  expect(second.getByText('sample collected')).not.toHaveStyle({ color: '#0075B8' });
  expect(second.queryByTestId('status-dot', { includeHiddenElements: true })).toBeNull();
});

test('a picked day narrows the list; each tap on the title loads the full list again', async () => {
  server.on('GET', 'test-report', all).on('GET', 'test-report/filter/2025-11-09', oneDay);
  await show();
  fireEvent.press(screen.getByTestId('day-filter'));
  // Months count from 0, so this is 9 November at ten past midnight, local time. The path must say
  // 2025-11-09; a date taken in UTC would give the 8th in a time zone well ahead of it, such as
  // India.
  act(() => open.mock.calls[0][0].onChange({ type: 'set' }, new Date(2025, 10, 9, 0, 10)));
  expect(await screen.findByText('Hba1c')).toBeTruthy();
  expect(screen.queryByTestId('report-row-1')).toBeNull();
  fireEvent.press(screen.getByText(' All Tests Reports'));
  expect(await screen.findByText('Lipid Profile')).toBeTruthy();
  fireEvent.press(screen.getByTestId('all-reports'));
  // Three full loads: the first show, the tap that leaves the picked day, and a tap while the full
  // list is already on screen.
  await waitFor(() => expect(server.sent('GET', 'test-report')).toHaveLength(3));
  expect(server.sent('GET', 'test-report/filter/2025-11-09')).toHaveLength(1);
});

test('an empty list shows no rows; View Details opens the report by id', async () => {
  // Answers a single request; the full list registered further down serves the tap on the title.
  server.once('GET', 'test-report', { envelope: { status: 1, data: [] } });
  await renderApp('test-report', { store: { token: 't' } });
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // Lets the reply be drawn first. Without this the checks for absent rows could pass simply
  // because nothing had arrived yet.
  await act(async () => undefined);
  expect(screen.queryByTestId('report-row-0')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  server.on('GET', 'test-report', all);
  fireEvent.press(screen.getByTestId('all-reports'));
  fireEvent.press(await screen.findByTestId('view-details-0'));
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'test-report-details',
      params: { itemId: 31 },
    }),
  );
});

test('thousands of reports draw only the first screenfuls', async () => {
  const data = Array.from({ length: 2000 }, (_, i) => ({ id: i, test_name: `test ${i}` }));
  server.on('GET', 'test-report', { envelope: { status: 1, data } });
  await show();
  expect(screen.queryByTestId('report-row-1999')).toBeNull();
  // The exact number of rows drawn is up to the list, so the check sets a loose ceiling far below
  // 2000.
  expect(screen.getAllByText(/^Test \d+$/).length).toBeLessThan(50);
});

test('an empty day says so, and its chip shows the full list again', async () => {
  server.on('GET', 'test-report', all);
  server.on('GET', 'test-report/filter/2020-01-01', { envelope: { status: 1, data: [] } });
  await show();
  fireEvent.press(screen.getByTestId('day-filter'));
  act(() => open.mock.calls[0][0].onChange({ type: 'set' }, new Date(2020, 0, 1)));
  expect(await screen.findByText('No test reports on 1 Jan 2020')).toBeTruthy();
  fireEvent.press(screen.getByTestId('day-chip'));
  expect(await screen.findByText('Lipid Profile')).toBeTruthy();
  expect(screen.queryByText('1 Jan 2020')).toBeNull();
  // One load for the first show and one for the chip, which clears the day by loading the full
  // list again.
  expect(server.sent('GET', 'test-report')).toHaveLength(2);
});

test('a failed load shows Try again, which loads the same list once the server is back', async () => {
  server.on('GET', 'test-report', { networkError: true });
  await renderApp('test-report', { store: { token: 't' } });
  expect(await screen.findByText('Try again')).toBeTruthy();
  expect(screen.queryByTestId('report-row-0')).toBeNull();
  // Takes the place of the network error for the same path, so the retry gets an answer.
  server.on('GET', 'test-report', all);
  fireEvent.press(screen.getByTestId('try-again'));
  expect(await screen.findByText('Complete Blood Count')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
});

test('reports come a page at a time until the total is reached', async () => {
  // With 50 rows a page, the first reply holds rows 0 to 49 and the second the remaining 25, which
  // reaches the total of 75.
  const rows = Array.from({ length: 75 }, (_, i) => ({ id: i, test_name: `test ${i}` }));
  server.on('GET', 'test-report', pagedReply(rows));
  await show();
  fireEvent(screen.getByTestId('record-list'), 'onEndReached');
  await waitFor(() => expect(server.requests).toHaveLength(2));
  // The second page has to be taken in before the end is reached again; otherwise the last check
  // would not show that loading stops at the total.
  await act(async () => undefined);
  fireEvent(screen.getByTestId('record-list'), 'onEndReached');
  await act(async () => undefined);
  expect(server.requests.map((r) => r.path)).toEqual([
    'test-report?limit=50',
    'test-report?limit=50&offset=50',
  ]);
});

test('in Hindi the title, states and an empty day speak Hindi; names and dates stay as sent', async () => {
  server.on('GET', 'test-report', all);
  // The day's path stays the same in Hindi; only the text built from the day is translated.
  server.on('GET', 'test-report/filter/2020-01-01', { envelope: { status: 1, data: [] } });
  await renderApp('test-report', { store: { token: 't', language: 'hi' } });
  const first = within(await screen.findByTestId('report-row-0'));
  expect(first.getByText('सैंपल ले लिया गया')).toHaveStyle({ color: '#0075B8' });
  expect(first.getByText('Complete Blood Count')).toBeTruthy();
  expect(first.getByText('3 Feb 2025')).toBeTruthy();
  // Not one of the states the app knows: shown as sent.
  expect(within(screen.getByTestId('report-row-1')).getByText('sample collected')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'सभी जाँच रिपोर्ट' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('day-filter'));
  act(() => open.mock.calls[0][0].onChange({ type: 'set' }, new Date(2020, 0, 1)));
  expect(await screen.findByText('1 जनवरी 2020 की कोई जाँच रिपोर्ट नहीं है')).toBeTruthy();
});
