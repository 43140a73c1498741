import { account } from '@corvanne/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ok, refuse, refuseAll, refuseWith } from '../lib/envelope.ts';
import type { Language } from '../lib/language.ts';
import { type MessageCode, sentence, type Sentence } from '../lib/messages.ts';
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
import {
  ANY,
  AT_LEAST_RAW,
  AT_MOST_RAW,
  brokenRules,
  FILLED,
  FOUR_DIGITS,
  MOBILE,
  rule,
  withChecks,
  withLateChecks,
} from '../lib/checks.ts';
import { normaliseMobile, parseId, passwordErrors, text } from './schemas.ts';

const OTP_TTL_MS = 150_000;
const OTP_MAX_WRONG = 5;
const OTP_MAX_RESENDS = 5;
const VERIFIED_WINDOW_MS = 10 * 60_000;

// The forms' own rules, beside what the contract takes; a broken one refuses the form.
const uhidFilled = rule(FILLED, 'uhid_missing');
const mobileRules = [rule(FILLED, 'mobile_missing'), rule(MOBILE, 'mobile_invalid')];
const LOGIN = withChecks(account.Login, 'errors', {
  uhid: [uhidFilled],
  password: [rule(ANY, 'password_missing')],
});
const REGISTRATION = withChecks(account.Registration, 'errors', {
  uhid: [uhidFilled],
  mobile: mobileRules,
});
const FORGET_PASSWORD = withChecks(account.ForgetPassword, 'errors', { mobile: mobileRules });
const OTP_VERIFICATION = withChecks(account.OtpVerification, 'msg', {
  otp: [rule(FOUR_DIGITS, 'code_missing')],
});

// A new password's own rules; whether it is easy to guess is asked of the patient's details.
const newPassword = [
  rule(ANY, 'new_password_missing'),
  rule(AT_LEAST_RAW(8), 'password_too_short'),
  rule(AT_MOST_RAW(128), 'password_too_long'),
];
// Both are refused first for reasons of their own (no verified code, no password yet).
const CREATE_PASSWORD = withLateChecks(account.CreatePassword, { password: newPassword });
const CHANGE_PASSWORD = withLateChecks(account.ChangePassword, {
  current_password: [rule(ANY, 'current_password_missing')],
  password: newPassword,
});

