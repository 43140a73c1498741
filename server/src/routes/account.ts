import { account } from '@corvanne/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ok, refuse, refuseAll } from '../lib/envelope.ts';
import type { Language } from '../lib/language.ts';
import { messages, type ReasonCode } from '../lib/messages.ts';
import { deviceIdOf, newDeviceToken } from '../lib/devices.ts';
import { checkPassword, loginKey } from '../lib/passwordCheck.ts';
import { hashPassword, verifyPassword } from '../lib/passwords.ts';
import {
  newChallengeId,
  newOtpCode,
  newToken,
  randomName,
  sameHash,
  sha256,
} from '../lib/secrets.ts';
import { tooMany } from '../plugins/rateLimits.ts';
import type { ChallengeRow } from '../repositories/otpChallenges.ts';
import type { PatientRow } from '../repositories/patients.ts';
import { normaliseMobile, parseId, passwordErrors, text } from './schemas.ts';

const OTP_TTL_MS = 150_000;
const OTP_MAX_WRONG = 5;
const OTP_MAX_RESENDS = 5;
const VERIFIED_WINDOW_MS = 10 * 60_000;

const WRONG_LOGIN = 'The UHI number or password is incorrect.';
const CODE_DEAD = 'This code can no longer be used. Please ask for a new one.';
const FLOW_DEAD = 'This request is no longer valid. Please start again.';
const NOT_VERIFIED = 'Please verify your mobile number with a code before setting a password.';
const ALREADY_REGISTERED = "You've already registered!";
const NO_MOBILE_ON_RECORD = messages.no_mobile_on_record.en;
const TOO_MANY_CODES = 'Too many codes were sent to this number. Please try again later.';
const NO_MORE_RESENDS =
  'No more codes can be sent for this request. Please call the hospital for help.';
const SHARED_NUMBER_TEXT =
  'Corvanne Hospital: more than one patient record uses this mobile number, so we cannot ' +
  'reset a password by it. Please call the hospital to reset yours.';

/** What anyone who knows the patient could try first. */
const personalWords = (p: PatientRow) => [
  p.name,
  ...p.name.split(/\s+/),
  p.uhid,
  p.mobile,
  p.email,
  p.email.split('@')[0],
  p.dob,
  p.dob.replace(/-/g, ''),
];

