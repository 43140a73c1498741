import type { ComponentType } from 'react';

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

/** Every route of the app, in order; the first is shown at start. */
export const routes: readonly RouteEntry[] = [
  { name: 'splash-screen', component: SplashScreen, header: 'none' },
  { name: 'login', component: Login, header: 'none' },
  { name: 'register', component: Register, header: 'none' },
  { name: 'otp', component: Otp, header: 'plain' },
  { name: 'create-password', component: CreatePassword, header: 'plain' },
  { name: 'forget-password', component: ForgetPassword, header: 'plain' },
  { name: 'reset-password', component: ResetPassword, header: 'plain' },
  { name: 'homepage', component: Homepage, header: 'none' },
  { name: 'doctor', component: Doctor, header: 'titled', title: 'Doctor List' },
  { name: 'profile', component: Profile, header: 'titled', title: 'Profile' },
  {
    name: 'personal-details',
    component: PersonalDetails,
    header: 'titled',
    title: 'Personal Details',
  },
  { name: 'change-password', component: ChangePassword, header: 'plain' },
  { name: 'notification', component: Notification, header: 'titled', title: 'Notifications' },
  { name: 'search', component: Search, header: 'none' },
  { name: 'search-list', component: SearchList, header: 'titled', title: 'Search List' },
  { name: 'appointment', component: Appointment, header: 'titled', title: 'Appointments' },
  {
    name: 'appointment-details',
    component: AppointmentDetails,
    header: 'titled',
    title: 'Appointment Details',
  },
  { name: 'test-report', component: TestReport, header: 'titled', title: 'Test Reports' },
  {
    name: 'test-report-details',
    component: TestReportDetails,
    header: 'titled',
    title: 'Test Details',
  },
  { name: 'insurance-list', component: Insurance, header: 'none' },
];
