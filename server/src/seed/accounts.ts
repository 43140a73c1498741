/** The password of the demo accounts when DEMO_PASSWORD is not set. */
export const DEMO_PASSWORD_DEFAULT = 'Corvanne@2025';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT;

/** Signs in; has a photo, appointments, reports, prescriptions and notifications. */
export const PATIENT_A = {
  uhid: 'CVH100001',
  name: 'Ananya Iyer',
  mobile: '9876543210',
  password: DEMO_PASSWORD,
} as const;

/** Has a hospital record but no password yet: the one for the sign-up flow. */
export const PATIENT_B = {
  uhid: 'CVH100002',
  name: 'Rohan Verma',
  mobile: '9123456780',
} as const;

/** 5,000 appointments and 2,000 reports, for the long-list benchmarks. */
export const PATIENT_C = {
  uhid: 'CVH100003',
  name: 'Meera Kapoor',
  mobile: '9988776655',
  password: DEMO_PASSWORD,
} as const;

export const BULK_APPOINTMENTS = 5000;
export const BULK_REPORTS = 2000;