export default async function accountRoutes(instance: FastifyInstance) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { sessions, otps } = app.repos;
  const { patients } = app.records;
  const { now, sms, scryptCost } = app.settings;
  const { failedLogins, failedOtps, texts } = app.limits;
  const publicRoute = { public: true };

  // Unknown UHIDs still pay for one hash, so timing does not tell which UHIDs exist.
  let dummyHash: Promise<string> | undefined;
  const hashFor = (patient: PatientRow | undefined) =>
    patient?.password_hash ?? (dummyHash ??= hashPassword(randomName(), scryptCost));

  const otpKey = (c: ChallengeRow) => (c.patient_id ? `p:${c.patient_id}` : `m:${c.mobile}`);

  async function issueChallenge(
    patient: PatientRow | undefined,
    purpose: ChallengeRow['purpose'],
    mobile: string,
    language: Language,
  ) {
    const code = newOtpCode();
    const salt = randomName();
    const issuedAt = now();
    const id = newChallengeId();
    await otps.prune(issuedAt - 24 * 3600_000);
    await otps.create({
      id,
      patient_id: patient?.id ?? null,
      purpose,
      mobile,
      code_salt: salt,
      code_hash: sha256(salt + code),
      issued_at: issuedAt,
      expires_at: issuedAt + OTP_TTL_MS,
    });
    if (patient) await sms.sendCode(patient.mobile, code, language);
    return id;
  }

  /**
   * Counts one text to the number, whether or not a patient holds it, so the cap says nothing
   * about which numbers are registered. False past the cap: nothing may be sent or revoked.
   */
  const spendText = (mobile: string) => texts.take(mobile);

  // A new password and the end of every session land together or not at all: a failure between
  // them must not leave the old sessions open under the new password.
  const setPasswordEndingSessions = (patientId: number, hash: string) =>
    app.transaction(async (repos) => {
      await repos.patients.setPassword(patientId, hash);
      await repos.sessions.revokeAll(patientId, now());
    });

  // The code cannot be used any more: the app may offer "Resend OTP" at once.
  const askForNewCode = (msg: string, code: ReasonCode) => ({
    ...refuse(msg, code),
    can_resend: true,
  });

  const live = (c: ChallengeRow | undefined) =>
    c && c.revoked_at === null && c.used_at === null ? c : undefined;

  app.post(
    '/login',
    {
      config: publicRoute,
      schema: account.Login,
    },
    async (request, reply) => {
      const uhid = text(request.body.uhid).trim();
      const password = text(request.body.password);
      const errors = [];
      if (!uhid) errors.push('Please enter your UHI number.');
      if (!password) errors.push('Please enter your password.');
      if (errors.length) return refuseAll(errors);

      // The account alone: signing in needs nothing of the medical record.
      const patient = await app.repos.patients.byUhid(uhid);
      // A device this account signed in on before has a budget of its own, which guesses
      // from elsewhere cannot use up; a token of another account counts as none.
      const device = patient?.password_hash
        ? deviceIdOf(
            app.settings.deviceSecret,
            request.headers['x-device-token'],
            patient.id,
            patient.password_hash,
          )
        : undefined;
      // Counted as a failure before the slow check, so parallel guesses cannot outrun the limit.
      const attempt = await failedLogins.reserve(loginKey(uhid), request.ip, device);
      if (!('succeeded' in attempt)) return tooMany(reply, attempt.wait);
      const matches = await verifyPassword(password, await hashFor(patient));
      if (!patient || !patient.password_hash || !matches) return refuse(WRONG_LOGIN);
      await attempt.succeeded();
      const token = newToken();
      await sessions.prune(now(), app.settings.sessionIdleMs);
      await sessions.create(sha256(token), patient.id, now(), app.settings.sessionTtlMs);
      const deviceToken = device
        ? request.headers['x-device-token']
        : newDeviceToken(app.settings.deviceSecret, patient.id, patient.password_hash);
      return ok('You have logged in successfully.', { token, device: deviceToken });
    },
  );

  app.post(
    '/registration',
    { config: publicRoute, schema: account.Registration },
    async (request) => {
      const uhid = text(request.body.uhid).trim();
      const rawMobile = text(request.body.mobile).trim();
      const errors = [];
      if (!uhid) errors.push('Please enter your UHI number.');
      if (!rawMobile) errors.push('Please enter your mobile number.');
      const mobile = normaliseMobile(rawMobile);
      if (rawMobile && !mobile) errors.push('Please enter a valid 10-digit mobile number.');
      if (errors.length || !mobile) return refuseAll(errors);

      const patient = await patients.byUhid(uhid);
      if (patient && !patient.mobile) return refuse(NO_MOBILE_ON_RECORD);
      if (!patient || patient.mobile !== mobile) {
        return refuse(
          'We could not find a patient with this UHI number and mobile number. Please check both.',
        );
      }
      if (patient.password_hash) return refuse(ALREADY_REGISTERED, 'already_registered');
      if (!(await spendText(mobile))) return refuse(TOO_MANY_CODES, 'too_many_codes');
      const id = await issueChallenge(patient, 'register', mobile, request.language);
      return ok(`We have sent a code to your mobile number ending in ${mobile.slice(-4)}.`, { id });
    },
  );

  app.post(
    '/forgetPassword',
    { config: publicRoute, schema: account.ForgetPassword },
    async (request) => {
      const rawMobile = text(request.body.mobile).trim();
      if (!rawMobile) return refuseAll(['Please enter your mobile number.']);
      const mobile = normaliseMobile(rawMobile);
      if (!mobile) return refuseAll(['Please enter a valid 10-digit mobile number.']);
      if (!(await spendText(mobile))) return refuse(TOO_MANY_CODES, 'too_many_codes');
      // An unknown number gets the same answer and an id that never verifies, so this reply
      // does not tell whether the number belongs to a patient. A number shared by several
      // patients cannot say whose password to reset: their phone is told to call instead.
      const holders = await patients.byMobile(mobile);
      if (holders.length > 1) await sms.sendText(mobile, SHARED_NUMBER_TEXT, request.language);
      const id = await issueChallenge(
        holders.length === 1 ? holders[0] : undefined,
        'reset',
        mobile,
        request.language,
      );
      return ok('If this number is registered with us, we have sent a reset code to it.', { id });
    },
  );

  app.get(
    '/resendOtp/:id',
    {
      config: publicRoute,
      schema: account.ResendOtp,
    },
    async (request) => {
      const id = parseId(request.params.id);
      const challenge = live(id ? await otps.byId(id) : undefined);
      if (!challenge || challenge.verified_at !== null) return refuse(FLOW_DEAD);
      const t = now();
      if (t < challenge.expires_at && challenge.wrong_tries < OTP_MAX_WRONG) {
        return refuse('Please wait until the current code has expired.');
      }
      if (challenge.resends >= OTP_MAX_RESENDS) return refuse(NO_MORE_RESENDS);
      const patient = challenge.patient_id ? await patients.byId(challenge.patient_id) : undefined;
      if (!(await spendText(patient?.mobile ?? challenge.mobile)))
        return refuse(TOO_MANY_CODES, 'too_many_codes');
      const code = newOtpCode();
      const salt = randomName();
      await otps.reissue(challenge.id, salt, sha256(salt + code), t, t + OTP_TTL_MS);
      if (patient) await sms.sendCode(patient.mobile, code, request.language);
      return ok('A new code has been sent.');
    },
  );

  app.post(
    '/otpVerification',
    { config: publicRoute, schema: account.OtpVerification },
    async (request, reply) => {
      const otp = text(request.body.otp).trim();
      if (!/^\d{4}$/.test(otp)) return refuse('Please enter the 4-digit code.');
      const id = parseId(request.body.id);
      const challenge = live(id ? await otps.byId(id) : undefined);
      if (!challenge) return refuse(CODE_DEAD);

      if (challenge.wrong_tries >= OTP_MAX_WRONG) return askForNewCode(CODE_DEAD, 'code_dead');
      if (now() >= challenge.expires_at) {
        return askForNewCode('This code has expired. Please ask for a new one.', 'code_expired');
      }
      const attempt = await failedOtps.reserve(otpKey(challenge), request.ip);
      if (!('succeeded' in attempt)) return tooMany(reply, attempt.wait);
      const right =
        sameHash(sha256(challenge.code_salt + otp), challenge.code_hash) &&
        challenge.patient_id !== null;
      if (!right) {
        await otps.recordWrongTry(challenge.id);
        const left = OTP_MAX_WRONG - challenge.wrong_tries - 1;
        return left > 0
          ? refuse(`The code is incorrect. ${left} ${left === 1 ? 'try' : 'tries'} left.`)
          : askForNewCode('The code is incorrect. ' + CODE_DEAD, 'code_dead');
      }
      await attempt.succeeded();
      if (challenge.verified_at === null) await otps.markVerified(challenge.id, now());
      return ok('Your mobile number has been verified.');
    },
  );

  app.post(
    '/create-password',
    {
      config: publicRoute,
      schema: account.CreatePassword,
    },
    async (request) => {
      const id = parseId(request.body.id);
      const challenge = live(id ? await otps.byId(id) : undefined);
      const t = now();
      if (
        !challenge ||
        challenge.patient_id === null ||
        challenge.verified_at === null ||
        t - challenge.verified_at > VERIFIED_WINDOW_MS
      ) {
        return refuse(NOT_VERIFIED);
      }
      const patient = await patients.byId(challenge.patient_id);
      if (!patient) return refuse(NOT_VERIFIED);
      const password = text(request.body.password);
      const confirmation = text(request.body.password_confirmation);
      const { errors, code } = passwordErrors(password, confirmation, personalWords(patient));
      if (errors.length) return refuseAll(errors, code);
      if (challenge.purpose === 'register' && patient.password_hash) {
        return refuse(ALREADY_REGISTERED, 'already_registered');
      }
      // Claim the verification before the slow hash, so it can be spent only once.
      if (!(await otps.markUsed(challenge.id, t))) return refuse(NOT_VERIFIED);
      await setPasswordEndingSessions(patient.id, await hashPassword(password, scryptCost));
      // Proven by a code sent to the patient's phone: earlier failures no longer count.
      await failedLogins.clear(loginKey(patient.uhid));
      await failedOtps.clear(otpKey(challenge));
      // Proven by the code: the login may open with the patient's UHID filled in.
      return ok('Your password has been set. Please log in with your new password.', {
        uhid: patient.uhid,
      });
    },
  );

  app.post(
    '/changePassword',
    {
      onRequest: app.authenticate,
      schema: account.ChangePassword,
    },
    async (request, reply) => {
      // The token says whose password this is; any id in the form is ignored.
      const patient = await patients.byId(request.patientId);
      if (!patient || !patient.password_hash) return refuse('Your account has no password yet.');
      const current = text(request.body.current_password);
      const password = text(request.body.password);
      if (current && password === current) {
        return refuse('The new password must be different from the current one.');
      }
      const errors = current ? [] : ['Please enter your current password.'];
      const confirmation = text(request.body.password_confirmation);
      const checked = passwordErrors(password, confirmation, personalWords(patient));
      errors.push(...checked.errors);
      if (errors.length) return refuseAll(errors, checked.code);

      const check = await checkPassword(app, patient, current, request.ip);
      if (typeof check === 'object') return tooMany(reply, check.wait);
      if (check === 'wrong') return refuse('The current password is incorrect.');
      await setPasswordEndingSessions(patient.id, await hashPassword(password, scryptCost));
      return ok('Your password has been changed. Please log in again.');
    },
  );

  app.get('/logout', { onRequest: app.authenticate, schema: account.Logout }, async (request) => {
    await sessions.revoke(request.tokenHash, now());
    return ok('You have been logged out.');
  });
}
