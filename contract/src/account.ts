import { Type, type Static } from 'typebox';

import { answer, Done, field, FORM, Id, RefusalWith, segment, signedIn } from './envelope.ts';

const tags = ['account'];

const ChallengeId = field(
  40,
  'The `id` of the `registration` or `forgetPassword` reply; a JSON number is accepted too.',
);

export const Login = {
  tags,
  summary: 'Sign in with the hospital number and password',
  consumes: FORM,
  headers: Type.Object({
    'x-device-token': Type.Optional(
      Type.String({
        maxLength: 200,
        description:
          'The `device` of an earlier successful `login` of this account on this device. ' +
          'Its attempts count against that device alone and are not stopped by the ' +
          'account-wide ceiling. Optional: a missing, stale or foreign token counts as none.',
      }),
    ),
  }),
  body: Type.Object({
    uhid: field(100, 'The UHI number, any case, spaces around it ignored.'),
    password: field(1024),
  }),
  response: answer(
    Done({
      token: Type.String({ description: 'Sent as `Authorization: Bearer <token>`.' }),
      device: Type.Optional(
        Type.String({
          description:
            'A device token bound to this account: kept on the device (it outlives sign-out) ' +
            'and sent back as `X-Device-Token` on `login`. Ends at a password reset. A ' +
            'server may leave it out.',
        }),
      ),
    }),
  ),
};
export type LoginRequest = Static<typeof Login.body>;

export const Registration = {
  tags,
  summary: 'Start creating a password: sends a code by SMS to the registered mobile',
  consumes: FORM,
  body: Type.Object({
    uhid: field(100),
    mobile: field(100, 'Ten digits; spaces, dashes and a +91 or 91 prefix are allowed.'),
  }),
  response: answer(Done({ id: Id })),
};
export type RegistrationRequest = Static<typeof Registration.body>;

export const ForgetPassword = {
  tags,
  summary: 'Start a password reset: sends a code by SMS if the mobile is registered',
  description: 'An unknown number gets the same reply, with an id that never verifies.',
  consumes: FORM,
  body: Type.Object({ mobile: field(100) }),
  response: answer(Done({ id: Id })),
};
export type ForgetPasswordRequest = Static<typeof ForgetPassword.body>;

export const ResendOtp = {
  tags,
  summary: 'Send a new code once the current one has expired',
  params: Type.Object({ id: segment('The challenge id.') }),
  response: answer(Done({})),
};

export const OtpVerification = {
  tags,
  summary: 'Check the 4-digit code sent by SMS',
  consumes: FORM,
  body: Type.Object({ otp: field(100, 'Four digits.'), id: ChallengeId }),
  response: answer(
    Done({}),
    RefusalWith({
      can_resend: Type.Optional(
        Type.Boolean({
          description:
            'The code can no longer be used (too many wrong tries, or expired): a new one may be asked for at once.',
        }),
      ),
    }),
  ),
};
export type OtpVerificationRequest = Static<typeof OtpVerification.body>;

export const CreatePassword = {
  tags,
  summary: 'Set the password after a verified code (sign-up and reset)',
  consumes: FORM,
  body: Type.Object({
    password: field(1024, '8 to 128 characters.'),
    password_confirmation: field(1024),
    id: ChallengeId,
  }),
  response: answer(Done({})),
};
export type CreatePasswordRequest = Static<typeof CreatePassword.body>;

export const ChangePassword = {
  tags,
  summary: 'Change the password; every session of the patient ends',
  security: signedIn,
  consumes: FORM,
  body: Type.Object({
    current_password: field(1024),
    password: field(1024, '8 to 128 characters.'),
    password_confirmation: field(1024),
    id: field(40, 'Ignored: the token says whose password this is.'),
  }),
  response: answer(Done({})),
};
export type ChangePasswordRequest = Static<typeof ChangePassword.body>;

export const Logout = {
  tags,
  summary: 'End this session',
  security: signedIn,
  response: answer(Done({})),
};
