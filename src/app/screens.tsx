// On the phone the whole bundle is on the device, so screens load with the app.
export { ChangePassword } from '@/screens/account/ChangePassword';
export { CreatePassword } from '@/screens/account/CreatePassword';
export { ForgetPassword } from '@/screens/account/ForgetPassword';
export { Login } from '@/screens/account/Login';
export { Otp } from '@/screens/account/Otp';
export { Register } from '@/screens/account/Register';
export { ResetPassword } from '@/screens/account/ResetPassword';
export { Doctor } from '@/screens/home/Doctor';
export { Homepage } from '@/screens/home/Homepage';
export { Insurance } from '@/screens/home/Insurance';
export { Notification } from '@/screens/patient/Notification';
export { PersonalDetails } from '@/screens/patient/PersonalDetails';
export { Profile } from '@/screens/patient/Profile';
export { Appointment } from '@/screens/records/Appointment';
export { AppointmentDetails } from '@/screens/records/AppointmentDetails';
export { AppointmentReschedule } from '@/screens/records/AppointmentReschedule';
export { Search } from '@/screens/records/Search';
export { SearchList } from '@/screens/records/SearchList';
export { TestReport } from '@/screens/records/TestReport';
export { TestReportDetails } from '@/screens/records/TestReportDetails';

/** Nothing to fetch: the screens came with the app. */
export function preloadScreens(): Promise<void> {
  // Keeps the signature of the web variant in screens.web.tsx, whose promise settles only after
  // its loaders have run, so a caller can wait on either one alike. This one is already resolved
  // and cannot reject, yet a `then` callback still runs after the current code, not within the
  // call. A screen exported above needs its counterpart under the same name in the web file, since
  // routes.ts imports both through './screens'.
  return Promise.resolve();
}
