/*
 * Lets a signed-in patient see and change their details, replace their photo and handle their
 * notifications. A profile update takes the longest path: the form is cleaned and checked, a
 * changed mobile number must then pass a password check and two allowances, and only after that is
 * the row written and the old number told. A new photo and its path are written in one
 * transaction. The handlers take the patient from request.patientId, not from an id in the form or
 * path.
 */
import {
  patient as contract,
  type NotificationRecord,
  type ProfileRecord,
  type ProfileUpdateRequest,
} from '@corvanne/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { type MessageCode, sentence } from '../lib/messages.ts';
import { ok, okData, refuse, refuseAll } from '../lib/envelope.ts';
import { formatDay, isDayText, localNow, timeAgo } from '../lib/dates.ts';
import { pageOf } from '../lib/paging.ts';
import { checkPassword } from '../lib/passwordCheck.ts';
import { sniffPicture } from '../lib/pictures.ts';
import { randomName } from '../lib/secrets.ts';
import { isUpload } from '../plugins/forms.ts';
import { tooMany } from '../plugins/rateLimits.ts';
import type { NotificationRow } from '../repositories/notifications.ts';
import { patientDetails, type PatientRow, type ProfileFields } from '../repositories/patients.ts';
import {
  AADHAR,
  AGE,
  AT_MOST,
  AT_MOST_WORDS,
  brokenRules,
  EMAIL_OR_EMPTY,
  FILLED,
  LINE_UNIT,
  MOBILE,
  rule,
  withLateChecks,
} from '../lib/checks.ts';
import { normaliseMobile, parseId, text } from './schemas.ts';

/** The patient's details as the form gives them, and what is wrong with them. */
function profileErrors(
  body: ProfileUpdateRequest,
  patient: PatientRow,
  today: string,
  broken: Partial<Record<string, MessageCode>>,
) {
  // Inner runs of white space shrink to one space, so "Asha   Rao" is kept as "Asha Rao".
  const name = text(body.name).trim().replace(/\s+/g, ' ');
  const mobile = normaliseMobile(text(body.mobile).trim());
  const email = text(body.email).trim();
  const ageText = text(body.age).trim();
  // Anything but one to three digits becomes NaN: "42" gives 42, while "4.5" and an empty field do
  // not pass.
  const age = /^\d{1,3}$/.test(ageText) ? Number(ageText) : NaN;
  const dob = text(body.dob).trim();
  const gender = text(body.gender);
  const aadhar = text(body.aadhar).replace(/\s/g, '');
  // Browsers send form line breaks as CRLF; keep one kind.
  const address = text(body.address).replace(/\r\n?/g, '\n').trim();
  // Beside the form's own rules, in its order: what only the day and the record can tell.
  const wrongDob = !isDayText(dob) || dob > today;
  // A value the patient did not change is kept even if it is neither choice.
  const wrongGender = gender !== 'male' && gender !== 'female' && gender !== patient.gender;
  // The list keeps the form's order, and fields without a fault drop out as undefined. A malformed
  // or future date of birth is reported as dob_missing too.
  const errors = [
    broken.name,
    broken.mobile,
    broken.email,
    broken.age,
    wrongDob ? 'dob_missing' : undefined,
    wrongGender ? 'gender_missing' : undefined,
    broken.aadhar,
    broken.address,
  ].filter((e): e is MessageCode => e !== undefined);
  const fields: ProfileFields = {
    name,
    mobile: mobile ?? '',
    email,
    age,
    dob,
    gender,
    aadhar,
    address,
  };
  // The fields come back even when there are errors, and may then hold a NaN age or an empty
  // mobile, so the caller must look at errors before storing them.
  return { errors, fields };
}

// Refused first when the record is gone; the rest of the form's checks need the record and the day.
const PROFILE_UPDATE = withLateChecks(contract.ProfileUpdate, {
  name: [rule(FILLED, 'name_missing'), rule(AT_MOST_WORDS(100), 'name_too_long')],
  mobile: [rule(MOBILE, 'phone_invalid')],
  email: [rule(EMAIL_OR_EMPTY, 'email_invalid'), rule(AT_MOST(254), 'email_invalid')],
  age: [rule(AGE, 'age_invalid')],
  aadhar: [rule(AADHAR, 'aadhar_invalid')],
  address: [rule(FILLED, 'address_missing'), rule(AT_MOST(500, LINE_UNIT), 'address_too_long')],
});

