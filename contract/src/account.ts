/*
 * Declares the sign-in and password endpoints as plain data: for each one the request schema, the
 * reply schema and sample exchanges, with no handler code. Two flows share one challenge id:
 * `Registration` or `ForgetPassword` hands it out, `OtpVerification` proves it with the code, and
 * `CreatePassword` spends it, with `ResendOtp` as a side step when the code has run out. `Login`
 * then gives the bearer token that `ChangePassword` and `Logout` require through `signedIn`. Form
 * fields are built with `field`, so they are optional and capped, and a missing or badly formed
 * value can be refused in words instead of failing the schema.
 */
import { Type, type Static } from 'typebox';

import { answer, Done, field, FORM, Id, RefusalWith, segment, signedIn } from './envelope.ts';

/**
 * One array shared by every entry below, so changing it in place would regroup them all. The word
 * matches the name of a group in `TAGS`.
 */
const tags = ['account'];

/**
 * Shared by the two steps that take the id back in a body. The replies give it as an integer, but
 * here it is an optional string of up to 40 characters: 48213377190 comes back as '48213377190'.
 * Because it is optional, a form without it still passes the schema, and the handler has to deal
 * with undefined.
 */
const ChallengeId = field(
  40,
  'The `id` of the `registration` or `forgetPassword` reply; a JSON number is accepted too.',
);

/**
 * Has no `security`, since this is where the token comes from. An empty body passes the schema,
 * which is how the `emptyForm` example can get two sentences in `errors` with an empty `msg`. The
 * header key is lower case because Node gives incoming header names that way, while the example
 * spells it as a client would send it. In the `signedIn` example the reply repeats the device
 * token that was sent. A client must cope with a reply that has no `device`.
 */
