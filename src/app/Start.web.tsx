import type { InitialState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { useSession } from '@/core/sessionStore';
import { settingsProblem } from '@/core/settings';
import type { RouteName } from '@/core/types';
import { Login } from '@/screens/account/Login';
import { carryLoginForm, loginFormShown } from '@/screens/account/loginCarry';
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

// What the patient has done on the first login since it was drawn. Typing into a box can be
// carried across (text, focus and caret); a press, a scroll or a key that acts cannot, as the
// navigator's login would not show what it did.
let acted = false;
let composing = false;
let lastTyped = -Infinity;
const inputEvents = [
  'pointerdown',
  'touchstart',
  'keydown',
  'wheel',
  'scroll',
  'input',
  'compositionstart',
  'compositionend',
];

// Keys that only move focus or type: anything else (Enter, a space on a button) acts.
const movesOrTypes = (event: KeyboardEvent, inBox: boolean) =>
  event.key === 'Tab' || event.key === 'Shift' || (inBox && event.key !== 'Enter');

function seen(event: Event): void {
  const inBox = event.target instanceof HTMLInputElement;
  switch (event.type) {
    case 'compositionstart':
      composing = true;
      break;
    case 'compositionend':
      composing = false;
      break;
    case 'input':
      break;
    case 'keydown':
      if (!movesOrTypes(event as KeyboardEvent, inBox)) acted = true;
      break;
    case 'pointerdown':
    case 'touchstart':
      if (!inBox) acted = true;
      break;
    default:
      acted = true;
  }
  lastTyped = performance.now();
}

function watchInput(on: boolean): void {
  for (const type of inputEvents) {
    if (on) window.addEventListener(type, seen, { capture: true });
    else window.removeEventListener(type, seen, { capture: true });
  }
}

// The navigator's login only takes over once the patient pauses, so its mount never holds a key.
const QUIET_MS = 500;

// The boxes the navigator's login can take focus and caret over in.
const boxIds = ['login-uhid', 'login-password'] as const;

type BoxFocus = {
  box: (typeof boxIds)[number];
  start: number | null;
  end: number | null;
  direction: 'forward' | 'backward' | 'none' | null;
};

type Verdict = { now: true; focus?: BoxFocus } | { now: false; never: boolean };

// Whether the navigator's login would look and behave as this one does now: the same text in
// the boxes, nothing scrolled, focus on the heading, the page or a box (with its caret).
function judgeLogin(): Verdict {
  if (acted) return { now: false, never: true };
  if (!firstDrawn() || composing || performance.now() - lastTyped < QUIET_MS)
    return { now: false, never: false };
  if ([...document.querySelectorAll('*')].some((el) => el.scrollTop !== 0))
    return { now: false, never: true };
  // What the boxes hold must be what the login knows it holds, so nothing typed is lost.
  const form = loginFormShown() ?? { uhid: '', password: '' };
  const boxes = [...document.querySelectorAll('input')];
  const byId = (id: string) => boxes.find((box) => box.dataset.testid === id);
  const held = { uhid: byId('login-uhid'), password: byId('login-password') };
  if (
    boxes.length !== 2 ||
    held.uhid?.value !== form.uhid ||
    held.password?.value !== form.password
  )
    return { now: false, never: false };
  const active = document.activeElement;
  if (!active || active === document.body || active.matches('h1, [role="heading"]'))
    return { now: true };
  const box = boxIds.find((id) => byId(id) === active);
  if (!box || !(active instanceof HTMLInputElement)) return { now: false, never: false };
  const { selectionStart: start, selectionEnd: end, selectionDirection: direction } = active;
  return { now: true, focus: { box, start, end, direction } };
}

// The box the patient was in, focused again in the navigator's login with the caret where it
// was. The navigator draws its screen a moment after it mounts: the box is caught as it is added,
// in the same task, before any key can go to the page instead.
function refocus({ box, start, end, direction }: BoxFocus): () => void {
  const place = (): boolean => {
    const target = document.querySelector(`input[data-testid="${box}"]`);
    if (!(target instanceof HTMLInputElement)) return false;
    target.focus({ preventScroll: true });
    if (start !== null && end !== null)
      target.setSelectionRange(start, end, direction ?? undefined);
    return true;
  };
  if (place()) return () => {};
  const watch = new MutationObserver(() => place() && stop());
  const timer = setTimeout(() => stop(), 5000);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  watch.observe(document.body, { childList: true, subtree: true });
  return stop;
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
  const [wait, setWait] = useState(0);
  const [handOver, setHandOver] = useState<{
    state: InitialState;
    then?: RouteName;
    focus?: BoxFocus;
  }>();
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

  // Typing goes on: the login is judged again once the patient pauses.
  useEffect(() => {
    if (wait === 0) return;
    const timer = setTimeout(() => setJudge(true), QUIET_MS);
    return () => clearTimeout(timer);
  }, [wait]);

  // The navigator's login, in the box the patient was in; before any key can land elsewhere.
  const focus = handOver?.focus;
  useLayoutEffect(() => (focus ? refocus(focus) : undefined), [focus]);

  // Mounted now, behind the login, the navigator costs the sign-in nothing. Judged in the render
  // that swaps, so no input can land on the old login between the two.
  if (judge) {
    setJudge(false);
    const verdict = handOver ? undefined : judgeLogin();
    if (verdict?.now) {
      watchInput(false);
      carryLoginForm();
      setHandOver({ state: atLoginState, focus: verdict.focus });
    } else if (verdict && !verdict.never) setWait(wait + 1);
    else watchInput(false);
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