/** The ten digits of a mobile number that the form's rules have let through. */
const mobileOf = (raw: string | undefined) => normaliseMobile(text(raw).trim()) ?? '';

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
  const askForNewCode = (msg: MessageCode) => ({
    ...refuseWith(msg),
    can_resend: true,
  });

  const live = (c: ChallengeRow | undefined) =>
    c && c.revoked_at === null && c.used_at === null ? c : undefined;

  app.post(
    '/login',
    {
      config: publicRoute,
      schema: LOGIN,
    },
    async (request, reply) => {
      const uhid = text(request.body.uhid).trim();
      const password = text(request.body.password);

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
      if (!patient || !patient.password_hash || !matches) return refuse('wrong_login');
      await attempt.succeeded();
      const token = newToken();
      await sessions.prune(now(), app.settings.sessionIdleMs);
      await sessions.create(sha256(token), patient.id, now(), app.settings.sessionTtlMs);
      const deviceToken = device
        ? request.headers['x-device-token']
        : newDeviceToken(app.settings.deviceSecret, patient.id, patient.password_hash);
      return ok('logged_in', { token, device: deviceToken });
    },
  );

  app.post('/registration', { config: publicRoute, schema: REGISTRATION }, async (request) => {
    const uhid = text(request.body.uhid).trim();
    const mobile = mobileOf(request.body.mobile);

    const patient = await patients.byUhid(uhid);
    if (patient && !patient.mobile) return refuse('no_mobile_on_record');
    if (!patient || patient.mobile !== mobile) {
      return refuse('patient_not_matched');
    }
    if (patient.password_hash) return refuseWith('already_registered');
    if (!(await spendText(mobile))) return refuseWith('too_many_codes');
    const id = await issueChallenge(patient, 'register', mobile, request.language);
    return ok(sentence('code_sent', { last4: mobile.slice(-4) }), { id });
  });

  app.post('/forgetPassword', { config: publicRoute, schema: FORGET_PASSWORD }, async (request) => {
    const mobile = mobileOf(request.body.mobile);
    if (!(await spendText(mobile))) return refuseWith('too_many_codes');
    // An unknown number gets the same answer and an id that never verifies, so this reply
    // does not tell whether the number belongs to a patient. A number shared by several
    // patients cannot say whose password to reset: their phone is told to call instead.
    const holders = await patients.byMobile(mobile);
    if (holders.length > 1) await sms.sendText(mobile, 'shared_number_text', request.language);
    const id = await issueChallenge(
      holders.length === 1 ? holders[0] : undefined,
      'reset',
      mobile,
      request.language,
    );
    return ok('reset_code_sent', { id });
  });

  app.get(
    '/resendOtp/:id',
    {
      config: publicRoute,
      schema: account.ResendOtp,
    },
    async (request) => {
      const id = parseId(request.params.id);
      const challenge = live(id ? await otps.byId(id) : undefined);
      if (!challenge || challenge.verified_at !== null) return refuse('flow_expired');
      const t = now();
      if (t < challenge.expires_at && challenge.wrong_tries < OTP_MAX_WRONG) {
        return refuse('code_still_live');
      }
      if (challenge.resends >= OTP_MAX_RESENDS) return refuse('no_more_resends');
      const patient = challenge.patient_id ? await patients.byId(challenge.patient_id) : undefined;
      if (!(await spendText(patient?.mobile ?? challenge.mobile)))
        return refuseWith('too_many_codes');
      const code = newOtpCode();
      const salt = randomName();
      await otps.reissue(challenge.id, salt, sha256(salt + code), t, t + OTP_TTL_MS);
      if (patient) await sms.sendCode(patient.mobile, code, request.language);
      return ok('code_resent');
    },
  );

  app.post(
    '/otpVerification',
    { config: publicRoute, schema: OTP_VERIFICATION },
    async (request, reply) => {
      const otp = text(request.body.otp).trim();
      const id = parseId(request.body.id);
      const challenge = live(id ? await otps.byId(id) : undefined);
      if (!challenge) return refuse('code_dead');

      if (challenge.wrong_tries >= OTP_MAX_WRONG) return askForNewCode('code_dead');
      if (now() >= challenge.expires_at) {
        return askForNewCode('code_expired');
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
          ? refuse(sentence('code_wrong', { left }))
          : askForNewCode('code_wrong_dead');
      }
      await attempt.succeeded();
      if (challenge.verified_at === null) await otps.markVerified(challenge.id, now());
      return ok('mobile_verified');
    },
  );

  app.post('/create-password', { config: publicRoute, ...CREATE_PASSWORD }, async (request) => {
    const id = parseId(request.body.id);
    const challenge = live(id ? await otps.byId(id) : undefined);
    const t = now();
    if (
      !challenge ||
      challenge.patient_id === null ||
      challenge.verified_at === null ||
      t - challenge.verified_at > VERIFIED_WINDOW_MS
    ) {
      return refuse('mobile_not_verified');
    }
    const patient = await patients.byId(challenge.patient_id);
    if (!patient) return refuse('mobile_not_verified');
    const password = text(request.body.password);
    const confirmation = text(request.body.password_confirmation);
    const broken = brokenRules(request);
    const errors = passwordErrors(password, confirmation, personalWords(patient), broken.password);
    if (errors.length) return refuseAll(errors);
    if (challenge.purpose === 'register' && patient.password_hash) {
      return refuseWith('already_registered');
    }
    // Claim the verification before the slow hash, so it can be spent only once.
    if (!(await otps.markUsed(challenge.id, t))) return refuse('mobile_not_verified');
    await setPasswordEndingSessions(patient.id, await hashPassword(password, scryptCost));
    // Proven by a code sent to the patient's phone: earlier failures no longer count.
    await failedLogins.clear(loginKey(patient.uhid));
    await failedOtps.clear(otpKey(challenge));
    // Proven by the code: the login may open with the patient's UHID filled in.
    return ok('password_set', {
      uhid: patient.uhid,
    });
  });

  app.post(
    '/changePassword',
    { onRequest: app.authenticate, ...CHANGE_PASSWORD },
    async (request, reply) => {
      // The token says whose password this is; any id in the form is ignored.
      const patient = await patients.byId(request.patientId);
      if (!patient || !patient.password_hash) return refuse('no_password');
      const current = text(request.body.current_password);
      const password = text(request.body.password);
      if (current && password === current) {
        return refuse('password_unchanged');
      }
      const confirmation = text(request.body.password_confirmation);
      const broken = brokenRules(request);
      const errors: Sentence[] = [
        ...(broken.current_password ? [broken.current_password] : []),
        ...passwordErrors(password, confirmation, personalWords(patient), broken.password),
      ];
      if (errors.length) return refuseAll(errors);

      const check = await checkPassword(app, patient, current, request.ip);
      if (typeof check === 'object') return tooMany(reply, check.wait);
      if (check === 'wrong') return refuse('current_password_wrong');
      await setPasswordEndingSessions(patient.id, await hashPassword(password, scryptCost));
      return ok('password_changed');
    },
  );

  app.get('/logout', { onRequest: app.authenticate, schema: account.Logout }, async (request) => {
    await sessions.revoke(request.tokenHash, now());
    return ok('logged_out');
  });
}
