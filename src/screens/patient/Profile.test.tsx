import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { toast } from 'sonner-native';

import { navigationRef } from '@/core/navigation';
import { queryClient } from '@/core/queries/library';
import { signOut } from '@/core/session';
import { getData } from '@/core/store';
import { dark, light } from '@/ui/theme';
import { currentRoute, renderApp, stackRoutes } from '../../../test-utils/renderApp';
import { stubFetch } from '../../../test-utils/fetchStub';
import { shownNotices } from '../../../test-utils/noticeLog';

// Only `toast` is replaced; the library's other exports stay real. That lets a test run its own
// code at the very moment a notice is raised.
jest.mock('sonner-native', () => ({ ...jest.requireActual('sonner-native'), toast: jest.fn() }));

// The phone's own light or dark setting, changed by the tests as a patient would in Settings.
const mockDevice = { scheme: 'light' as 'light' | 'dark', listeners: new Set<() => void>() };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`, hence `mockDevice`. The object is read when the hook runs, not when the
// factory does.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Required here because the lifted factory can't rely on the file's own imports.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockDevice.listeners.add(listener);
    return () => mockDevice.listeners.delete(listener);
  };
  // Reading through an external store makes mounted components draw again when the scheme changes;
  // a plain function returning the value would leave them on the old theme.
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockDevice.scheme);
  return { __esModule: true, default: useColorScheme };
});

function setDeviceScheme(scheme: 'light' | 'dark') {
  // The scheme is set before the listeners run, since each one makes React read the value again
  // and compare it. `act` applies the redraws before the test goes on.
  act(() => {
    mockDevice.scheme = scheme;
    mockDevice.listeners.forEach((listener) => listener());
  });
}

const storedItems = (
  AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string | undefined> }
).__INTERNAL_MOCK_STORAGE__;
/**
 * The same direct view for the secure store, where the token is looked up.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const patient = { name: 'asha rao', image: null, avatar: 'https://h/avatar.png', uhid: 'UH-0042' };

// A reset rather than a clear: it also drops the implementation the logout test installs, which
// would otherwise run in later tests.
beforeEach(() => jest.mocked(toast).mockReset());

const photoUri = () => screen.getByTestId('patient-photo').props.source.uri;

describe('patient card', () => {
  // Each case is spread over `patient`, so only `image` differs: null falls back to the avatar
  // address, a value of its own wins over it.
  test.each([
    ['the stand-in when there is no photo', { image: null }, 'https://h/avatar.png'],
    ['the own photo over the stand-in', { image: 'https://h/me.jpg' }, 'https://h/me.jpg'],
  ])('shows %s and the UHID as received', async (_, change, uri) => {
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: { ...patient, ...change } } });
    await renderApp('profile', { store: { token: 't' } });
    expect(await screen.findByText('UH-0042')).toBeTruthy();
    expect(screen.getByText('UHI Number')).toBeTruthy();
    expect(photoUri()).toBe(uri);
  });

  test('a reply without data shows no card, but the menu still works', async () => {
    stubFetch().on('GET', 'home', { envelope: { status: 0 } });
    await renderApp('profile', { store: { token: 't' } });
    // Waiting for the loading mark to go first matters: the card is also absent while loading, so
    // the next check would pass too early.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('UHI Number')).toBeNull();
    expect(screen.getByText('V.3.21')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Password'));
    expect(currentRoute()).toBe('change-password');
  });

  test('menu works while home is outstanding; coming back sends no new request', async () => {
    const net = stubFetch().on('GET', 'profile', { envelope: { status: 1, data: patient } });
    const home = net.hold('GET', 'home', { envelope: { status: 1, data: patient } });
    await renderApp('profile', { store: { token: 't' } });
    await waitFor(() => expect(home.count).toBe(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByText('Personal Details'));
    expect(currentRoute()).toBe('personal-details');
    // The reply lands while Personal Details is in front. Going back must then show the UHID from
    // that same answer, with the count of home requests still at 1.
    await act(async () => home.release(0));
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('profile');
    expect(screen.getByText('UH-0042')).toBeTruthy();
    expect(net.sent('GET', 'home')).toHaveLength(1);
  });

  // The 503 is released only after the move to Personal Details, so a notice raised for it would
  // appear over a screen that never asked.
  test('a failure that comes back while another screen is in front shows no notice there', async () => {
    const net = stubFetch().on('GET', 'profile', { envelope: { status: 1, data: patient } });
    const home = net.hold('GET', 'home', { httpStatus: 503 });
    await renderApp('profile', { store: { token: 't' } });
    await waitFor(() => expect(home.count).toBe(1));
    fireEvent.press(screen.getByText('Personal Details'));
    await act(async () => home.release(0));
    expect(currentRoute()).toBe('personal-details');
    expect(shownNotices()).toEqual([]);
  });
});

describe('logout', () => {
  test('signs out: token, search words and held replies gone before the notice, 5000 ms, only login left', async () => {
    const net = stubFetch()
      .on('GET', 'home', { envelope: { status: 1, data: patient } })
      .on('GET', 'logout', { envelope: { status: 'ok', msg: 'Logged out successfully.' } });
    // Starting values that differ from the expected undefined and 0, so the checks below fail if
    // no notice is ever raised.
    let tokenAtNotice: string | undefined = 'unset';
    let searchAtNotice: string | undefined = 'unset';
    let repliesAtNotice = -1;
    // Samples the stores inside the toast call. Looking after the route change would show only the
    // end state and couldn't prove that the clearing came before the notice.
    jest.mocked(toast).mockImplementation(() => {
      tokenAtNotice = secureItems.get('token');
      searchAtNotice = storedItems.search;
      repliesAtNotice = queryClient.getQueryCache().getAll().length;
      return 'id';
    });
    await renderApp('homepage', {
      store: { token: 't', id: '7', redirectPage: 'reset-password', search: '["HbA1c"]' },
    });
    await act(async () => navigationRef.navigate('profile'));
    await screen.findByText('UH-0042');
    // Home's and Profile's replies, held while their screens are open.
    expect(queryClient.getQueryCache().getAll().length).toBeGreaterThan(0);
    fireEvent.press(await screen.findByText('Logout'));
    // The whole stack is compared, not just the current route: a signed-in screen left underneath
    // could be reached by going back.
    await waitFor(() => expect(stackRoutes()).toEqual(['login']));
    // The logout request must still carry the token that is cleared by the time the notice
    // appears.
    expect(net.sent('GET', 'logout')[0].headers.Authorization).toBe('Bearer t');
    expect(tokenAtNotice).toBeUndefined();
    expect(searchAtNotice).toBeUndefined();
    expect(repliesAtNotice).toBe(0);
    expect(shownNotices()).toEqual([
      { text: 'Logged out successfully.', duration: 5000, look: 'success', family: 'B' },
    ]);
    expect(await getData('token')).toBeUndefined();
    // `id` and `redirectPage` are meant to survive, so signing out can't simply empty the storage.
    expect(await getData('id')).toBe('7');
    expect(await getData('redirectPage')).toBe('reset-password');
  });

  // Three replies with a falsy status, one server failure and one request without an answer. All
  // must end at login with the token and search words gone and no notice shown.
  test.each([
    ['status 0', { envelope: { status: 0, msg: 'Could not log out.' } }],
    ['status false', { envelope: { status: false, msg: 'Could not log out.' } }],
    ['an empty status', { envelope: { status: '', msg: 'Could not log out.' } }],
    ['a server failure', { httpStatus: 500, envelope: {} }],
    ['no connection', { networkError: true as const }],
  ])('after %s the patient is still signed out on this device', async (_, reply) => {
    const net = stubFetch()
      .on('GET', 'home', { envelope: { status: 1, data: patient } })
      .on('GET', 'logout', reply);
    await renderApp('profile', { store: { token: 't', id: '7', search: '["HbA1c"]' } });
    fireEvent.press(await screen.findByText('Logout'));
    // The second press follows at once, before the first logout can finish; the single request
    // counted below shows that it was ignored.
    fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(stackRoutes()).toEqual(['login']));
    expect(net.sent('GET', 'logout')).toHaveLength(1);
    expect(await getData('token')).toBeUndefined();
    expect(await getData('search')).toBeUndefined();
    expect(await getData('id')).toBe('7');
    expect(shownNotices()).toEqual([]);
  });
});

describe('language', () => {
  const choice = (id: 'en' | 'hi') => screen.getByTestId(`language-${id}`);

  test('the row switches the texts at once, and the choice is kept', async () => {
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: patient } });
    await renderApp('profile', { store: { token: 't' } });
    await screen.findByText('UH-0042');
    expect(choice('en').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByLabelText('Language')).toBeTruthy();

    // The Hindi heading is proof of the redraw without leaving the screen, and the stored 'hi' is
    // proof that the choice was saved.
    fireEvent.press(choice('hi'));
    expect(await screen.findByText('अन्य जानकारी')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'लॉग आउट' })).toBeTruthy();
    expect(choice('hi').props.accessibilityState).toEqual({ checked: true });
    expect(await getData('language')).toBe('hi');

    fireEvent.press(choice('en'));
    expect(await screen.findByText('Other Information')).toBeTruthy();
    expect(await getData('language')).toBe('en');
  });

  test('a stored Hindi choice shows Profile in Hindi from the start', async () => {
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: patient } });
    await renderApp('profile', { store: { token: 't', language: 'hi' } });
    // Looked up without waiting, so the stored language has to be in use by the time `renderApp`
    // resolves.
    expect(screen.getByText('अन्य जानकारी')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'निजी जानकारी' })).toBeTruthy();
    expect(screen.getByLabelText('भाषा')).toBeTruthy();
  });
});

describe('appearance', () => {
  const choice = (id: 'system' | 'light' | 'dark') => screen.getByTestId(`appearance-${id}`);
  const checked = (id: 'system' | 'light' | 'dark') => choice(id).props.accessibilityState.checked;
  // Returns the heading element, not a colour; `toHaveStyle` then compares the colour it is drawn
  // in.
  const headingColour = () => screen.getByText('Other Information');

  beforeEach(() => {
    // `setDeviceScheme` leaves its last value behind, 'dark' after the first test, so each one
    // starts again from light.
    mockDevice.scheme = 'light';
    stubFetch().on('GET', 'home', { envelope: { status: 1, data: patient } });
  });

  test('a choice redraws at once and is kept; it outlives signing out', async () => {
    await renderApp('profile', { store: { token: 't' } });
    await screen.findByText('UH-0042');
    expect(screen.getByLabelText('Appearance')).toBeTruthy();
    // With nothing stored, 'system' is the checked choice.
    expect(checked('system')).toBe(true);
    expect(headingColour()).toHaveStyle({ color: light.colors.text });

    fireEvent.press(choice('dark'));
    expect(checked('dark')).toBe(true);
    expect(headingColour()).toHaveStyle({ color: dark.colors.text });
    expect(await getData('appearance')).toBe('dark');

    // A dark phone does not undo a fixed choice of Light.
    fireEvent.press(choice('light'));
    setDeviceScheme('dark');
    expect(headingColour()).toHaveStyle({ color: light.colors.text });
    expect(await getData('appearance')).toBe('light');

    // Calls `signOut` directly, without the logout button, and expects the appearance to stay
    // while the session ends.
    await act(() => signOut());
    expect(await getData('appearance')).toBe('light');
  });

  test('"System" follows the phone as its setting changes', async () => {
    await renderApp('profile', { store: { token: 't', appearance: 'system' } });
    await screen.findByText('UH-0042');
    expect(headingColour()).toHaveStyle({ color: light.colors.text });
    // The listeners fire while the app is mounted, so this covers a change during use and not just
    // the theme picked at start.
    setDeviceScheme('dark');
    expect(headingColour()).toHaveStyle({ color: dark.colors.text });
    setDeviceScheme('light');
    expect(headingColour()).toHaveStyle({ color: light.colors.text });
  });

  // A stored 'dark' or 'light' beats the opposite device setting. An unknown value counts as
  // 'system', so 'something else' on a dark phone gives the dark theme.
  test.each([
    ['dark', 'light', dark],
    ['light', 'dark', light],
    ['something else', 'dark', dark],
  ])('a stored %s on a %s phone starts in its theme', async (stored, device, theme) => {
    mockDevice.scheme = device as 'light' | 'dark';
    await renderApp('profile', { store: { token: 't', appearance: stored } });
    await screen.findByText('UH-0042');
    await waitFor(() => expect(headingColour()).toHaveStyle({ color: theme.colors.text }));
    expect(checked(stored === 'something else' ? 'system' : (stored as 'dark' | 'light'))).toBe(
      true,
    );
  });
});
