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
  title?: string;
};

/** One route of the table; its screen must take that route's own props. */
export type RouteEntry = { [R in RouteName]: EntryFor<R> }[RouteName];

// Keyed by route, so the compiler holds every route to exactly one screen.
const screens: { [R in RouteName]: Omit<EntryFor<R>, 'name'> } = {
  'splash-screen': { component: SplashScreen, header: 'none' },
  login: { component: Login, header: 'none' },
  register: { component: Register, header: 'none' },
  otp: { component: Otp, header: 'plain' },
  'create-password': { component: CreatePassword, header: 'plain' },
  'forget-password': { component: ForgetPassword, header: 'plain' },
  'reset-password': { component: ResetPassword, header: 'plain' },
  homepage: { component: Homepage, header: 'none' },
  doctor: { component: Doctor, header: 'titled', title: 'Doctor List' },
  profile: { component: Profile, header: 'titled', title: 'Profile' },
  'personal-details': { component: PersonalDetails, header: 'titled', title: 'Personal Details' },
  'change-password': { component: ChangePassword, header: 'plain' },
  notification: { component: Notification, header: 'titled', title: 'Notifications' },
  search: { component: Search, header: 'none' },
  'search-list': { component: SearchList, header: 'titled', title: 'Search List' },
  appointment: { component: Appointment, header: 'titled', title: 'Appointments' },
  'appointment-details': {
    component: AppointmentDetails,
    header: 'titled',
    title: 'Appointment Details',
  },
  'test-report': { component: TestReport, header: 'titled', title: 'Test Reports' },
  'test-report-details': { component: TestReportDetails, header: 'titled', title: 'Test Details' },
  'insurance-list': { component: Insurance, header: 'none' },
};

/** Every route of the app, in order; the first is shown at start. */
export const routes: readonly RouteEntry[] = routeNames.map(
  (name) => ({ name, ...screens[name] }) as RouteEntry,
);
