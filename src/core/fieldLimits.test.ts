/*
 * Holds the text boxes' limits to the request schemas of the contract package. Each row pairs a
 * key of `fieldLimits` with a request body and the field that box fills, and the test compares the
 * box's number with that field's `maxLength`. The match is exact, so raising or lowering a limit
 * on one side alone fails here. A box used by several requests has a row for each, which means
 * those requests must agree on one length.
 */
import { account, patient, records } from '@corvanne/contract';

import { fieldLimits } from './fieldLimits';

/**
 * The only part of a body schema the test reads. `maxLength` is optional here, so a field that
 * sets no limit gives undefined, which equals no number in `fieldLimits` and fails its row.
 */
type Body = { properties: Record<string, { maxLength?: number }> };
/**
 * The field must exist in the schema: a renamed one makes the lookup undefined, and reading
 * `maxLength` from it throws instead of comparing.
 */
const limit = (body: Body, field: string) => body.properties[field].maxLength;

// The rows are box, request name (for the title only), body schema and field. Box and field can
// differ: the `password` box, 1024 long, is also checked against `current_password`. The six
// profile boxes share their field's name, so the map turns 'age' into a row with 'age' at both
// ends. `as const` keeps the box names as literal types, which lets them index `fieldLimits`.
test.each([
  ['uhid', 'login', account.Login.body, 'uhid'],
  ['password', 'login', account.Login.body, 'password'],
  ['password', 'changePassword', account.ChangePassword.body, 'current_password'],
  ['password', 'create-password', account.CreatePassword.body, 'password'],
  ['password', 'profileUpdate', patient.ProfileUpdate.body, 'current_password'],
  ['uhid', 'registration', account.Registration.body, 'uhid'],
  ['mobile', 'registration', account.Registration.body, 'mobile'],
  ['mobile', 'forgetPassword', account.ForgetPassword.body, 'mobile'],
  ['otp', 'otpVerification', account.OtpVerification.body, 'otp'],
  ...(['name', 'mobile', 'email', 'age', 'aadhar', 'address'] as const).map(
    (field) => [field, 'profileUpdate', patient.ProfileUpdate.body, field] as const,
  ),
  ['search', 'search', records.Search.body, 'search'],
] as const)('the %s box takes what %s takes', (box, _, body, field) => {
  // The bodies have different schema types, so the cast goes through `unknown` to the one small
  // shape that `limit` reads.
  expect(fieldLimits[box]).toBe(limit(body as unknown as Body, field));
});
