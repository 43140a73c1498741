/*
 * Renders whole screens against stubbed replies and checks whether the blocks above the content
 * sit inside the scrolling container or outside it. Window height is not simulated: a mocked
 * `useShortWindow` answers from `mockShort`, which each test sets before rendering. The lookups go
 * through `within` on the container, because finding a block anywhere on the screen would not show
 * where it sits.
 */
import { act, screen, within } from '@testing-library/react-native';

import { stubFetch } from '../../../test-utils/fetchStub';
import { renderApp } from '../../../test-utils/renderApp';

// A phone on its side, or a browser zoomed to 400 %.
let mockShort = true;
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`. The flag is read at each call of the hook, so a test can change it.
jest.mock('@/ui/useShortWindow', () => ({ useShortWindow: () => mockShort }));

const upcoming = {
  envelope: {
    status: 1,
    total: 1,
    data: [
      { id: 57, preferred_dt: '12 march 2025', doctor_name: 'dr asha rao', status: 'Confirm' },
    ],
  },
};

describe('in a short window the blocks above the content scroll away with it', () => {
  test('the appointment tabs, count and day filter are the first thing in the list, and stay the same while it loads', async () => {
    mockShort = true;
    // The reply is held back so that the filter can be picked up while the list still loads, then
    // compared by identity after the release.
    const held = stubFetch().hold('GET', 'appointment/upcoming', upcoming);
    await renderApp('appointment', { store: { token: 't' } });
    const filter = within(screen.getByTestId('record-list')).getByTestId('day-filter');
    await act(async () => held.release(0));
    await screen.findByTestId('appointment-count');
    // The same control, so a focused filter keeps the focus when the rows come.
    expect(within(screen.getByTestId('record-list')).getByTestId('day-filter')).toBe(filter);
    expect(within(screen.getByTestId('record-list')).getByTestId('appointment-count')).toBeTruthy();
    expect(within(screen.getByTestId('record-list')).getByTestId('tab-past')).toBeTruthy();
  });

  test('in a tall window they stay fixed above the list', async () => {
    mockShort = false;
    stubFetch().on('GET', 'appointment/upcoming', upcoming);
    await renderApp('appointment', { store: { token: 't' } });
    await screen.findByTestId('appointment-count');
    // Absence proves something only once the rows have come, hence the wait for the count first.
    expect(within(screen.getByTestId('record-list')).queryByTestId('day-filter')).toBeNull();
  });

  test('home: the greeting and tiles are inside the scrolling panel', async () => {
    mockShort = true;
    stubFetch().on('GET', 'home', {
      envelope: { status: 1, data: { name: 'asha rao', uhid: 'UH-1' }, doctorList: [] },
    });
    await renderApp('homepage', { store: { token: 't' } });
    await screen.findByText('Asha Rao');
    expect(within(screen.getByTestId('home-panel')).getByTestId('home-search')).toBeTruthy();
  });
});
