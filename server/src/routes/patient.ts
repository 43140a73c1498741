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
import { normaliseMobile, parseId, text } from './schemas.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function profileErrors(body: ProfileUpdateRequest, patient: PatientRow, today: string) {
  const errors: MessageCode[] = [];
  const name = text(body.name).trim().replace(/\s+/g, ' ');
  if (!name) errors.push('name_missing');
  else if (name.length > 100) errors.push('name_too_long');
  const mobile = normaliseMobile(text(body.mobile).trim());
  if (!mobile) errors.push('phone_invalid');
  const email = text(body.email).trim();
  if (email && (email.length > 254 || !EMAIL.test(email))) {
    errors.push('email_invalid');
  }
  const ageText = text(body.age).trim();
  const age = /^\d{1,3}$/.test(ageText) ? Number(ageText) : NaN;
  if (!(age >= 0 && age <= 130)) errors.push('age_invalid');
  const dob = text(body.dob).trim();
  if (!isDayText(dob) || dob > today) errors.push('dob_missing');
  const gender = text(body.gender);
  // A value the patient did not change is kept even if it is neither choice.
  if (gender !== 'male' && gender !== 'female' && gender !== patient.gender) {
    errors.push('gender_missing');
  }
  const aadhar = text(body.aadhar).replace(/\s/g, '');
  if (aadhar && !/^\d{12}$/.test(aadhar)) errors.push('aadhar_invalid');
  // Browsers send form line breaks as CRLF; keep one kind.
  const address = text(body.address).replace(/\r\n?/g, '\n').trim();
  if (!address) errors.push('address_missing');
  else if (address.length > 500) errors.push('address_too_long');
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
  return { errors, fields };
}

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

  app.post(
    '/profileUpdate',
    {
      ...auth,
      schema: contract.ProfileUpdate,
    },
    async (request, reply) => {
      const patient = await patients.byId(request.patientId);
      if (!patient) return refuse('record_not_found');
      const today = localNow(now(), timeZone).slice(0, 10);
      const { errors, fields } = profileErrors(request.body, patient, today);
      const newNumber = fields.mobile !== '' && fields.mobile !== patient.mobile;
      // Codes for a password reset go to this number, so it may belong to one patient only.
      if (newNumber && (await patients.mobileTakenByOther(fields.mobile, patient.id))) {
        errors.push('number_taken');
      }
      if (errors.length) return refuseAll(errors);
      if (newNumber) {
        // A token alone must not move the number that password resets are sent to.
        const password = text(request.body.current_password);
        const check = password ? await checkPassword(app, patient, password, request.ip) : 'wrong';
        if (typeof check === 'object') return tooMany(reply, check.wait);
        if (check === 'wrong') return refuse('mobile_change_needs_password');
        const key = `p${patient.id}`;
        if ((await mobileChanges.retryAfter(key)) > 0) return refuse('mobile_changed_too_often');
        // The old number must hear of the change, so no text left means no change.
        if (!(await texts.take(patient.mobile))) return refuse('too_many_texts');
        // Another change may have come in meanwhile, from another instance.
        if (!(await mobileChanges.take(key))) return refuse('mobile_changed_too_often');
      }
      if ((await patients.update(patient, fields)) === 'conflict') return refuse('details_changed');
      if (newNumber) {
        await sms.sendText(
          patient.mobile,
          sentence('number_changed_text', { last4: fields.mobile.slice(-4) }),
          request.language,
        );
      }
      return ok('profile_updated');
    },
  );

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
      const kind = sniffPicture(image.data);
      if (!kind) return refuseAll(['picture_type']);
      const patient = await patients.byId(request.patientId);
      if (!patient) return refuseAll(['record_not_found']);
      const path = `photos/${randomName()}.${kind.extension}`;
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
      if (!id || !(await notifications.remove(request.patientId, id))) {
        return refuse('notification_not_found');
      }
      return ok('notification_deleted');
    },
  );
}