export const Login = {
  tags,
  operationId: 'login',
  description:
    'The reply’s `token` opens every other route until it ends (30 days, or 7 days unused) or ' +
    'the patient signs out. Wrong passwords count against the account: past the limit, 429.',
  examples: {
    signedIn: {
      summary: 'The right password, from a device that signed in before',
      headers: {
        'X-Device-Token': 'Jq7vR2mX9kT4bW1nZ6cP3s.Hd8fL2qV5xN1rT7yK3mB9wC4gZ6pS0aE2uJ8iO5tY1e',
      },
      body: { uhid: 'CVH100001', password: 'Corvanne@2025' },
      reply: {
        status: 1,
        msg: 'You have logged in successfully.',
        token: 'Xq3v9dJ2kR7tYb1LmN4pWs8uZc6eHf0aGi5oTy2rQwE',
        device: 'Jq7vR2mX9kT4bW1nZ6cP3s.Hd8fL2qV5xN1rT7yK3mB9wC4gZ6pS0aE2uJ8iO5tY1e',
      },
    },
    wrongPassword: {
      summary: 'A wrong password',
      body: { uhid: 'CVH100001', password: 'Corvanne@2024' },
      reply: { status: 0, msg: 'The UHI number or password is incorrect.' },
    },
    emptyForm: {
      summary: 'Nothing typed',
      body: {},
      reply: {
        status: 0,
        msg: '',
        errors: ['Please enter your UHI number.', 'Please enter your password.'],
      },
    },
  },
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
/**
 * Both members may be undefined, as the schema fields are optional; a handler must check them
 * before use.
 */
export type LoginRequest = Static<typeof Login.body>;

/**
 * Success returns the challenge id as an integer that can exceed 32 bits: 48213377190 is above
 * 4294967295, though far below the 2^53 limit of `Id`. Clients must keep it in a wider type. The
 * 100-character cap on `mobile` leaves room for a prefix, spaces and dashes around the ten digits.
 * The `registered` refusal also carries a `code`, so an app can branch on that word and leave the
 * sentence free to change.
 */
export const Registration = {
  tags,
  operationId: 'registration',
  description:
    'For a patient with a hospital record and no password yet. The reply’s `id` goes to ' +
    '`otpVerification` with the code, then to `create-password`.',
  examples: {
    codeSent: {
      summary: 'A record without a password',
      body: { uhid: 'CVH100002', mobile: '9123456780' },
      reply: {
        status: 1,
        msg: 'We have sent a code to your mobile number ending in 6780.',
        id: 48213377190,
      },
    },
    registered: {
      summary: 'A patient who has a password already',
      body: { uhid: 'CVH100001', mobile: '9876543210' },
      reply: { status: 0, msg: "You've already registered!", code: 'already_registered' },
    },
  },
  summary: 'Start creating a password: sends a code by SMS to the registered mobile',
  consumes: FORM,
  body: Type.Object({
    uhid: field(100),
    mobile: field(100, 'Ten digits; spaces, dashes and a +91 or 91 prefix are allowed.'),
  }),
  response: answer(Done({ id: Id })),
};
/**
 * Holds the mobile as typed: separators and prefix are still in it, because the schema does not
 * normalise.
 */
export type RegistrationRequest = Static<typeof Registration.body>;

/**
 * `Done` makes `id` and `msg` required, so the reply for an unknown number must carry an id as
 * well; leaving it out would break the schema and reveal which numbers are registered. The
 * number's form is not checked by the schema: '98765' is within the 100 characters and passes,
 * then comes back as a refusal with its sentence in `errors`.
 */
export const ForgetPassword = {
  tags,
  operationId: 'forgetPassword',
  examples: {
    codeSent: {
      summary: 'A registered number (an unknown one gets the same reply)',
      body: { mobile: '9876543210' },
      reply: {
        status: 1,
        msg: 'If this number is registered with us, we have sent a reset code to it.',
        id: 61502948813,
      },
    },
    badNumber: {
      summary: 'Not ten digits',
      body: { mobile: '98765' },
      reply: { status: 0, msg: '', errors: ['Please enter a valid 10-digit mobile number.'] },
    },
  },
  summary: 'Start a password reset: sends a code by SMS if the mobile is registered',
  description:
    'An unknown number gets the same reply, with an id that never verifies. The `id` goes to ' +
    '`otpVerification` with the code, then to `create-password`.',
  consumes: FORM,
  body: Type.Object({ mobile: field(100) }),
  response: answer(Done({ id: Id })),
};
export type ForgetPasswordRequest = Static<typeof ForgetPassword.body>;

/**
 * Takes the id as a path segment, so there is no body and no `consumes`, and unlike a form field
 * the segment is required. The success carries no new id: the client goes on with the one it has,
 * and the new code is checked against that same id.
 */
export const ResendOtp = {
  tags,
  operationId: 'resendOtp',
  description:
    'Allowed once the code has expired (after 150 seconds) or can no longer be used; at most ' +
    '5 times for one `id`.',
  examples: {
    sent: {
      summary: 'After the code expired',
      params: { id: '48213377190' },
      reply: { status: 1, msg: 'A new code has been sent.' },
    },
    tooSoon: {
      summary: 'While the code is still valid',
      params: { id: '48213377190' },
      reply: { status: 0, msg: 'Please wait until the current code has expired.' },
    },
  },
  summary: 'Send a new code once the current one has expired',
  params: Type.Object({ id: segment('The challenge id.') }),
  response: answer(Done({})),
};

/**
 * The one entry here that passes its own refusal to `answer`: `can_resend` may appear beside
 * status 0 in a 200 reply, while the 4xx and 5xx replies keep the plain `Refusal`. The field is
 * optional, so a client should read its absence as no permission to resend yet. Tries count down
 * from 5, so the first wrong code leaves 4, as in `wrongCode`. Success returns nothing new; the
 * same id goes on to `CreatePassword`. As a string, `otp` keeps a leading zero.
 */
export const OtpVerification = {
  tags,
  operationId: 'otpVerification',
  description:
    'A code is valid for 150 seconds and 5 tries. Once verified, the `id` may set a password ' +
    'within 10 minutes, once.',
  examples: {
    verified: {
      summary: 'The code from the SMS',
      body: { otp: '4821', id: '48213377190' },
      reply: { status: 1, msg: 'Your mobile number has been verified.' },
    },
    wrongCode: {
      summary: 'A wrong code',
      body: { otp: '1111', id: '48213377190' },
      reply: { status: 0, msg: 'The code is incorrect. 4 tries left.' },
    },
    expired: {
      summary: 'After 150 seconds: a new code may be asked for at once',
      body: { otp: '4821', id: '48213377190' },
      reply: {
        status: 0,
        msg: 'This code has expired. Please ask for a new one.',
        can_resend: true,
      },
    },
  },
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
/**
 * Carries `otp` and `id` as optional strings; four digits is a rule for the handler, not something
 * this type ensures.
 */
export type OtpVerificationRequest = Static<typeof OtpVerification.body>;

/**
 * Needs no bearer token: the verified id stands in for it, so the order is code first, password
 * second. The schema caps the password at 1024, well above the stated 128, so one of 200
 * characters passes here and the length rule must be applied by the handler. The same goes for the
 * two passwords being equal, which the schema does not compare; the `mismatch` example shows that
 * refusal arriving in `errors`.
 */
export const CreatePassword = {
  tags,
  operationId: 'createPassword',
  description:
    'Both flows end here: sign-up (`registration`) and reset (`forgetPassword`). Every session ' +
    'of the patient ends; the patient then signs in with the new password.',
  examples: {
    set: {
      summary: 'A strong password, confirmed',
      body: {
        password: 'Monsoon-Lantern-42',
        password_confirmation: 'Monsoon-Lantern-42',
        id: '48213377190',
      },
      reply: {
        status: 1,
        msg: 'Your password has been set. Please log in with your new password.',
        uhid: 'CVH100002',
      },
    },
    mismatch: {
      summary: 'The confirmation differs',
      body: {
        password: 'Monsoon-Lantern-42',
        password_confirmation: 'Monsoon-Lantern-24',
        id: '48213377190',
      },
      reply: { status: 0, msg: '', errors: ['The password confirmation does not match.'] },
    },
  },
  summary: 'Set the password after a verified code (sign-up and reset)',
  consumes: FORM,
  body: Type.Object({
    password: field(1024, '8 to 128 characters.'),
    password_confirmation: field(1024),
    id: ChallengeId,
  }),
  response: answer(
    Done({
      uhid: Type.Optional(
        Type.String({
          description:
            'The UHID whose password was set, so the login can open with it filled in. Optional: an app without it leaves the box as it was.',
        }),
      ),
    }),
  ),
};
/**
 * The password and its confirmation are separate optional strings, so two missing values would
 * compare as equal; check presence before equality.
 */
export type CreatePasswordRequest = Static<typeof CreatePassword.body>;

/**
 * The signed-in way to set a password: the bearer token and the current password take the place of
 * a challenge id. The `id` field is a plain `field` and not `ChallengeId`, because its value has
 * no effect; it stays in the schema so that forms carrying it are described. After a success the
 * token used for this very call is dead, so a client must not reuse it.
 */
export const ChangePassword = {
  tags,
  operationId: 'changePassword',
  description:
    'Wrong current passwords count as failed logins. On success every session ends, this one ' +
    'too: the app signs out.',
  examples: {
    changed: {
      summary: 'The right current password and a strong new one',
      body: {
        current_password: 'Corvanne@2025',
        password: 'Monsoon-Lantern-42',
        password_confirmation: 'Monsoon-Lantern-42',
        id: '1',
      },
      reply: { status: 1, msg: 'Your password has been changed. Please log in again.' },
    },
    wrongCurrent: {
      summary: 'A wrong current password',
      body: {
        current_password: 'Corvanne@2024',
        password: 'Monsoon-Lantern-42',
        password_confirmation: 'Monsoon-Lantern-42',
        id: '1',
      },
      reply: { status: 0, msg: 'The current password is incorrect.' },
    },
  },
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
/**
 * Includes the ignored `id`; whose password changes must come from the token and never from this
 * value.
 */
export type ChangePasswordRequest = Static<typeof ChangePassword.body>;

/**
 * Takes no body or parameters, as the bearer token alone says which session ends. `ChangePassword`
 * differs in that it ends all of the patient's sessions.
 */
export const Logout = {
  tags,
  operationId: 'logout',
  description: 'The token stops working at once; the patient’s other sessions go on.',
  examples: {
    loggedOut: { summary: 'Signing out', reply: { status: 1, msg: 'You have been logged out.' } },
  },
  summary: 'End this session',
  security: signedIn,
  response: answer(Done({})),
};
