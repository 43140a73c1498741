/*
 * Checks addresses first as plain functions and then in the running app. The `addresses` list is
 * read in both directions, from route to path and back, and the gate's plans are compared by route
 * name from the bottom of the stack up. The later tests render the whole app against a stubbed
 * server and watch the stack that the splash, the login and a sign-out leave behind. In those, a
 * stored token or an opening link has to be in place before `render`, because the app reads both
 * as it starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { navigationRef } from '@/core/navigation';
import { session, type SignOutReason } from '@/core/sessionStore';
import { getData, storeData } from '@/core/store';
import type { RouteName } from '@/core/types';

import { stubFetch } from '../../test-utils/fetchStub';
import { stackRoutes } from '../../test-utils/renderApp';
import App from './App';
import { addressOf, gatePlan, linking, pathOf } from './linking';
import { routes } from './routes';

// Every route but the splash, with the parameters a screen would give it and its address.
const addresses: [RouteName, object | undefined, string][] = [
  ['login', undefined, '/login'],
  ['register', undefined, '/register'],
  ['otp', undefined, '/otp'],
  ['create-password', undefined, '/create-password'],
  ['forget-password', undefined, '/forgot-password'],
  ['reset-password', undefined, '/reset-password'],
  ['homepage', undefined, '/'],
  ['doctor', undefined, '/doctors'],
  ['profile', undefined, '/profile'],
  ['personal-details', undefined, '/profile/details'],
  ['change-password', undefined, '/profile/password'],
  ['notification', undefined, '/notifications'],
  ['search', undefined, '/search'],
  ['search-list', { data: [{ id: 9, reason: 'Asthma review' }] }, '/search/results'],
  ['appointment', undefined, '/appointments'],
  ['appointment-details', { itemId: 57 }, '/appointments/57'],
  ['appointment-reschedule', { itemId: 57 }, '/appointments/57/reschedule'],
  ['test-report', undefined, '/test-reports'],
  ['test-report-details', { itemId: 31 }, '/test-reports/31'],
  ['insurance-list', undefined, '/insurance'],
];

describe('linking table', () => {
  test('lists every route but the splash', () => {
    // The splash has to stay first in the route table, as `slice(1)` drops it by position. Order
    // counts too: a new route needs its row at the same place in `addresses`.
    expect(addresses.map(([name]) => name)).toEqual(routes.slice(1).map((r) => r.name));
  });

  test.each(addresses)('%s has the address of its own', (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
    // The state carries no `index`, so the last route counts as the focused one. This goes through
    // the function the navigator itself calls, where the line above asks the table directly.
    expect(linking.getPathFromState?.({ routes: [{ name, params }] }, linking.config)).toBe(path);
  });

  test.each(addresses.filter(([name]) => name !== 'search-list'))(
    '%s is found again from its address, with its id',
    (name, params, path) => {
      // An id read from an address is text, so the number 57 that went in comes back as '57'.
      // Screens opened by a link therefore get a string where the app's own screens may pass a
      // number.
      const itemId = (params as { itemId?: number } | undefined)?.itemId;
      expect(addressOf(path)).toEqual(
        itemId === undefined ? { name } : { name, params: { itemId: String(itemId) } },
      );
    },
  );

  test('search results keep the found records out of the address and reopen the search', () => {
    // Only `itemId` is ever filled into a path, so whatever else a screen is given stays out of
    // the address bar and the history. With no records to restore, the address opens the search
    // instead.
    expect(pathOf('search-list', { data: [{ reason: 'Asthma review' }] })).not.toMatch(/Asthma/);
    expect(addressOf('/search/results')).toEqual({ name: 'search' });
  });

  test.each([
    ['/appointments/57/', { name: 'appointment-details', params: { itemId: '57' } }],
    ['/appointments?x=1#top', { name: 'appointment' }],
    ['test-reports/ab_3-C', { name: 'test-report-details', params: { itemId: 'ab_3-C' } }],
  ])('%s is read without its slashes, query or fragment', (path, address) => {
    expect(addressOf(path)).toEqual(address);
  });

  // Each row fails for its own reason. `%2F` is decoded only after the path is split, so
  // '../../logout' arrives as one id and the slashes and dots refuse it; `%20` gives a space;
  // `%E0%A4%A` cannot be decoded at all; and 65 digits is one more than an id may have.
  test.each([
    '/nowhere',
    '/appointments/57/extra',
    '/appointments/..%2F..%2Flogout',
    '/appointments/a%20b',
    '/appointments/%E0%A4%A',
    `/test-reports/${'9'.repeat(65)}`,
    '/splash-screen',
  ])('%s is no address of the app', (path) => {
    expect(addressOf(path)).toBeUndefined();
  });
});

describe('the gate for an address', () => {
  const names = (list?: { name: string }[]) => list?.map((r) => r.name);

  // The last column is filled only when a known patient screen other than home was asked for while
  // signed out. '/nowhere' and '/' leave nothing to return to, and '/register' needs no session,
  // so it opens at once above the login. With a session the account screens give way to home.
  test.each([
    ['/', true, ['homepage'], undefined],
    ['/', false, ['login'], undefined],
    [undefined, true, ['homepage'], undefined],
    ['/nowhere', true, ['homepage'], undefined],
    ['/nowhere', false, ['login'], undefined],
    ['/appointments/57', true, ['homepage', 'appointment', 'appointment-details'], undefined],
    ['/appointments/57', false, ['login'], ['homepage', 'appointment', 'appointment-details']],
    ['/profile/password', true, ['homepage', 'profile', 'change-password'], undefined],
    [
      '/appointments/57/reschedule',
      true,
      ['homepage', 'appointment', 'appointment-details', 'appointment-reschedule'],
      undefined,
    ],
    ['/search/results', true, ['homepage', 'search'], undefined],
    ['/register', false, ['login', 'register'], undefined],
    ['/login', false, ['login'], undefined],
    ['/register', true, ['homepage'], undefined],
  ])('%s, signed in %s → %j, after sign-in %j', (path, signedIn, now, later) => {
    const plan = gatePlan(path, signedIn);
    expect(names(plan.routes)).toEqual(now);
    expect(names(plan.afterSignIn)).toEqual(later);
  });

  test('the details beneath "Change date" are those of the same appointment', () => {
    // The two skipped entries are home and the appointment list, which take no id. `stackFor`
    // hands the id down only to a route whose own path contains `:itemId`.
    const [, , details, reschedule] = gatePlan('/appointments/57/reschedule', true).routes;
    expect(details.params).toEqual({ itemId: '57' });
    expect(reschedule.params).toEqual({ itemId: '57' });
  });
});

describe('addresses in the running app', () => {
  // The link answers a single call, so it must be set before `render`; a later call gets the
  // mock's usual answer again.
  const openAt = (url: string) => jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url);

  test('tapping a reminder opens that appointment’s details through its address', async () => {
    stubFetch();
    await storeData('token', 'tok');
    render(<App />);
    await waitFor(() => expect(stackRoutes()).toEqual(['homepage']));
    const taps = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls;
    // The newest registration belongs to the app just rendered; an earlier one could come from an
    // app that is already gone.
    const [onTap] = taps[taps.length - 1];
    // `subscribe` puts the scheme and ':/' before the path, whose own slash completes the '://'.
    // From there a tap takes the same way as a link: splash, gate, then the stack for that
    // address.
    act(() =>
      onTap({
        notification: { request: { content: { data: { path: '/appointments/57' } } } },
      } as never),
    );
    await waitFor(() =>
      expect(stackRoutes()).toEqual(['homepage', 'appointment', 'appointment-details']),
    );
  });

  test('a link to a record with a session opens it, the lists beneath', async () => {
    stubFetch();
    await storeData('token', 'tok');
    openAt('corvanne://appointments/57');
    render(<App />);
    await waitFor(() =>
      expect(stackRoutes()).toEqual(['homepage', 'appointment', 'appointment-details']),
    );
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ itemId: '57' });
  });

  test('a link that comes while the app runs opens its screen above home', async () => {
    stubFetch();
    await storeData('token', 'tok');
    render(<App />);
    await waitFor(() => expect(stackRoutes()).toEqual(['homepage']));
    // Listeners for other event types are passed over, and the last 'url' one is the running
    // app's. If none was registered this is undefined, which the `toBeDefined` check reports
    // before the optional call below could quietly do nothing.
    const listener = jest
      .mocked(Linking.addEventListener)
      .mock.calls.filter(([type]) => type === 'url')
      .at(-1)?.[1] as ((event: { url: string }) => void) | undefined;
    expect(listener).toBeDefined();
    act(() => listener?.({ url: 'corvanne://notifications' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['homepage', 'notification']));
  });

  test('signed out, a link shows the login and the sign-in lands on it', async () => {
    const server = stubFetch();
    server.on('POST', 'login', { envelope: { status: 1, token: 'tok', msg: 'Welcome' } });
    openAt('corvanne://test-reports/31');
    render(<App />);
    // The gate shows the login alone and puts the asked stack aside through `setLanding`. Nothing
    // of the record is in the stack until the sign-in succeeds.
    await waitFor(() => expect(stackRoutes()).toEqual(['login']));
    fireEvent.changeText(await screen.findByTestId('login-uhid'), 'CH-1001');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(() =>
      expect(stackRoutes()).toEqual(['homepage', 'test-report', 'test-report-details']),
    );
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ itemId: '31' });
  });

  test('a patient screen that comes back after sign-out turns into the login', async () => {
    stubFetch();
    await storeData('token', 'tok');
    render(<App />);
    await waitFor(() => expect(stackRoutes()).toEqual(['homepage']));
    // The state is kept from before the sign-out, as `resetRoot` then brings home back without
    // passing the splash and its gate. The app has to turn the patient away on its own here.
    const signedIn = navigationRef.getRootState();
    await act(() => session.signOut());
    // As the browser's Forward does: the whole earlier state at once.
    act(() => navigationRef.resetRoot(signedIn));
    await waitFor(() => expect(stackRoutes()).toEqual(['login']));
    expect(await getData('token')).toBeUndefined();
  });

  test('the reset to login keeps the stack, so the browser winds its history back', async () => {
    stubFetch();
    await storeData('token', 'tok');
    render(<App />);
    await waitFor(() => expect(stackRoutes()).toEqual(['homepage']));
    act(() => navigationRef.navigate('profile'));
    const key = navigationRef.getRootState()?.key;
    // Without this check a missing state would make both keys undefined, and the comparison at the
    // end would pass while proving nothing.
    expect(key).toEqual(expect.any(String));
    await act(() => session.signOut());
    // No `waitFor` here: the login must already be the whole stack when the sign-out has settled.
    expect(stackRoutes()).toEqual(['login']);
    expect(navigationRef.getRootState()?.key).toBe(key);
  });

  // `findByTestId` waits for the login to be drawn, so this can be called straight after a
  // sign-out. The async `act` lets the server's answer and the navigation it causes finish.
  async function signInAgain(uhid = 'CH-1001') {
    fireEvent.changeText(await screen.findByTestId('login-uhid'), uhid);
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  }

  test('a session the server refused returns to the same record after signing in again', async () => {
    const server = stubFetch();
    server.on('POST', 'login', { envelope: { status: 1, token: 'new', msg: 'Welcome' } });
    await storeData('token', 'old');
    openAt('corvanne://test-reports/31');
    render(<App />);
    await waitFor(() =>
      expect(stackRoutes()).toEqual(['homepage', 'test-report', 'test-report-details']),
    );
    // The refusal is set up only once the record is open, so it meets the next load and not the
    // first. The patient is on the list by then, which is why the list, and not the details, is
    // what comes back.
    server.on('GET', /test-report/, { httpStatus: 401, envelope: { status: 0 } });
    await act(() => navigationRef.navigate('test-report'));
    await waitFor(() => expect(stackRoutes()).toEqual(['login']));
    // The list must load again before the new sign-in, or the reopened screen would meet the same
    // 401 and end the new session too.
    server.on('GET', /test-report/, { envelope: { status: 1, data: [], total: 0 } });
    await signInAgain();
    await waitFor(() => expect(stackRoutes()).toEqual(['homepage', 'test-report']));
  });

  // A session that ended by itself keeps the patient's place. One the patient ended on purpose
  // does not, so the next sign-in starts at home.
  test.each<[SignOutReason, string[]]>([
    ['idle', ['homepage', 'appointment', 'appointment-details']],
    ['expired', ['homepage', 'appointment', 'appointment-details']],
    ['patient', ['homepage']],
  ])('signed out as %s, signing in again opens %j', async (reason, after) => {
    const server = stubFetch();
    server.on('POST', 'login', { envelope: { status: 1, token: 'new', msg: 'Welcome' } });
    await storeData('token', 'old');
    openAt('corvanne://appointments/57');
    render(<App />);
    await waitFor(() =>
      expect(stackRoutes()).toEqual(['homepage', 'appointment', 'appointment-details']),
    );
    await act(() => session.signOut(reason));
    expect(stackRoutes()).toEqual(['login']);
    await signInAgain();
    await waitFor(() => expect(stackRoutes()).toEqual(after));
    if (reason !== 'patient') {
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ itemId: '57' });
    }
  });

  // The first session starts from the login form as CH-1001, so there is a patient to compare the
  // second sign-in with. ' ch-1001' has to count as the same one despite the space and small
  // letters, while CH-2002 must not land on the record the first patient had open.
  test.each([
    ['the same patient', ' ch-1001', ['homepage', 'appointment', 'appointment-details']],
    ['another patient', 'CH-2002', ['homepage']],
  ])('after an idle sign-out, %s signing in lands on %j', async (_who, uhid, after) => {
    const server = stubFetch();
    server.on('POST', 'login', { envelope: { status: 1, token: 'tok', msg: 'Welcome' } });
    openAt('corvanne://appointments/57');
    render(<App />);
    await signInAgain();
    await waitFor(() =>
      expect(stackRoutes()).toEqual(['homepage', 'appointment', 'appointment-details']),
    );
    await act(() => session.signOut('idle'));
    expect(stackRoutes()).toEqual(['login']);
    await signInAgain(uhid);
    await waitFor(() => expect(stackRoutes()).toEqual(after));
  });
});
