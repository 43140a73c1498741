/** Every endpoint that takes input from the phone, with the names of its fields. */
export type BodyEndpoint = {
  /**
   * The full path from the root, with an id of 1 already filled in where the route needs one.
   */
  url: string;
  body: 'json' | 'multipart';
  /**
   * False for signing in, registering and recovering a password, which happen before there is a
   * token.
   */
  auth: boolean;
  /**
   * Names only; the list holds no sample values and does not say which fields are required.
   */
  fields: string[];
};

/**
 * Kept by hand and not derived from the routes, so a new endpoint that takes a body has to be
 * entered here, with its field names, to be part of the list.
 */
export const BODY_ENDPOINTS: BodyEndpoint[] = [
  { url: '/api/login', body: 'json', auth: false, fields: ['uhid', 'password'] },
  { url: '/api/registration', body: 'json', auth: false, fields: ['uhid', 'mobile'] },
  { url: '/api/otpVerification', body: 'json', auth: false, fields: ['otp', 'id'] },
  {
    url: '/api/create-password',
    body: 'json',
    auth: false,
    fields: ['password', 'password_confirmation', 'id'],
  },
  { url: '/api/forgetPassword', body: 'json', auth: false, fields: ['mobile'] },
  {
    url: '/api/changePassword',
    body: 'multipart',
    auth: true,
    fields: ['current_password', 'password', 'password_confirmation', 'id'],
  },
  {
    url: '/api/profileUpdate',
    body: 'multipart',
    auth: true,
    fields: ['name', 'mobile', 'email', 'age', 'dob', 'gender', 'aadhar', 'address'],
  },
  { url: '/api/imageUpdate', body: 'multipart', auth: true, fields: ['image'] },
  { url: '/api/search', body: 'multipart', auth: true, fields: ['search'] },
  { url: '/api/appointment/cancel/1', body: 'json', auth: true, fields: ['reason'] },
  { url: '/api/appointment/reschedule/1', body: 'json', auth: true, fields: ['slot_id'] },
];

/** GET endpoints whose path carries input, as a function of that input. */
export const PATH_ENDPOINTS: { name: string; auth: boolean; url: (p: string) => string }[] = [
  { name: 'resendOtp', auth: false, url: (p) => `/api/resendOtp/${p}` },
  { name: 'notification', auth: true, url: (p) => `/api/notification/${p}` },
  { name: 'read-notification', auth: true, url: (p) => `/api/read-notification/${p}` },
  { name: 'delete-notification', auth: true, url: (p) => `/api/delete-notification/${p}` },
  { name: 'appointment', auth: true, url: (p) => `/api/appointment/${p}` },
  {
    name: 'appointment/filter type',
    auth: true,
    // Only one part varies at a time: the day stays a well-formed date, so a refusal can be put
    // down to the type. The input is inserted without encoding, so a caller must encode a slash or
    // question mark that is meant as part of the value.
    url: (p) => `/api/appointment/filter/${p}/2025-03-13`,
  },
  {
    name: 'appointment/filter day',
    auth: true,
    // The reverse case: the type is fixed and the input takes the place of the day.
    url: (p) => `/api/appointment/filter/upcoming/${p}`,
  },
  { name: 'appointment/details', auth: true, url: (p) => `/api/appointment/details/${p}` },
  { name: 'appointment/slots', auth: true, url: (p) => `/api/appointment/slots/${p}` },
  {
    name: 'appointment/slots day',
    auth: true,
    // Here the input is a query value, so an unencoded ampersand in it would start another
    // parameter.
    url: (p) => `/api/appointment/slots/11?date=${p}`,
  },
  { name: 'test-report/filter', auth: true, url: (p) => `/api/test-report/filter/${p}` },
  { name: 'test-report/details', auth: true, url: (p) => `/api/test-report/details/${p}` },
];
