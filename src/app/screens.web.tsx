import { useEffect, useState, type ComponentType } from 'react';

import { loadQueries } from '@/core/queries/load';
import { warmFonts } from '@/ui/fonts';
import { loadGlyphs } from '@/ui/glyphTable';
import { showFailure } from '@/ui/notices';

import { ScreenUnavailable } from './ScreenUnavailable';

export { Login } from '@/screens/account/Login';

// The browser downloads each screen's code apart, so the login page starts with only what it
// needs. The rest, and the faces other screens use, is fetched while the patient reads the first
// screen (see preloadScreens), and a screen whose code could not be fetched offers to try again
// rather than leaving a blank page.
type Loader<P> = () => Promise<ComponentType<P>>;

const loaders: (() => Promise<unknown>)[] = [];

export function lazyScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // The screens read the server through the query library, and draw icons from the later part
  // of the icon table: both come with them.
  const fetchScreen = () =>
    (pending ??= Promise.all([load(), loadQueries(), loadGlyphs()])
      .then(([screen]) => screen)
      .then(
        (screen) => (loaded = screen),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      ));
  loaders.push(() => fetchScreen().catch(() => undefined));

  return function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setScreen(() => screen),
        () => {
          if (!live) return;
          setFailed(true);
          showFailure('A', 'unreachable');
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <ScreenUnavailable
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return null;
  };
}

/** Fetches every screen's code once the first screen is up, so a later loss of connection
 * does not leave a screen without its code. Settles once every screen has been asked for. */
export function preloadScreens(): Promise<void> {
  return new Promise((done) => {
    // One screen a task: asking for all twenty at once held the page for one long task, in
    // which a tap on the login waited.
    const asked: Promise<unknown>[] = [];
    const start = (i = 0) => {
      if (i === loaders.length) {
        warmFonts();
        void Promise.all(asked).then(() => done());
        return;
      }
      asked.push(loaders[i]());
      setTimeout(() => start(i + 1), 0);
    };
    const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: object) => void })
      .requestIdleCallback;
    const whenIdle = () =>
      idle ? idle(() => start(), { timeout: 3000 }) : setTimeout(() => start(), 1000);
    // A second on: nobody signs in faster, and the first screen's own picture and faces, which
    // may still be on their way on a slow line, are not kept waiting behind 500 kB of other
    // screens.
    setTimeout(whenIdle, 1000);
  });
}

// First, with its pictures: the screen a sign-in opens.
const homeCode = () => import('@/screens/home/Homepage');
export const Homepage = lazyScreen(() => homeCode().then((m) => m.Homepage));
loaders.push(() =>
  homeCode().then(
    (m) => m.prefetchHomePictures(),
    () => undefined,
  ),
);

export const ChangePassword = lazyScreen(() =>
  import('@/screens/account/ChangePassword').then((m) => m.ChangePassword),
);
export const CreatePassword = lazyScreen(() =>
  import('@/screens/account/CreatePassword').then((m) => m.CreatePassword),
);
export const ForgetPassword = lazyScreen(() =>
  import('@/screens/account/ForgetPassword').then((m) => m.ForgetPassword),
);
export const Otp = lazyScreen(() => import('@/screens/account/Otp').then((m) => m.Otp));
export const Register = lazyScreen(() =>
  import('@/screens/account/Register').then((m) => m.Register),
);
export const ResetPassword = lazyScreen(() =>
  import('@/screens/account/ResetPassword').then((m) => m.ResetPassword),
);
export const Doctor = lazyScreen(() => import('@/screens/home/Doctor').then((m) => m.Doctor));
export const Insurance = lazyScreen(() =>
  import('@/screens/home/Insurance').then((m) => m.Insurance),
);
export const Notification = lazyScreen(() =>
  import('@/screens/patient/Notification').then((m) => m.Notification),
);
export const PersonalDetails = lazyScreen(() =>
  import('@/screens/patient/PersonalDetails').then((m) => m.PersonalDetails),
);
export const Profile = lazyScreen(() => import('@/screens/patient/Profile').then((m) => m.Profile));
export const Appointment = lazyScreen(() =>
  import('@/screens/records/Appointment').then((m) => m.Appointment),
);
export const AppointmentDetails = lazyScreen(() =>
  import('@/screens/records/AppointmentDetails').then((m) => m.AppointmentDetails),
);
export const AppointmentReschedule = lazyScreen(() =>
  import('@/screens/records/AppointmentReschedule').then((m) => m.AppointmentReschedule),
);
export const Search = lazyScreen(() => import('@/screens/records/Search').then((m) => m.Search));
export const SearchList = lazyScreen(() =>
  import('@/screens/records/SearchList').then((m) => m.SearchList),
);
export const TestReport = lazyScreen(() =>
  import('@/screens/records/TestReport').then((m) => m.TestReport),
);
export const TestReportDetails = lazyScreen(() =>
  import('@/screens/records/TestReportDetails').then((m) => m.TestReportDetails),
);
