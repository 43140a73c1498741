/*
 * Describes the replies behind the home screen: the signed-in patient with a few doctors, and the
 * full doctor list. Both endpoints need a token, take no input and build their success with
 * `Data`, so it carries no sentence. They share `DoctorRecord` and the same sample doctors.
 */
import { Type, type Static } from 'typebox';

import { answer, Data, Id, Link, signedIn } from './envelope.ts';
import { EXAMPLE_ORIGIN } from './operation.ts';

const tags = ['home'];

/**
 * `image` may be null, and unlike `PatientRecord` there is no `avatar` to fall back on, so a
 * client needs its own placeholder.
 */
export const DoctorRecord = Type.Object({
  id: Id,
  name: Type.String(),
  job_title: Type.String(),
  experience: Type.Integer({ minimum: 0, maximum: 100, description: 'Years of experience.' }),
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
  avatar: Type.String({
    format: 'uri',
    description: 'A stand-in picture, shown when `image` is null.',
  }),
});
export type PatientRecord = Static<typeof PatientRecord>;

const files = `${EXAMPLE_ORIGIN}/files`;

/**
 * Typed as `DoctorRecord[]`, so the compiler catches a missing or misnamed field; number ranges
 * are not checked that way. The second entry has a null `image` to show that case.
 */
const doctors: DoctorRecord[] = [
  {
    id: 1,
    name: 'Dr. Kavita Menon',
    job_title: 'Senior Consultant, Gynecology',
    experience: 18,
    degree: 'MBBS, MS (OBG), DNB',
    image: `${files}/pictures/doctors/dr-kavita-menon.jpg`,
  },
  {
    id: 4,
    name: 'Dr. Vikram Rao',
    job_title: 'Consultant Gastroenterologist',
    experience: 16,
    degree: 'MBBS, MD, DM (Gastroenterology)',
    image: null,
  },
];

/**
 * `data` may be null, so a client must not read the patient's fields unchecked. The doctors sit
 * beside it under `doctorList`.
 */
export const Home = {
  tags,
  operationId: 'home',
  description:
    'The patient’s photo is `image` when set, else `avatar`. `doctorList` is the featured ' +
    'few; `doctorList` the endpoint gives them all.',
  examples: {
    home: {
      summary: 'Patient A',
      reply: {
        status: 1,
        data: {
          id: 1,
          uhid: 'CVH100001',
          name: 'Ananya Iyer',
          image: `${files}/photos/U1WbW3kyLVm13DXYTlt3ZmR6.jpg`,
          avatar: `${files}/photos/KuYhrsTjutET39-g9m8umqXs.png`,
        },
        doctorList: doctors,
      },
    },
  },
  summary: 'The signed-in patient and the featured doctors',
  security: signedIn,
  response: answer(
    Data({
      data: Type.Union([PatientRecord, Type.Null()]),
      doctorList: Type.Array(DoctorRecord),
    }),
  ),
};

/**
 * Here the doctors are under `data`, not `doctorList` as in `Home`. No page query is declared.
 */
export const DoctorList = {
  tags,
  operationId: 'doctorList',
  description: 'In the hospital’s own order.',
  examples: { doctors: { summary: 'The doctors', reply: { status: 1, data: doctors } } },
  summary: 'All doctors',
  security: signedIn,
  response: answer(Data({ data: Type.Array(DoctorRecord) })),
};
