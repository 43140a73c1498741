/*
 * Declares the endpoints for the patient's details, photo and notifications, each as schemas plus
 * sample exchanges. Reads answer with `Data`, which has records and no sentence; changes answer
 * with `Done`, which has a sentence and no records, so a client that needs the new state reads it
 * again. All of them require the bearer token, and no request names the patient.
 */
import { Type, type Static } from 'typebox';

import {
  answer,
  Data,
  Day,
  Total,
  Done,
  field,
  FORM,
  Id,
  Link,
  segment,
  signedIn,
} from './envelope.ts';
import { EXAMPLE_ORIGIN } from './operation.ts';
import { PageQuery } from './paging.ts';

const tags = ['patient'];

/**
 * Every key is required in a reply, but `age` and `image` may be null; `dob` may not, and must be
 * a YYYY-MM-DD day. When `image` is null the client shows `avatar`, which is always an address.
 * `aadhar` is a plain string that may be empty, since the update form accepts it empty.
 */
export const ProfileRecord = Type.Object({
  id: Id,
  uhid: Type.String(),
  name: Type.String(),
  mobile: Type.String({ description: 'Ten digits.' }),
  email: Type.String(),
  age: Type.Union([Type.Integer({ minimum: 0, maximum: 130 }), Type.Null()]),
  dob: Day,
  gender: Type.String({ description: '`male` or `female`, or what the records system holds.' }),
  aadhar: Type.String(),
  address: Type.String(),
  image: Link,
  avatar: Type.String({
    format: 'uri',
    description: 'A stand-in picture, shown when `image` is null.',
  }),
});
export type ProfileRecord = Static<typeof ProfileRecord>;

/**
 * The `status` here is the word 'unread' or 'read' and is unrelated to the 1 or 0 of the reply
 * around it. `image` is a required address, not a nullable `Link`. `date` and `when_created` are
 * finished display texts, so clients should not parse or sort by them, and a text such as "3 hours
 * ago" goes out of date while it is on screen.
 */
export const NotificationRecord = Type.Object({
  id: Id,
  status: Type.Union([Type.Literal('unread'), Type.Literal('read')]),
  image: Type.String({ format: 'uri' }),
  title: Type.String(),
  date: Type.String({ description: 'The day it was sent, e.g. "12 Mar 2025".' }),
  when_created: Type.String({ description: 'How long ago, e.g. "3 hours ago".' }),
  content: Type.String(),
});
export type NotificationRecord = Static<typeof NotificationRecord>;

const files = `${EXAMPLE_ORIGIN}/files`;

/**
 * Sample row for the list example. It has no type annotation, so `status` is inferred as a plain
 * string and the compiler does not compare the object with `NotificationRecord`; keep the two in
 * step by hand.
 */
const notification = {
  id: 1,
  status: 'unread',
  image: `${files}/pictures/notifications/calendar.png`,
  title: 'Appointment Confirmed',
  date: '12 Mar 2025',
  when_created: '2 hours ago',
  content:
    'Your appointment with Dr. Kavita Menon tomorrow at 10:00 AM is confirmed. Please arrive ' +
    '15 minutes early with your UHI card.',
};

/**
 * Points at the sample notification with id 1, written as a string because path segments are text.
 * The read and delete examples share it.
 */
const NOTIFICATION_ID = { id: '1' };
/**
 * Shared by the read and delete examples so that both word the refusal alike. It fits `Refusal`:
 * status 0 and one sentence, with no `errors`.
 */
const NOT_FOUND = { status: 0, msg: 'Notification not found.' };

/**
 * Success may hold null in place of the record, which a client must handle before filling the
 * editor. Types differ between reading and saving: `age` comes as the number 33 here and goes back
 * as the string '33' in `ProfileUpdate`.
 */
export const Profile = {
  tags,
  operationId: 'profile',
  description: 'What the personal details editor starts from.',
  examples: {
    profile: {
      summary: 'Patient A',
      reply: {
        status: 1,
        data: {
          id: 1,
          uhid: 'CVH100001',
          name: 'Ananya Iyer',
          mobile: '9876543210',
          email: 'ananya.iyer@example.com',
          age: 33,
          dob: '1991-06-14',
          gender: 'female',
          aadhar: '234567890123',
          address: 'Flat 302, Lotus Residency\nKoregaon Park, Pune 411001',
          image: `${files}/photos/U1WbW3kyLVm13DXYTlt3ZmR6.jpg`,
          avatar: `${files}/photos/KuYhrsTjutET39-g9m8umqXs.png`,
        },
      },
    },
  },
  summary: 'The patient’s details',
  security: signedIn,
  response: answer(Data({ data: Type.Union([ProfileRecord, Type.Null()]) })),
};

/**
 * Replaces the whole set of details, so a client sends the unchanged fields along with the edited
 * ones. The schema fields are loose strings: '2091-06-14' and '2345' both pass it and are then
 * refused with one sentence each in `errors`. In the third example the mobile goes from 9876543210
 * to 9000000007 without `current_password`, so the new address in the same form is not saved
 * either. The patient's `uhid` and photo cannot be sent here; the photo has its own endpoint.
 */
