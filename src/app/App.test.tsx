/*
 * Tests the app's start, its route table and its header titles on the rendered app, with the
 * shared navigation ref telling which screens are on the stack. The session tests render App
 * itself, so the stored token decides what follows the splash. The header tests use renderApp to
 * start from a chosen route and store, and read the titles from the native header elements.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { chooseLanguage } from '@/core/i18n';
import { en } from '@/core/locales/en';
import { navigationRef } from '@/core/navigation';
import { storeData } from '@/core/store';

import { stubFetch } from '../../test-utils/fetchStub';
import { currentRoute, renderApp, stackRoutes } from '../../test-utils/renderApp';
import App from './App';
import { pageTitleOf, routes } from './routes';

// The navigator mounts on the splash once the app lock has been asked whether it is on; the
// gate then replaces the splash.
async function firstStackAfterSplash(): Promise<string[]> {
  // Every state event stores the whole stack, so a screen that is replaced at once is still
  // recorded. The first entry that is not the splash alone is the gate's choice.
  const stacks: string[][] = [];
  const stop = navigationRef.addListener('state', () => stacks.push(stackRoutes()));
  const gone = () => stacks.filter((stack) => stack.join() !== 'splash-screen');
  await waitFor(() => expect(gone().length).toBeGreaterThan(0));
  stop();
  return gone()[0];
}

describe('session gate', () => {
  test.each([
    ['no token', 'login', undefined],
    ['an empty token', 'login', ''],
    ['a token', 'homepage', 'tok'],
  ])('%s → %s, with nothing below it', async (_, route, token) => {
    if (token !== undefined) await storeData('token', token);
    render(<App />);
    // Record where the gate goes: the login screen itself may move on afterwards.
    expect(await firstStackAfterSplash()).toEqual([route]);
  });

  test('a failed read → login', async () => {
    // The keystore fails both to read the token and to delete it, and the patient must still reach
    // the login.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    render(<App />);
    expect(await firstStackAfterSplash()).toEqual(['login']);
  });
});

describe('route table', () => {
  test('twenty-one routes in order, the splash first', () => {
    // The Set drops repeated names, so a duplicate route would bring the count below 21.
    expect(new Set(routes.map((r) => r.name)).size).toBe(21);
    expect(routes[0].name).toBe('splash-screen');
  });

  test('each route names its own browser tab', () => {
    const titles = routes.map((r) => pageTitleOf(r.name));
    expect(new Set(titles).size).toBe(routes.length);
    expect(pageTitleOf('appointment')).toBe('Appointments – Corvanne Hospital');
    expect(pageTitleOf('otp')).toBe('OTP Verification – Corvanne Hospital');
    expect(pageTitleOf(undefined)).toBe('Corvanne Hospital');
  });

  test('tab titles follow the language', async () => {
    await chooseLanguage('hi');
    expect(new Set(routes.map((r) => pageTitleOf(r.name))).size).toBe(routes.length);
    expect(pageTitleOf('appointment')).toBe('अपॉइंटमेंट – Corvanne Hospital');
    expect(pageTitleOf('insurance-list')).toBe('बीमा पैनल – Corvanne Hospital');
    // The chosen language outlives this test, so it goes back to English for those that follow.
    await chooseLanguage('en');
    expect(pageTitleOf('appointment')).toBe('Appointments – Corvanne Hospital');
  });

  // The native stack hands its header to the platform as a config element: read it there.
  function headerOf(name: string) {
    // The header elements come in stack order, so a route's position in the stack finds its own
    // header.
    const configs = screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig',
    );
    return configs[stackRoutes().indexOf(name)].props as { hidden: boolean; title: string };
  }

  // Only a titled header shows the screen's name.
  test.each(
    routes.slice(1).map((r) => [r.name, r.header, r.header === 'titled' ? en.titles[r.title] : '']),
  )('%s is reachable by name with a %s header titled "%s"', async (name, header, title) => {
    stubFetch();
    // Patient screens are there only with a session; they get a server that knows nothing.
    const patient = routes.find((r) => r.name === name)?.area === 'patient';
    await renderApp('splash-screen', { store: patient ? { token: 'tok' } : {} });
    // The navigator holds only the screens the session allows, so the gate must have settled
    // before navigating; until then the target may not exist.
    await waitFor(() => expect(currentRoute()).toBe(patient ? 'homepage' : 'login'));
    act(() => {
      // The cast drops the parameter types of the single routes, so one set of parameters serves
      // every row.
      const navigate = navigationRef.navigate as (route: string, params: object) => void;
      navigate(name, { itemId: 1, data: [] });
    });
    await waitFor(() => expect(stackRoutes()).toContain(name));
    const config = headerOf(name);
    expect(config.hidden).toBe(header === 'none');
    // The expected title is empty for a plain header, so this also checks that such a header shows
    // no name.
    if (header !== 'none') expect(config.title).toBe(title);
  });
});

describe('header titles in Hindi', () => {
  const headerTitles = () =>
    screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig').map(
      (n) => (n.props as { title: string }).title,
    );

  test('a titled screen opens in Hindi and follows a change of language at once', async () => {
    stubFetch();
    await renderApp('doctor', { store: { token: 't', language: 'hi' } });
    expect(headerTitles()).toEqual(['डॉक्टरों की सूची']);
    // The screen stays mounted, so the new title proves a redraw and not a fresh start in English.
    await act(() => chooseLanguage('en'));
    expect(headerTitles()).toEqual(['Doctor List']);
  });
});
