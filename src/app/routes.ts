import type { ComponentType } from 'react';

import { routeNames } from '@/core/routeNames';
import type { RootStackScreenProps, RouteName } from '@/core/types';
import {
  Appointment,
  AppointmentDetails,
  ChangePassword,
  CreatePassword,
  Doctor,
  ForgetPassword,
  Homepage,
  Insurance,
  Login,
  Notification,
  Otp,
  PersonalDetails,
  Profile,
  Register,
  ResetPassword,
  Search,
  SearchList,
  TestReport,
  TestReportDetails,
} from './screens';
import { SplashScreen } from './SplashScreen';

export type { RootStackParamList, RootStackScreenProps } from '@/core/types';

/** none: no bar; plain: only the back control; titled: a centred title and the back control. */
export type HeaderKind = 'none' | 'plain' | 'titled';

type EntryFor<R extends RouteName> = {
  name: R;
  component: ComponentType<RootStackScreenProps<R>>;
  header: HeaderKind;
  /** The header's title; a titled screen's tab is named after it too. */
  title?: string;
  /** The tab's name for a screen without a titled header. */
  pageTitle?: string;
};

/** One route of the table; its screen must take that route's own props. */
export type RouteEntry = { [R in RouteName]: EntryFor<R> }[RouteName];

// Keyed by route, so the compiler holds every route to exactly one screen.
const screens: { [R in RouteName]: Omit<EntryFor<R>, 'name'> } = {
  'splash-screen': { component: SplashScreen, header: 'none', pageTitle: 'Welcome' },
  login: { component: Login, header: 'none', pageTitle: 'Login' },
  register: {
    component: Register,
    header: 'none',
    pageTitle: 'Patient ID & Mobile Verification',
  },
  otp: { component: Otp, header: 'plain', pageTitle: 'OTP Verification' },
  'create-password': {
    component: CreatePassword,
    header: 'plain',
    pageTitle: 'Create Your Password',
  },
  'forget-password': {
    component: ForgetPassword,
    header: 'plain',
    pageTitle: 'Reset Your Password',
  },
  'reset-password': {
    component: ResetPassword,
    header: 'plain',
    pageTitle: 'Set Your New Password',
  },
  homepage: { component: Homepage, header: 'none', pageTitle: 'Home' },
  doctor: { component: Doctor, header: 'titled', title: 'Doctor List' },
  profile: { component: Profile, header: 'titled', title: 'Profile' },
  'personal-details': { component: PersonalDetails, header: 'titled', title: 'Personal Details' },
  'change-password': {
    component: ChangePassword,
    header: 'plain',
    pageTitle: 'Change Your Password',
  },
  notification: { component: Notification, header: 'titled', title: 'Notifications' },
  search: { component: Search, header: 'none', pageTitle: 'Search' },
  'search-list': { component: SearchList, header: 'titled', title: 'Search List' },
  appointment: { component: Appointment, header: 'titled', title: 'Appointments' },
  'appointment-details': {
    component: AppointmentDetails,
    header: 'titled',
    title: 'Appointment Details',
  },
  'test-report': { component: TestReport, header: 'titled', title: 'Test Reports' },
  'test-report-details': { component: TestReportDetails, header: 'titled', title: 'Test Details' },
  'insurance-list': { component: Insurance, header: 'none', pageTitle: 'Insurance Panel' },
};

/** Every route of the app, in order; the first is shown at start. */
export const routes: readonly RouteEntry[] = routeNames.map(
  (name) => ({ name, ...screens[name] }) as RouteEntry,
);

const hospital = 'Corvanne Hospital';

/** The browser tab's title while a route is in front, as "Appointments – Corvanne Hospital". */
export function pageTitleOf(name: string | undefined): string {
  const route = routes.find((r) => r.name === name);
  const own = route?.pageTitle ?? route?.title;
  return own ? `${own} – ${hospital}` : hospital;
}
