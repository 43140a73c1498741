import type { ComponentType } from 'react';

import { i18n } from '@/core/i18n';
import type { Catalog } from '@/core/locales/en';
import { routeNames } from '@/core/routeNames';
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
import { SplashScreen } from './SplashScreen';

export type { RootStackParamList, RootStackScreenProps } from '@/core/types';

/** A route's title in the catalogs, so it follows the patient's language. */
export type TitleKey = keyof Catalog['titles'];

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
const screens: { [R in RouteName]: Omit<EntryFor<R>, 'name'> } = {
  'splash-screen': { component: SplashScreen, header: 'none', title: 'welcome', area: 'start' },
  login: {
    component: Login,
    header: 'none',
    title: 'login',
    path: 'login',
    area: 'account',
    ownLandmarks: true,
  },
  register: {
    component: Register,
    header: 'none',
    title: 'register',
    path: 'register',
    area: 'account',
    below: 'login',
    ownLandmarks: true,
  },
  otp: {
    component: Otp,
    header: 'plain',
    title: 'otp',
    path: 'otp',
    area: 'account',
    below: 'login',
  },
  'create-password': {
    component: CreatePassword,
    header: 'plain',
    title: 'createPassword',
    path: 'create-password',
    area: 'account',
    below: 'login',
  },
  'forget-password': {
    component: ForgetPassword,
    header: 'plain',
    title: 'forgetPassword',
    path: 'forgot-password',
    area: 'account',
    below: 'login',
  },
  'reset-password': {
    component: ResetPassword,
    header: 'plain',
    title: 'resetPassword',
    path: 'reset-password',
    area: 'account',
    below: 'login',
  },
  homepage: {
    component: Homepage,
    header: 'none',
    title: 'home',
    path: '',
    area: 'patient',
    ownLandmarks: true,
  },
  doctor: {
    component: Doctor,
    header: 'titled',
    title: 'doctorList',
    path: 'doctors',
    area: 'patient',
    below: 'homepage',
  },
  profile: {
    component: Profile,
    header: 'titled',
    title: 'profile',
    path: 'profile',
    area: 'patient',
    below: 'homepage',
  },
  'personal-details': {
    component: PersonalDetails,
    header: 'titled',
    title: 'personalDetails',
    path: 'profile/details',
    area: 'patient',
    below: 'profile',
  },
  'change-password': {
    component: ChangePassword,
    header: 'plain',
    title: 'changePassword',
    path: 'profile/password',
    area: 'patient',
    below: 'profile',
  },
  notification: {
    component: Notification,
    header: 'titled',
    title: 'notifications',
    path: 'notifications',
    area: 'patient',
    below: 'homepage',
  },
  search: {
    component: Search,
    header: 'none',
    title: 'search',
    path: 'search',
    area: 'patient',
    below: 'homepage',
    ownLandmarks: true,
  },
  // Its results travel in memory only: the address reopens the search.
  'search-list': {
    component: SearchList,
    header: 'titled',
    title: 'searchList',
    path: 'search/results',
    area: 'patient',
    below: 'search',
  },
  appointment: {
    component: Appointment,
    header: 'titled',
    title: 'appointments',
    path: 'appointments',
    area: 'patient',
    below: 'homepage',
  },
  'appointment-details': {
    component: AppointmentDetails,
    header: 'titled',
    title: 'appointmentDetails',
    path: 'appointments/:itemId',
    area: 'patient',
    below: 'appointment',
  },
  'appointment-reschedule': {
    component: AppointmentReschedule,
    header: 'titled',
    title: 'changeDate',
    path: 'appointments/:itemId/reschedule',
    area: 'patient',
    below: 'appointment-details',
  },
  'test-report': {
    component: TestReport,
    header: 'titled',
    title: 'testReports',
    path: 'test-reports',
    area: 'patient',
    below: 'homepage',
  },
  'test-report-details': {
    component: TestReportDetails,
    header: 'titled',
    title: 'testDetails',
    path: 'test-reports/:itemId',
    area: 'patient',
    below: 'test-report',
  },
  'insurance-list': {
    component: Insurance,
    header: 'none',
    title: 'insurance',
    path: 'insurance',
    area: 'patient',
    below: 'homepage',
    ownLandmarks: true,
  },
};

/** Every route of the app, in order; the first is shown at start. */
export const routes: readonly RouteEntry[] = routeNames.map(
  (name) => ({ name, ...screens[name] }) as RouteEntry,
);

/** A titled route's header title, in the language shown. */
export function headerTitleOf(route: RouteEntry): string | undefined {
  return route.header === 'titled' ? i18n.t(`titles.${route.title}`) : undefined;
}

/** The browser tab's title while a route is in front, as "Appointments – Corvanne Hospital". */
export function pageTitleOf(name: string | undefined): string {
  const route = routes.find((r) => r.name === name);
  const hospital = i18n.t('app.hospital');
  return route ? `${i18n.t(`titles.${route.title}`)} – ${hospital}` : hospital;
}
