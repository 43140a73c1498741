/**
 * The longest text each box takes: what the server accepts in that field, so a box never holds
 * what would only come back as a refused request.
 */
export const fieldLimits = {
  uhid: 100,
  password: 1024,
  mobile: 100,
  otp: 100,
  name: 1000,
  email: 1000,
  age: 100,
  aadhar: 100,
  address: 5000,
  search: 1000,
} as const;