export default async function patientRoutes(instance: FastifyInstance) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { patients, notifications } = app.records;
  const { now, timeZone, sms } = app.settings;
  const { texts, mobileChanges } = app.limits;
  const auth = { onRequest: app.authenticate };

  const profileRecord = (p: PatientRow): ProfileRecord => ({
    id: p.id,
    ...patientDetails(p),
    image: app.fileUrl(p.image_path),
    avatar: app.fileUrl(p.avatar_path),
  });

  // The caller passes the present moment in, so all rows of one answer measure their age from the
  // same instant.
  const notificationRecord = (n: NotificationRow, at: number): NotificationRecord => ({
    id: n.id,
    status: n.read_at === null ? 'unread' : 'read',
    image: app.fileUrl(n.image_path),
    title: n.title,
    date: formatDay(localNow(n.created_at, timeZone)),
    when_created: timeAgo(n.created_at, at),
    content: n.content,
  });

  app.get('/profile', { ...auth, schema: contract.Profile }, async (request) => {
    const patient = await patients.byId(request.patientId);
    return okData({ data: patient ? profileRecord(patient) : null });
  });

  app.post('/profileUpdate', { ...auth, ...PROFILE_UPDATE }, async (request, reply) => {
    const patient = await patients.byId(request.patientId);
    if (!patient) return refuse('record_not_found');
    // Cut to the ten characters of the day, in the configured time zone, because the date of birth
    // is compared with it as text.
    const today = localNow(now(), timeZone).slice(0, 10);
    const { errors, fields } = profileErrors(request.body, patient, today, brokenRules(request));
    // An empty mobile does not count as a new number, so it sets off neither the lookup nor the
    // password check.
    const newNumber = fields.mobile !== '' && fields.mobile !== patient.mobile;
    // Codes for a password reset go to this number, so it may belong to one patient only.
    if (newNumber && (await patients.mobileTakenByOther(fields.mobile, patient.id))) {
      errors.push('number_taken');
    }
    if (errors.length) return refuseAll(errors);
    if (newNumber) {
      // A token alone must not move the number that password resets are sent to.
      const password = text(request.body.current_password);
      // A missing password counts as wrong without calling checkPassword. An object as the result
      // means too many attempts and carries the time to wait.
      const check = password ? await checkPassword(app, patient, password, request.ip) : 'wrong';
      if (typeof check === 'object') return tooMany(reply, check.wait);
      if (check === 'wrong') return refuse('mobile_change_needs_password');
      const key = `p${patient.id}`;
      // This only looks at the allowance; take below spends it. Looking first keeps a patient who
      // is already over the limit from using up a text as well.
      if ((await mobileChanges.retryAfter(key)) > 0) return refuse('mobile_changed_too_often');
      // The old number must hear of the change, so no text left means no change.
      if (!(await texts.take(patient.mobile))) return refuse('too_many_texts');
      // Another change may have come in meanwhile, from another instance.
      if (!(await mobileChanges.take(key))) return refuse('mobile_changed_too_often');
    }
    // The row read at the start goes in with the new fields. On a conflict the handler stops here,
    // so no text announces a change that was not stored.
    if ((await patients.update(patient, fields)) === 'conflict') return refuse('details_changed');
    if (newNumber) {
      // The patient row was read before the update, so this goes to the old number. It names just
      // the last four digits of the new one: 9876543210 is announced as 3210.
      await sms.sendText(
        patient.mobile,
        sentence('number_changed_text', { last4: fields.mobile.slice(-4) }),
        request.language,
      );
    }
    return ok('profile_updated');
  });

  app.post(
    '/imageUpdate',
    {
      ...auth,
      schema: contract.ImageUpdate,
    },
    async (request) => {
      const image = request.body.image;
      if (!isUpload(image) || image.data.length === 0) {
        return refuseAll(['picture_missing']);
      }
      if (image.truncated) return refuseAll(['picture_too_large']);
      // The kind is judged from the bytes alone, and both the stored extension and the MIME type
      // come from it, not from what the upload says of itself.
      const kind = sniffPicture(image.data);
      if (!kind) return refuseAll(['picture_type']);
      const patient = await patients.byId(request.patientId);
      if (!patient) return refuseAll(['record_not_found']);
      // A fresh random name for each photo keeps the new file apart from the old one, which is
      // removed below.
      const path = `photos/${randomName()}.${kind.extension}`;
      // The writes go through the repos handed in here, which belong to the transaction. The new
      // file and its path are in place before the old file is removed, and a first photo has none
      // to remove.
      await app.transaction(async (repos) => {
        await repos.files.put(path, kind.mime, image.data, now());
        await repos.patients.setImage(patient.id, path);
        if (patient.image_path) await repos.files.remove(patient.image_path);
      });
      return ok('photo_updated');
    },
  );

  app.get(
    '/notification/:filter',
    { ...auth, schema: contract.NotificationList },
    async (request) => {
      const { filter } = request.params;
      if (filter !== 'all' && filter !== 'unread') return refuse('unknown_notification_filter');
      const at = now();
      const page = pageOf(request.query);
      // The second argument narrows the list to unread notifications; it is false for "all".
      const { total, rows } = await notifications.list(
        request.patientId,
        filter === 'unread',
        page,
      );
      return okData({ total, data: rows.map((n) => notificationRecord(n, at)) });
    },
  );

  app.get(
    '/read-notification/:id',
    { ...auth, schema: contract.ReadNotification },
    async (request) => {
      const id = parseId(request.params.id);
      // An id that does not parse is refused before the repository is asked. The patient's id goes
      // along with it, and a falsy result gets the same refusal, so the reply does not tell the
      // cases apart.
      if (!id || !(await notifications.markRead(request.patientId, id, now()))) {
        return refuse('notification_not_found');
      }
      return ok('notification_read');
    },
  );

  app.get(
    '/delete-notification/:id',
    { ...auth, schema: contract.DeleteNotification },
    async (request) => {
      const id = parseId(request.params.id);
      // Works as for reading: a bad id and a removal that reports nothing done share one answer.
      if (!id || !(await notifications.remove(request.patientId, id))) {
        return refuse('notification_not_found');
      }
      return ok('notification_deleted');
    },
  );
}
