import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation';

import { currentRoute, renderApp } from '../../../test-utils/renderApp';
import { stubFetch, type FetchStub } from '../../../test-utils/fetchStub';

const open = DateTimePickerAndroid.open as jest.Mock;

let server: FetchStub;
beforeEach(() => {
  server = stubFetch();
  open.mockClear();
});

const list = (total: number, data: object[]) => ({ envelope: { status: 1, total, data } });
const upcoming = list(2, [
  { id: 57, preferred_dt: '12 march 2025', doctor_name: 'dr asha rao', status: 'Confirm' },
  { id: 58, preferred_dt: '14 march 2025', doctor_name: 'dr ben ode', status: 'Pending' },
]);
const past = list(1, [
  { id: 9, preferred_dt: '1 jan 2025', doctor_name: 'dr x', status: 'Completed' },
]);

async function show() {
  await renderApp('appointment', { store: { token: 't' } });
  await screen.findByTestId('appointment-count');
}

// Picks a day in the system calendar that the filter opened.
function pick(date: Date | undefined) {
  const { onChange } = open.mock.calls.at(-1)![0];
  act(() => onChange({ type: date ? 'set' : 'dismissed' }, date));
}

describe('the list', () => {
  test('first show asks for upcoming appointments behind placeholders', async () => {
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

  test.each([
    ['Completed', '#079E4F'],
    ['Pending', '#FF8E09'],
    ['Confirm', '#0086D2'],
    ['Cancel', '#E51C26'],
    ['confirm', undefined],
    ['constructor', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('status %s gives the dot %s', async (status, colour) => {
    server.on('GET', 'appointment/upcoming', list(1, [{ id: 1, status }]));
    await show();
    const dots = within(screen.getByTestId('appointment-row-0')).queryAllByTestId('status-dot');
    if (colour === undefined) expect(dots).toHaveLength(0);
    else expect(dots[0]).toHaveStyle({ backgroundColor: colour });
  });

  test('a refusal or a failed call keeps the rows; a failed call says so', async () => {
    server.on('GET', 'appointment/upcoming', upcoming);
    await show();
    server.on('GET', 'appointment/past', { envelope: { status: true, total: 0, data: [] } });
    fireEvent.press(screen.getByTestId('tab-past'));
    await waitFor(() => expect(server.sent('GET', 'appointment/past')).toHaveLength(1));
    expect(await screen.findByText('2 Appointments')).toBeTruthy();
    server.on('GET', 'appointment/upcoming', { networkError: true });
    fireEvent.press(screen.getByTestId('tab-upcoming'));
    expect(await screen.findByText(/Could not reach the hospital/)).toBeTruthy();
    expect(screen.getByText('2 Appointments')).toBeTruthy();
  });

  test('View Details opens the appointment with its id', async () => {
    server.on('GET', 'appointment/upcoming', upcoming);
    await show();
    fireEvent.press(screen.getByTestId('view-details-0'));
    await waitFor(() => expect(currentRoute()).toBe('appointment-details'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ itemId: 57 });
    await waitFor(() => expect(server.sent('GET', 'appointment/details/57')).toHaveLength(1));
  });
});

describe('tabs and the day filter', () => {
  beforeEach(() => {
    server.on('GET', 'appointment/upcoming', upcoming).on('GET', 'appointment/past', past);
    server.on('GET', /^appointment\/filter\//, list(0, []));
  });

  test.each([
    ['past', new Date(2025, 1, 1, 15, 30), 'appointment/filter/past/2025-02-01'],
    ['upcoming', new Date(2025, 9, 31), 'appointment/filter/upcoming/2025-10-31'],
    // Just after local midnight: still the local day, whatever the day in UTC.
    ['upcoming', new Date(2025, 2, 5, 0, 5), 'appointment/filter/upcoming/2025-03-05'],
  ] as const)('picking a day on %s (%s) asks for %s', async (tab, date, path) => {
    await show();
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
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('day-filter'));
    pick(picked);
    await screen.findByText('0 Appointments');
    fireEvent.press(screen.getByTestId('day-filter'));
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
    expect(server.requests.map((r) => r.path)).toEqual([
      'appointment/upcoming',
      'appointment/filter/upcoming/2025-02-01',
      'appointment/past',
      'appointment/upcoming',
    ]);
  });
});

test('only the reply to the newest request is shown, and busy lasts until it comes', async () => {
  const slowUpcoming = server.hold('GET', 'appointment/upcoming', upcoming);
  const slowPast = server.hold('GET', 'appointment/past', past);
  await renderApp('appointment', { store: { token: 't' } });
  await waitFor(() => expect(slowUpcoming.count).toBe(1));
  fireEvent.press(screen.getByTestId('tab-past'));
  await waitFor(() => expect(slowPast.count).toBe(1));
  await act(async () => slowUpcoming.release());
  expect(screen.queryByTestId('appointment-count')).toBeNull();
  expect(screen.getByTestId('tab-past')).toBeSelected();
  await act(async () => slowPast.release());
  expect(await screen.findByText('1 Appointments')).toBeTruthy();
  expect(screen.getByText('Dr X')).toBeTruthy();
});
