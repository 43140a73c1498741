import { lazy, Suspense, type ComponentType } from 'react';

export { Login } from '@/screens/account/Login';

// The browser downloads each screen's code when it is first shown, so the login page starts with
// only what it needs.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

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
export const Homepage = lazyScreen(() => import('@/screens/home/Homepage').then((m) => m.Homepage));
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
