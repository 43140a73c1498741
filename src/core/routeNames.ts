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
