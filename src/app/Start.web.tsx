import type { InitialState } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { useSession } from '@/core/sessionStore';
import { settingsProblem } from '@/core/settings';
import type { RouteName } from '@/core/types';
import { Login } from '@/screens/account/Login';
import { carryLoginForm } from '@/screens/account/loginCarry';
import { afterFirstDraw, firstDrawn } from '@/ui/firstDraw';
import { useLanguageReady } from '@/ui/language';
import { focusScreen } from '@/ui/screenFocus';
import { ScreenNavProvider } from '@/ui/screenNav';
import { makeStyles } from '@/ui/useTheme';

import { AppFrame, useAppStart } from './AppFrame';
import { loginHooks } from './loginNav';
import { pageTitle } from './pageTitle';
import { SessionWatch } from './sessionWatch';

// A patient who opens the web app signed out at its front door meets the login first: it is
// live before the navigator's code (about a fifth of the start scripts) has even been fetched.
// The navigator follows once the login is drawn and takes over when the patient leaves it.
type Navigator = typeof import('./App');

let navigator: Promise<Navigator> | undefined;
const loadNavigator = () => (navigator ??= import('./App'));

// The same test the page's own first script makes to draw its login.
function opensAtLogin(): boolean {
  if (settingsProblem) return false;
  const path = window.location.pathname.replace(/\/+$/, '') || '/';
  if (path !== '/' && path !== '/login') return false;
  try {
    // The key the token store keeps the session under.
    return window.sessionStorage.getItem('token') === null;
  } catch {
    return false;
  }
}

const atLogin = opensAtLogin();

// Any input on the page since the start: the patient may have scrolled, pressed or typed, and
// the navigator's login would not show that as it stands.
let input = false;
const inputEvents = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll', 'input'];

const seen = () => (input = true);

function watchInput(on: boolean): void {
  for (const type of inputEvents) {
    if (on) window.addEventListener(type, seen, { capture: true });
    else window.removeEventListener(type, seen, { capture: true });
  }
}

// The first login as it was drawn: the navigator's login would look the same, with focus on the
// same heading, so it can take over before the patient does anything.
function untouched(): boolean {
  if (input || !firstDrawn()) return false;
  // Typed or scrolled before the watch began: the page's own login hands both on.
  if ([...document.querySelectorAll('input')].some((box) => box.value !== '')) return false;
  if ([...document.querySelectorAll('*')].some((el) => el.scrollTop !== 0)) return false;
  const active = document.activeElement;
  return !active || active === document.body || active.matches('h1, [role="heading"]');
}

export default function Start() {
  return atLogin ? <LoginFirst /> : <NavigatorFirst />;
}

function useNavigator(): Navigator | undefined {
  const [loaded, setLoaded] = useState<Navigator>();
  useEffect(() => {
    let live = true;
    void loadNavigator().then((module) => live && setLoaded(module));
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

// Every other start asks for the navigator with its first render, once the page's loader is set
// up to bring the shared chunk with it.
function NavigatorFirst() {
  const loaded = useNavigator();
  // Meanwhile the page's own splash stays up.
  return loaded ? <loaded.AppShell /> : null;
}

// A link opens the login's neighbour from the navigator's own login, so Back returns to it.
const atLoginState: InitialState = { routes: [{ name: 'login' }] };
const atHomeState: InitialState = { routes: [{ name: 'homepage' }] };

function LoginFirst() {
  const styles = useStyles();
  const [leaving, setLeaving] = useState<RouteName>();
  const [hooks] = useState(() => loginHooks(setLeaving));
  const { phase } = useSession();
  const [loaded, setLoaded] = useState<Navigator>();
  const [judge, setJudge] = useState(false);
  const [handOver, setHandOver] = useState<{ state: InitialState; then?: RouteName }>();
  // What the navigator's shell does at start, done once here for both.
  useAppStart({ withLock: false });

  const languageReady = useLanguageReady();

  // The page's own script named the tab already; this keeps it right in the language shown.
  useEffect(() => {
    if (languageReady) document.title = pageTitle('login');
  }, [languageReady]);

  useEffect(() => {
    focusScreen(undefined, 'login', false);
    watchInput(true);
    afterFirstDraw(
      () =>
        void loadNavigator().then((module) => {
          setLoaded(module);
          setJudge(true);
          void module.preloadApp();
        }),
    );
    return () => watchInput(false);
  }, []);

  // Mounted now, behind an untouched login, the navigator costs the sign-in nothing. Judged in
  // the render that swaps, so no input can land on the old login between the two.
  if (judge) {
    setJudge(false);
    watchInput(false);
    if (!handOver && untouched()) setHandOver({ state: atLoginState });
  }
  // Once the navigator has taken over it stays, signed in or out.
  const signedIn = phase === 'signed-in';
  if (!handOver && loaded && (signedIn || leaving)) {
    // The navigator's login, under the linked screen, keeps what was typed here.
    if (!signedIn) carryLoginForm();
    setHandOver(signedIn ? { state: atHomeState } : { state: atLoginState, then: leaving });
  }
  if (loaded && handOver) {
    const Shell: ComponentType<Parameters<Navigator['AppShell']>[0]> = loaded.AppShell;
    const { then } = handOver;
    return (
      <Shell
        started
        initialState={handOver.state}
        onReady={() => {
          // After the container has written its first history entry, so Back returns here.
          if (then) setTimeout(() => loaded.navigationRef.navigate(then as never), 0);
        }}
      />
    );
  }
  return (
    <AppFrame>
      <ScreenNavProvider hooks={hooks}>
        {/* The login counts as activity for the other tabs' idle clocks, as the navigator's does. */}
        <SessionWatch>
          {() => (
            <View style={styles.root}>
              <Login />
            </View>
          )}
        </SessionWatch>
      </ScreenNavProvider>
    </AppFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.background },
}));
