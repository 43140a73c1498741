import type { ComponentType } from 'react';

import { i18n } from '@/core/i18n';
import { routeNames, routePaths } from '@/core/routeNames';
import type { RootStackScreenProps, RouteName } from '@/core/types';
import {
  Appointment,
  AppointmentDetails,
  AppointmentReschedule,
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
import { pageTitle, type TitleKey } from './pageTitle';
import { SplashScreen } from './SplashScreen';

export type { RootStackParamList, RootStackScreenProps } from '@/core/types';

export type { TitleKey } from './pageTitle';

/** none: no bar; plain: only the back control; titled: a centred title and the back control. */
export type HeaderKind = 'none' | 'plain' | 'titled';

/** start: the splash alone; account: reached signed out; patient: needs a session. */
export type RouteArea = 'start' | 'account' | 'patient';

type EntryFor<R extends RouteName> = {
  name: R;
  component: ComponentType<RootStackScreenProps<R>>;
  header: HeaderKind;
  /** The screen's name, as a catalog key: the browser tab's title, and the header's on a
   * titled screen. */
  title: TitleKey;
  /** The web address, without the leading "/"; `:itemId` takes the record id. None for the splash. */
  path?: string;
  area: RouteArea;
  /** The screen beneath this one when it is opened from an address, so Back stays in the app. */
  below?: RouteName;
  /** The screen draws its own header, and marks it and its content as the page's regions. */
  ownLandmarks?: true;
};

/** One route of the table; its screen must take that route's own props. */
export type RouteEntry = { [R in RouteName]: EntryFor<R> }[RouteName];

// Keyed by route, so the compiler holds every route to exactly one screen.
const screens: { [R in RouteName]: Omit<EntryFor<R>, 'name' | 'path'> } = {
  'splash-screen': { component: SplashScreen, header: 'none', title: 'welcome', area: 'start' },
  login: {
    component: Login,
    header: 'none',
    title: 'login',
    area: 'account',
    ownLandmarks: true,
  },
  register: {
    component: Register,
    header: 'none',
    title: 'register',
    area: 'account',
    below: 'login',
    ownLandmarks: true,
  },
  otp: {
    component: Otp,
    header: 'plain',
    title: 'otp',
    area: 'account',
    below: 'login',
  },
  'create-password': {
    component: CreatePassword,
    header: 'plain',
    title: 'createPassword',
    area: 'account',
    below: 'login',
  },
  'forget-password': {
    component: ForgetPassword,
    header: 'plain',
    title: 'forgetPassword',
    area: 'account',
    below: 'login',
  },
  'reset-password': {
    component: ResetPassword,
    header: 'plain',
    title: 'resetPassword',
    area: 'account',
    below: 'login',
  },
  homepage: {
    component: Homepage,
    header: 'none',
    title: 'home',
    area: 'patient',
    ownLandmarks: true,
  },
  doctor: {
    component: Doctor,
    header: 'titled',
    title: 'doctorList',
    area: 'patient',
    below: 'homepage',
  },
  profile: {
    component: Profile,
    header: 'titled',
    title: 'profile',
    area: 'patient',
    below: 'homepage',
  },
  'personal-details': {
    component: PersonalDetails,
    header: 'titled',
    title: 'personalDetails',
    area: 'patient',
    below: 'profile',
  },
  'change-password': {
    component: ChangePassword,
    header: 'plain',
    title: 'changePassword',
    area: 'patient',
    below: 'profile',
  },
  notification: {
    component: Notification,
    header: 'titled',
    title: 'notifications',
    area: 'patient',
    below: 'homepage',
  },
  search: {
    component: Search,
    header: 'none',
    title: 'search',
    area: 'patient',
    below: 'homepage',
    ownLandmarks: true,
  },
  // Its results travel in memory only: the address reopens the search.
  'search-list': {
    component: SearchList,
    header: 'titled',
    title: 'searchList',
    area: 'patient',
    below: 'search',
  },
  appointment: {
    component: Appointment,
    header: 'titled',
    title: 'appointments',
    area: 'patient',
    below: 'homepage',
  },
  'appointment-details': {
    component: AppointmentDetails,
    header: 'titled',
    title: 'appointmentDetails',
    area: 'patient',
    below: 'appointment',
  },
  'appointment-reschedule': {
    component: AppointmentReschedule,
    header: 'titled',
    title: 'changeDate',
    area: 'patient',
    below: 'appointment-details',
  },
  'test-report': {
    component: TestReport,
    header: 'titled',
    title: 'testReports',
    area: 'patient',
    below: 'homepage',
  },
  'test-report-details': {
    component: TestReportDetails,
    header: 'titled',
    title: 'testDetails',
    area: 'patient',
    below: 'test-report',
  },
  'insurance-list': {
    component: Insurance,
    header: 'none',
    title: 'insurance',
    area: 'patient',
    below: 'homepage',
    ownLandmarks: true,
  },
};

/** Every route of the app, in order; the first is shown at start. */
export const routes: readonly RouteEntry[] = routeNames.map(
  (name) => ({ name, ...screens[name], path: routePaths[name] }) as RouteEntry,
);

/** A titled route's header title, in the language shown. */
export function headerTitleOf(route: RouteEntry): string | undefined {
  return route.header === 'titled' ? i18n.t(`titles.${route.title}`) : undefined;
}

/** The browser tab's title while a route is in front, as "Appointments – Corvanne Hospital". */
export function pageTitleOf(name: string | undefined): string {
  return pageTitle(routes.find((r) => r.name === name)?.title);
}
