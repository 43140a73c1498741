/*
 * Answers the home screen, with the signed-in patient and the featured doctors, and the full
 * doctor list. Both routes are registered with app.authenticate and turn rows into contract
 * records, passing stored picture paths through app.fileUrl.
 */
import { home, type DoctorRecord, type PatientRecord } from '@corvanne/contract';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { okData } from '../lib/envelope.ts';
import type { DoctorRow } from '../repositories/doctors.ts';
import type { PatientRow } from '../repositories/patients.ts';

export default async function homeRoutes(instance: FastifyInstance) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const doctorRecord = (d: DoctorRow): DoctorRecord => ({
    id: d.id,
    name: d.name,
    job_title: d.job_title,
    experience: d.experience,
    degree: d.degree,
    image: app.fileUrl(d.image_path),
  });
  // Fields are picked by hand because the row also holds password_hash, which must not go out.
  const patientRecord = (p: PatientRow): PatientRecord => ({
    id: p.id,
    uhid: p.uhid,
    name: p.name,
    image: app.fileUrl(p.image_path),
    avatar: app.fileUrl(p.avatar_path),
  });

  app.get('/home', { onRequest: app.authenticate, schema: home.Home }, async (request) => {
    // The two reads do not depend on each other, so they run together; if either fails, so does
    // the request.
    const [patient, featured] = await Promise.all([
      app.records.patients.byId(request.patientId),
      app.records.doctors.featured(),
    ]);
    return okData({
      data: patient ? patientRecord(patient) : null,
      doctorList: featured.map(doctorRecord),
    });
  });

  app.get('/doctorList', { onRequest: app.authenticate, schema: home.DoctorList }, async () =>
    okData({ data: (await app.records.doctors.all()).map(doctorRecord) }),
  );
}
