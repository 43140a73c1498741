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

/** start: the splash alone; account: reached signed out; patient: needs a session. */
export type RouteArea = 'start' | 'account' | 'patient';

type EntryFor<R extends RouteName> = {
  name: R;
  component: ComponentType<RootStackScreenProps<R>>;
  header: HeaderKind;
  /** The screen's name: the browser tab's title, and the header's on a titled screen. */
  title: string;
  /** The web address, without the leading "/"; `:itemId` takes the record id. None for the splash. */
  path?: string;
  area: RouteArea;
  /** The screen beneath this one when it is opened from an address, so Back stays in the app. */
  below?: RouteName;
};

/** One route of the table; its screen must take that route's own props. */
export type RouteEntry = { [R in RouteName]: EntryFor<R> }[RouteName];

// Keyed by route, so the compiler holds every route to exactly one screen.
const screens: { [R in RouteName]: Omit<EntryFor<R>, 'name'> } = {
  'splash-screen': { component: SplashScreen, header: 'none', title: 'Welcome', area: 'start' },
  login: { component: Login, header: 'none', title: 'Login', path: 'login', area: 'account' },
  register: {
    component: Register,
    header: 'none',
    title: 'Patient ID & Mobile Verification',
    path: 'register',
    area: 'account',
    below: 'login',
  },
  otp: {
    component: Otp,
    header: 'plain',
    title: 'OTP Verification',
    path: 'otp',
    area: 'account',
    below: 'login',
  },
  'create-password': {
    component: CreatePassword,
    header: 'plain',
    title: 'Create Your Password',
    path: 'create-password',
    area: 'account',
    below: 'login',
  },
  'forget-password': {
    component: ForgetPassword,
    header: 'plain',
    title: 'Reset Your Password',
    path: 'forgot-password',
    area: 'account',
    below: 'login',
  },
  'reset-password': {
    component: ResetPassword,
    header: 'plain',
    title: 'Set Your New Password',
    path: 'reset-password',
    area: 'account',
    below: 'login',
  },
  homepage: { component: Homepage, header: 'none', title: 'Home', path: '', area: 'patient' },
  doctor: {
    component: Doctor,
    header: 'titled',
    title: 'Doctor List',
    path: 'doctors',
    area: 'patient',
    below: 'homepage',
  },
  profile: {
    component: Profile,
    header: 'titled',
    title: 'Profile',
    path: 'profile',
    area: 'patient',
    below: 'homepage',
  },
  'personal-details': {
    component: PersonalDetails,
    header: 'titled',
    title: 'Personal Details',
    path: 'profile/details',
    area: 'patient',
    below: 'profile',
  },
  'change-password': {
    component: ChangePassword,
    header: 'plain',
    title: 'Change Your Password',
    path: 'profile/password',
    area: 'patient',
    below: 'profile',
  },
  notification: {
    component: Notification,
    header: 'titled',
    title: 'Notifications',
    path: 'notifications',
    area: 'patient',
    below: 'homepage',
  },
  search: {
    component: Search,
    header: 'none',
    title: 'Search',
    path: 'search',
    area: 'patient',
    below: 'homepage',
  },
  // Its results travel in memory only: the address reopens the search.
  'search-list': {
    component: SearchList,
    header: 'titled',
    title: 'Search List',
    path: 'search/results',
    area: 'patient',
    below: 'search',
  },
  appointment: {
    component: Appointment,
    header: 'titled',
    title: 'Appointments',
    path: 'appointments',
    area: 'patient',
    below: 'homepage',
  },
  'appointment-details': {
    component: AppointmentDetails,
    header: 'titled',
    title: 'Appointment Details',
    path: 'appointments/:itemId',
    area: 'patient',
    below: 'appointment',
  },
  'test-report': {
    component: TestReport,
    header: 'titled',
    title: 'Test Reports',
    path: 'test-reports',
    area: 'patient',
    below: 'homepage',
  },
  'test-report-details': {
    component: TestReportDetails,
    header: 'titled',
    title: 'Test Details',
    path: 'test-reports/:itemId',
    area: 'patient',
    below: 'test-report',
  },
  'insurance-list': {
    component: Insurance,
    header: 'none',
    title: 'Insurance Panel',
    path: 'insurance',
    area: 'patient',
    below: 'homepage',
  },
};

/** Every route of the app, in order; the first is shown at start. */
export const routes: readonly RouteEntry[] = routeNames.map(
  (name) => ({ name, ...screens[name] }) as RouteEntry,
);

const hospital = 'Corvanne Hospital';

/** The browser tab's title while a route is in front, as "Appointments – Corvanne Hospital". */
export function pageTitleOf(name: string | undefined): string {
  const route = routes.find((r) => r.name === name);
  return route ? `${route.title} – ${hospital}` : hospital;
}
