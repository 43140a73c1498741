import { Type, type Static } from 'typebox';

import { answer, Data, Id, Link, signedIn } from './envelope.ts';

const tags = ['home'];

export const DoctorRecord = Type.Object({
  id: Id,
  name: Type.String(),
  job_title: Type.String(),
  experience: Type.Integer({ description: 'Years of experience.' }),
  degree: Type.String(),
  image: Link,
});
export type DoctorRecord = Static<typeof DoctorRecord>;

/** The signed-in patient as the home screen shows them. */
export const PatientRecord = Type.Object({
  id: Id,
  uhid: Type.String(),
  name: Type.String(),
  image: Link,
  avatar: Type.String({ description: 'A stand-in picture, shown when `image` is null.' }),
});
export type PatientRecord = Static<typeof PatientRecord>;

export const Home = {
  tags,
  summary: 'The signed-in patient and the featured doctors',
  security: signedIn,
  response: answer(
    Data({
      data: Type.Union([PatientRecord, Type.Null()]),
      doctorList: Type.Array(DoctorRecord),
    }),
  ),
};

export const DoctorList = {
  tags,
  summary: 'All doctors',
  security: signedIn,
  response: answer(Data({ data: Type.Array(DoctorRecord) })),
};
