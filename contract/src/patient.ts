import { Type, type Static } from 'typebox';

import { answer, Data, Total, Done, field, FORM, Id, Link, segment, signedIn } from './envelope.ts';
import { PageQuery } from './paging.ts';

const tags = ['patient'];

export const ProfileRecord = Type.Object({
  id: Id,
  uhid: Type.String(),
  name: Type.String(),
  mobile: Type.String({ description: 'Ten digits.' }),
  email: Type.String(),
  age: Type.Union([Type.Integer(), Type.Null()]),
  dob: Type.String({ description: 'YYYY-MM-DD.' }),
  gender: Type.String({ description: '`male` or `female`, or what the records system holds.' }),
  aadhar: Type.String(),
  address: Type.String(),
  image: Link,
  avatar: Type.String(),
});
export type ProfileRecord = Static<typeof ProfileRecord>;

export const NotificationRecord = Type.Object({
  id: Id,
  status: Type.Union([Type.Literal('unread'), Type.Literal('read')]),
  image: Type.String(),
  title: Type.String(),
  date: Type.String({ description: 'The day it was sent, e.g. "12 Mar 2025".' }),
  when_created: Type.String({ description: 'How long ago, e.g. "3 hours ago".' }),
  content: Type.String(),
});
export type NotificationRecord = Static<typeof NotificationRecord>;

export const Profile = {
  tags,
  summary: 'The patient’s details',
  security: signedIn,
  response: answer(Data({ data: Type.Union([ProfileRecord, Type.Null()]) })),
};

export const ProfileUpdate = {
  tags,
  summary: 'Replace the patient’s details; every field is checked and refused with its reason',
  description:
    'A new mobile number needs `current_password` and is texted to the old number; it may ' +
    'change at most 3 times a day.',
  security: signedIn,
  consumes: FORM,
  body: Type.Object({
    name: field(1000),
    mobile: field(100),
    email: field(1000),
    age: field(100, 'Whole years, 0 to 130.'),
    dob: field(100, 'YYYY-MM-DD, not after today.'),
    gender: field(100),
    aadhar: field(100, 'Empty, or 12 digits.'),
    address: field(5000),
    current_password: field(
      1024,
      'Needed only when `mobile` differs from the record: without it, or when wrong (counted ' +
        'as a failed login), nothing is saved.',
    ),
  }),
  response: answer(Done({})),
};
export type ProfileUpdateRequest = Static<typeof ProfileUpdate.body>;

export const ImageUpdate = {
  tags,
  summary: 'Replace the patient’s photo',
  security: signedIn,
  consumes: ['multipart/form-data'],
  body: Type.Object({
    image: Type.Optional(
      // The media type only describes the part: the server judges a picture by its bytes.
      Type.Unknown({
        contentMediaType: 'image/*',
        description: 'A JPEG, PNG, WebP or HEIC file part, at most 10 MB.',
      }),
    ),
  }),
  response: answer(Done({})),
};

export const NotificationList = {
  tags,
  summary: 'The patient’s notifications, newest first',
  security: signedIn,
  params: Type.Object({ filter: segment('`all` or `unread`.') }),
  querystring: PageQuery,
  response: answer(Data({ total: Total, data: Type.Array(NotificationRecord) })),
};

export const ReadNotification = {
  tags,
  summary: 'Mark a notification as read',
  security: signedIn,
  params: Type.Object({ id: segment('The notification id.') }),
  response: answer(Done({})),
};

export const DeleteNotification = {
  tags,
  summary: 'Delete a notification',
  security: signedIn,
  params: Type.Object({ id: segment('The notification id.') }),
  response: answer(Done({})),
};