export const ProfileUpdate = {
  tags,
  operationId: 'profileUpdate',
  examples: {
    updated: {
      summary: 'The same number, a new address',
      body: {
        name: 'Ananya Iyer',
        mobile: '9876543210',
        email: 'ananya.iyer@example.com',
        age: '33',
        dob: '1991-06-14',
        gender: 'female',
        aadhar: '234567890123',
        address: 'Flat 1104, Palm Grove\nKalyani Nagar, Pune 411006',
      },
      reply: { status: 1, msg: 'Your profile has been updated.' },
    },
    refused: {
      summary: 'A birth date in the future and a short Aadhar number',
      body: {
        name: 'Ananya Iyer',
        mobile: '9876543210',
        email: 'ananya.iyer@example.com',
        age: '33',
        dob: '2091-06-14',
        gender: 'female',
        aadhar: '2345',
        address: 'Flat 302, Lotus Residency\nKoregaon Park, Pune 411001',
      },
      reply: {
        status: 0,
        msg: '',
        errors: [
          'Please choose your date of birth.',
          'Please enter a valid 12-digit Aadhar number.',
        ],
      },
    },
    newNumberWithoutPassword: {
      summary: 'A new mobile number without the current password',
      body: {
        name: 'Ananya Iyer',
        mobile: '9000000007',
        email: 'ananya.iyer@example.com',
        age: '33',
        dob: '1991-06-14',
        gender: 'female',
        aadhar: '234567890123',
        address: 'Flat 1104, Palm Grove\nKalyani Nagar, Pune 411006',
      },
      reply: {
        status: 0,
        msg: 'Please enter your current password to change your mobile number.',
      },
    },
  },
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
/**
 * All members are optional strings, `age` included, so a handler must convert and range-check it
 * before storing a number.
 */
export type ProfileUpdateRequest = Static<typeof ProfileUpdate.body>;

/**
 * Accepts multipart only, unlike the other forms, because the picture travels as a file part.
 * `image` is optional and of unknown type, so the schema enforces neither its presence, its kind
 * nor the 10 MB limit; those checks belong to the handler. The example bodies hold a description
 * in brackets where the bytes would be. The reply does not include the new address.
 */
export const ImageUpdate = {
  tags,
  operationId: 'imageUpdate',
  description: 'The old photo is removed; `home` and `profile` then give the new address.',
  examples: {
    updated: {
      summary: 'A JPEG photo',
      body: { image: '(the picture’s bytes, as a file part)' },
      reply: { status: 1, msg: 'Your profile photo has been updated.' },
    },
    notAPicture: {
      summary: 'A file that is not a picture',
      body: { image: '(a text file)' },
      reply: { status: 0, msg: '', errors: ['Please choose a JPEG, PNG, WebP or HEIC picture.'] },
    },
  },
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

/**
 * `filter` is a closed choice, so any other word fails the schema, whereas the notification ids
 * below are loose strings. In the example a limit of 1 at offset 0 gives one row with a `total` of
 * 6, so offsets 1 to 5 fetch the rest. A client can stop once offset plus rows received reaches
 * `total`. The limit may not exceed `MAX_PAGE`, which is 200.
 */
export const NotificationList = {
  tags,
  operationId: 'notificationList',
  description: '`total` counts the whole list, whatever page was asked for.',
  examples: {
    all: {
      summary: 'The first page of all notifications',
      params: { filter: 'all' },
      query: { limit: 1, offset: 0 },
      reply: { status: 1, total: 6, data: [notification] },
    },
  },
  summary: 'The patient’s notifications, newest first',
  security: signedIn,
  params: Type.Object({
    filter: Type.Union([Type.Literal('all'), Type.Literal('unread')], {
      description: '`all` or `unread`.',
    }),
  }),
  querystring: PageQuery,
  response: answer(Data({ total: Total, data: Type.Array(NotificationRecord) })),
};

/**
 * Repeating the call is harmless, so a client may retry after a lost reply. The id is text of up
 * to 40 characters, so a value that is not a number passes the schema and the handler has to
 * refuse it. The reply does not return the changed record.
 */
export const ReadNotification = {
  tags,
  operationId: 'readNotification',
  description: 'Reading one that is read already is a success too.',
  examples: {
    read: {
      summary: 'One of the patient’s',
      params: NOTIFICATION_ID,
      reply: { status: 1, msg: 'Notification marked as read.' },
    },
    unknown: { summary: 'Not the patient’s', params: { id: '9999' }, reply: NOT_FOUND },
  },
  summary: 'Mark a notification as read',
  security: signedIn,
  params: Type.Object({ id: segment('The notification id.') }),
  response: answer(Done({})),
};

/**
 * Same request shape as `ReadNotification`, but the effect is permanent and the reply does not
 * return the removed record. Deleting shifts the rows after it: a client that pages by offset
 * should step back by one, or it will skip a row.
 */
export const DeleteNotification = {
  tags,
  operationId: 'deleteNotification',
  description: 'Gone for good; the list no longer holds it.',
  examples: {
    deleted: {
      summary: 'One of the patient’s',
      params: NOTIFICATION_ID,
      reply: { status: 1, msg: 'Notification deleted.' },
    },
    unknown: { summary: 'Not the patient’s', params: { id: '9999' }, reply: NOT_FOUND },
  },
  summary: 'Delete a notification',
  security: signedIn,
  params: Type.Object({ id: segment('The notification id.') }),
  response: answer(Done({})),
};
