/**
 * Every route of the app, in the order of the stack's table; the first is shown at start.
 * Plain data, so the browser tests read the same list.
 */
export const routeNames = [
  'splash-screen',
  'login',
  'register',
  'otp',
  'create-password',
  'forget-password',
  'reset-password',
  'homepage',
  'doctor',
  'profile',
  'personal-details',
  'change-password',
  'notification',
  'search',
  'search-list',
  'appointment',
  'appointment-details',
  'appointment-reschedule',
  'test-report',
  'test-report-details',
  'insurance-list',
] as const;

export type RouteName = (typeof routeNames)[number];

/** Each route's web address, without the leading "/"; `:itemId` takes the record id. The
 * splash has none: it keeps the address it was opened with. */
export const routePaths: { readonly [R in RouteName]?: string } = {
  login: 'login',
  register: 'register',
  otp: 'otp',
  'create-password': 'create-password',
  'forget-password': 'forgot-password',
  'reset-password': 'reset-password',
  homepage: '',
  doctor: 'doctors',
  profile: 'profile',
  'personal-details': 'profile/details',
  'change-password': 'profile/password',
  notification: 'notifications',
  search: 'search',
  'search-list': 'search/results',
  appointment: 'appointments',
  'appointment-details': 'appointments/:itemId',
  'appointment-reschedule': 'appointments/:itemId/reschedule',
  'test-report': 'test-reports',
  'test-report-details': 'test-reports/:itemId',
  'insurance-list': 'insurance',
};
