/*
 * Exercises the routes through which a patient cancels or moves an appointment: the actions the
 * details offer, the free times listed, and what a change leaves in the database. Before each test
 * a new server starts and patient A signs in; the small request helpers then use that token unless
 * another is passed. Replies are compared with fixed messages, while the tables are read directly
 * through app.db, so a refusal that still wrote something is caught. Seeded appointments are found
 * by doctor surname and patient, not by id. All dates hang on the server's test clock, which a
 * test can push forward to reach the cut-off.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../../src/lib/passwords.ts';
import { PATIENT_B } from '../../src/seed/accounts.ts';
import {
  CHEAP_SCRYPT,
  authGet,
  bearer,
  each,
  login,
  startServer,
  type TestServer,
} from '../helpers.ts';

// The clock of the helpers stands at Wed 12 Mar 2025, 10:30 AM in Kolkata.
const NOT_FOUND = { status: 0, msg: 'Appointment not found.' };
/**
 * Goes to the patient's own appointment when it is past, already cancelled or inside the cut-off.
 * Somebody else's gets NOT_FOUND instead, the same reply as an id that matches nothing, so the
 * answer does not reveal that it exists.
 */
const NO_CANCEL = {
  status: 0,
  msg: 'This appointment can no longer be cancelled online. Please call the hospital.',
};
const NO_MOVE = {
  status: 0,
  msg: 'This appointment can no longer be moved online. Please call the hospital.',
};
/**
 * For a real slot that another live appointment holds. BAD_SLOT below is for a time the doctor's
 * day does not have, or an id in the wrong form.
 */
const TAKEN = { status: 0, msg: 'That time was just taken. Please pick another.' };
const BAD_SLOT = { status: 0, msg: 'Please pick one of the free times.' };
const OUT_OF_RANGE = { status: 0, msg: 'Please choose a day from tomorrow to 60 days ahead.' };
/**
 * Start times, so the last is 12:45 PM and 01:00 PM is not among them: four hours of four quarters
 * make 16, the length expected further down for a free day.
 */
const MORNING = [
  '09:00 AM', '09:15 AM', '09:30 AM', '09:45 AM', '10:00 AM', '10:15 AM', '10:30 AM', '10:45 AM',
  '11:00 AM', '11:15 AM', '11:30 AM', '11:45 AM', '12:00 PM', '12:15 PM', '12:30 PM', '12:45 PM',
]; // prettier-ignore

type Row = { id: number; at: string; status: string; doctor: string; patient: string };

/**
 * Ordered by id so that two snapshots turned into JSON can be compared as plain strings; without a
 * fixed order, equal tables might differ. The column `at` holds text such as 2025-03-18T11:00,
 * largest unit first, which is why `theirs` can compare it with a date as a string.
 */
async function rows(app: FastifyInstance): Promise<Row[]> {
  return app.db
    .selectFrom('appointments as a')
    .innerJoin('doctors as d', 'd.id', 'a.doctor_id')
    .innerJoin('patients as p', 'p.id', 'a.patient_id')
    .select(['a.id', 'a.at', 'a.status', 'd.name as doctor', 'p.uhid as patient'])
    .orderBy('a.id')
    .execute();
}

/** Patient A's appointment with a doctor, and whether it is still to come (Mar 2025). */
const theirs = async (app: FastifyInstance, surname: string, patient = 'CVH100001') =>
  (await rows(app)).find(
    (r) => r.doctor.endsWith(surname) && r.patient === patient && r.at > '2025-03-12',
  )!;

/**
 * Counts the notifications of all patients, so a notice sent to the wrong one also shows. Number()
 * is there because the query builder types a count as number, string or bigint.
 */
const notificationCount = async (app: FastifyInstance) =>
  Number(
    (
      await app.db
        .selectFrom('notifications')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

/** Patient B has no password in the demo data: give them one and sign in. */
async function signInB(app: FastifyInstance): Promise<string> {
  // The password here and in the login call below must be the same. Only its hash is stored, made
  // with the helpers' cheap scrypt settings.
  const hash = await hashPassword('Maple-Orbit-Lantern1', CHEAP_SCRYPT);
  await app.db
    .updateTable('patients')
    .set({ password_hash: hash })
    .where('uhid', '=', PATIENT_B.uhid)
    .execute();
  // Works only once the update above has been awaited, since the login checks the stored hash.
  return login(app, PATIENT_B.uhid, 'Maple-Orbit-Lantern1');
}

let server: TestServer;
let token: string;
// A new server for each test, because most of them change appointments that others look up. The
// token comes second, as it is issued by that server.
beforeEach(async () => {
  server = await startServer();
  token = await login(server.app);
});
// Closes whichever server the variable holds at the end, so a test that swaps in another must
// close the first one itself.
afterEach(async () => server.app.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the running test and
 * not the undefined one from load time.
 */
const get = async (url: string, as = token) => (await authGet(server.app, as, url)).json();
const postJson = async (url: string, payload: object, as = token) =>
  (await server.app.inject({ method: 'POST', url, payload, headers: bearer(as) })).json();
/**
 * The id may be a string so that malformed ones such as 'abc' can be put into the path.
 */
const cancel = (id: number | string, reason = '', as = token) =>
  postJson(`/api/appointment/cancel/${id}`, { reason }, as);
const move = (id: number | string, slot: string, as = token) =>
  postJson(`/api/appointment/reschedule/${id}`, { slot_id: slot }, as);

describe('what the details offer', () => {
  each<[string, string, string[]]>([
    ['a confirmed visit tomorrow', 'Menon', ['cancel', 'reschedule']],
    ['a pending one', 'Nair', ['cancel', 'reschedule']],
    ['a cancelled one', 'Pillai', []],
  ])('%s: %j', async (_, surname, actions) => {
    const body = await get(`/api/appointment/details/${(await theirs(server.app, surname)).id}`);
    assert.deepEqual(body.data.actions, actions);
  });

  test('past visits offer nothing', async () => {
    const past = (await get('/api/appointment/past')).data;
    for (const a of past) {
      assert.deepEqual((await get(`/api/appointment/details/${a.id}`)).data.actions, []);
    }
  });

  test('nothing within the cut-off, 2 hours by default', async () => {
    const menon = await theirs(server.app, 'Menon'); // 13 Mar, 10:00 AM
    server.clock.advance(21.5 * 3600_000); // 8:00 AM that day: exactly 2 hours before
    // The limit itself is already too late: with exactly 2 hours left nothing is offered, so more
    // than 2 hours must remain.
    assert.deepEqual((await get(`/api/appointment/details/${menon.id}`)).data.actions, []);
    assert.deepEqual(await cancel(menon.id), NO_CANCEL);
    // The cut-off counts from the appointment as it stands, not from the day asked for: 17 Mar is
    // days away, yet its slots are refused.
    assert.deepEqual(await get(`/api/appointment/slots/${menon.id}?date=2025-03-17`), NO_MOVE);
    assert.equal((await theirs(server.app, 'Menon')).status, 'Confirm');
  });
});

describe('POST appointment/cancel', () => {
  test('cancels, tells the notifications list, and frees the time', async () => {
    const menon = await theirs(server.app, 'Menon');
    const before = await notificationCount(server.app);
    assert.deepEqual(await cancel(menon.id, 'Travelling that week'), {
      status: 1,
      msg: 'Your appointment has been cancelled.',
    });
    // Read back through the route rather than taken from the reply, to show that the new state was
    // stored.
    const details = (await get(`/api/appointment/details/${menon.id}`)).data;
    assert.equal(details.status, 'Cancel');
    assert.deepEqual(details.actions, []);
    const stored = await server.app.db
      .selectFrom('appointments')
      .select('cancel_reason')
      .where('id', '=', menon.id)
      .executeTakeFirst();
    assert.equal(stored?.cancel_reason, 'Travelling that week');
    assert.equal(await notificationCount(server.app), before + 1);
    // The list runs newest first, so the notice just written is at index 0.
    const newest = (await get('/api/notification/all')).data[0];
    assert.equal(newest.title, 'Appointment cancelled');
    assert.match(newest.content, /Dr\. Kavita Menon on 13 Mar 2025, 10:00 AM has been cancelled/);

    // Cancelling again is an error, not a silent success, and the count below stays at before + 1,
    // so a repeated request sends no second notice.
    assert.deepEqual(await cancel(menon.id), NO_CANCEL, 'a second cancel');
    assert.equal(await notificationCount(server.app), before + 1);
  });

  test('a reason of 200 characters is taken, one of 201 refused with nothing changed', async () => {
    const nair = await theirs(server.app, 'Nair');
    // The refused length goes first: after a successful cancel the appointment could no longer
    // show whether the 201 characters had changed it.
    assert.deepEqual(await cancel(nair.id, 'x'.repeat(201)), {
      status: 0,
      msg: 'The reason must be at most 200 characters long.',
    });
    assert.equal((await theirs(server.app, 'Nair')).status, 'Pending');
    assert.equal((await cancel(nair.id, 'x'.repeat(200))).status, 1);
  });

  test("another patient's, a past one, bad ids: refused and nothing changes", async () => {
    const before = JSON.stringify(await rows(server.app));
    const bNair = await theirs(server.app, 'Nair', PATIENT_B.uhid);
    assert.deepEqual(await cancel(bNair.id), NOT_FOUND);
    // Malformed ids and a well-formed one with no row, 999999, get the same reply.
    for (const id of ['abc', 0, -1, 999_999, '1.5']) assert.deepEqual(await cancel(id), NOT_FOUND);
    // Picks a completed visit, so that the refusal comes from its being over and not from an
    // earlier cancellation.
    const past = (await get('/api/appointment/past')).data.find(
      (a: { status: string }) => a.status === 'Completed',
    );
    assert.deepEqual(await cancel(past.id), NO_CANCEL);
    assert.equal(JSON.stringify(await rows(server.app)), before);
  });

  test('a hospital that allows changes until an hour before', async () => {
    // The cut-off is given at start-up, so this test needs another server. The one from beforeEach
    // is closed here because afterEach will only see its replacement, and the new server needs a
    // new login.
    await server.app.close();
    server = await startServer({ cancelCutoffHours: 1 });
    token = await login(server.app);
    const menon = await theirs(server.app, 'Menon');
    server.clock.advance(22 * 3600_000); // 8:30 AM, 1.5 hours before
    // 1.5 hours is inside the default cut-off of 2 but outside this one of 1, so the cancel
    // succeeds only if the setting is honoured.
    assert.equal((await cancel(menon.id)).status, 1);
  });
});

describe('GET appointment/slots', () => {
  test('the doctor’s weekday morning in quarter hours, minus the booked times', async () => {
    const aNair = await theirs(server.app, 'Nair');
    const menon = await theirs(server.app, 'Menon');
    // The path names an appointment, not a doctor: the free times are those of the doctor that
    // appointment is with.
    const body = await get(`/api/appointment/slots/${menon.id}?date=2025-03-17`);
    assert.equal(body.status, 1);
    assert.deepEqual(
      body.data.map((s: { time: string }) => s.time),
      MORNING,
    );
    // Index 6 is six quarters after 09:00, so 10:30. The slot_id has the form of the stored `at`
    // and is what the reschedule route takes back.
    assert.deepEqual(body.data[6], { slot_id: '2025-03-17T10:30', time: '10:30 AM' });
    // Patient B sees Dr. Nair at 10:15 on Mon 17 Mar.
    const nair = await get(`/api/appointment/slots/${aNair.id}?date=2025-03-17`);
    assert.deepEqual(
      nair.data.map((s: { time: string }) => s.time),
      MORNING.filter((t) => t !== '10:15 AM'),
    );
  });

  // A day without hours is a success with an empty list, while a day out of range is an error.
  // Month 13 and an empty date are reported as invalid dates, not as out of range.
  each<[string, object]>([
    ['2025-03-15', { status: 1, data: [] }], // a Saturday
    ['2025-03-12', OUT_OF_RANGE], // today
    ['2025-05-12', OUT_OF_RANGE], // 61 days ahead
    ['2025-13-01', { status: 0, msg: 'Please choose a valid date.' }],
    ['', { status: 0, msg: 'Please choose a valid date.' }],
  ])('on %j', async (date, expected) => {
    const menon = await theirs(server.app, 'Menon');
    assert.deepEqual(await get(`/api/appointment/slots/${menon.id}?date=${date}`), expected);
  });

  test('60 days ahead is the last day offered', async () => {
    const menon = await theirs(server.app, 'Menon');
    // Counted from 12 Mar, the 60th day is 11 May, a Sunday; this Friday, 58 days ahead, is the
    // last weekday within the range.
    const body = await get(`/api/appointment/slots/${menon.id}?date=2025-05-09`); // a Friday
    assert.equal(body.data.length, 16);
  });

  test('a cancelled, a past or another patient’s appointment gets none', async () => {
    assert.deepEqual(
      await get(
        `/api/appointment/slots/${(await theirs(server.app, 'Pillai')).id}?date=2025-03-17`,
      ),
      NO_MOVE,
    );
    // Ownership decides which refusal is given: patient A's own cancelled visit gets NO_MOVE,
    // patient B's live one NOT_FOUND.
    const bNair = await theirs(server.app, 'Nair', PATIENT_B.uhid);
    assert.deepEqual(await get(`/api/appointment/slots/${bNair.id}?date=2025-03-17`), NOT_FOUND);
  });
});

describe('POST appointment/reschedule', () => {
  test('moves, answers with the details, tells the list, and frees the old time', async () => {
    const menon = await theirs(server.app, 'Menon'); // Thu 13 Mar, 10:00 AM
    const slotsOn13 = async () =>
      (await get(`/api/appointment/slots/${menon.id}?date=2025-03-13`)).data.map(
        (s: { slot_id: string }) => s.slot_id,
      );
    // The appointment's own present time counts as booked, so it is not offered as a place to move
    // to.
    assert.ok(!(await slotsOn13()).includes('2025-03-13T10:00'));
    const body = await move(menon.id, '2025-03-14T09:00');
    assert.equal(body.status, 1);
    assert.equal(body.msg, 'Your appointment has been moved to 14 Mar 2025, 09:00 AM.');
    assert.equal(body.data.preferred_dt, '14 Mar 2025, 09:00 AM');
    // A move keeps the status: a confirmed visit stays confirmed and can be changed again.
    assert.equal(body.data.status, 'Confirm');
    assert.deepEqual(body.data.actions, ['cancel', 'reschedule']);
    assert.ok((await slotsOn13()).includes('2025-03-13T10:00'), 'the old time is free');
    const newest = (await get('/api/notification/all')).data[0];
    assert.equal(newest.title, 'Appointment moved');
    assert.match(newest.content, /from 13 Mar 2025, 10:00 AM to 14 Mar 2025, 09:00 AM/);
  });

  test('in Hindi', async () => {
    const menon = await theirs(server.app, 'Menon');
    // Built by hand because postJson sends no accept-language header.
    const reply = await server.app.inject({
      method: 'POST',
      url: `/api/appointment/reschedule/${menon.id}`,
      payload: { slot_id: '2025-03-14T09:00' },
      headers: { ...bearer(token), 'accept-language': 'hi' },
    });
    // Only the sentence is translated; the date keeps its English form.
    assert.equal(reply.json().msg, 'आपका अपॉइंटमेंट 14 Mar 2025, 09:00 AM पर कर दिया गया है।');
  });

  // 30 Feb has the right form, so it is refused as a date, while the space in place of the T makes
  // the fourth case a bad slot. Noon on 12 Mar is still ahead of the 10:30 clock but refused all
  // the same, as the range begins tomorrow.
  each<[string, object]>([
    ['2025-03-17T09:10', BAD_SLOT], // off the quarter hours
    ['2025-03-17T13:00', BAD_SLOT], // after hours
    ['2025-03-15T10:00', BAD_SLOT], // a Saturday
    ['2025-03-17 10:00', BAD_SLOT],
    ['', BAD_SLOT],
    ['2025-02-30T10:00', { status: 0, msg: 'Please choose a valid date.' }],
    ['2025-03-12T12:00', OUT_OF_RANGE],
    ['2025-05-12T10:00', OUT_OF_RANGE],
    ['2025-03-17T10:15', TAKEN], // patient B holds it
  ])('slot %j is refused and nothing moves', async (slot, expected) => {
    const before = JSON.stringify(await rows(server.app));
    const notices = await notificationCount(server.app);
    assert.deepEqual(await move((await theirs(server.app, 'Nair')).id, slot), expected);
    assert.equal(JSON.stringify(await rows(server.app)), before);
    assert.equal(await notificationCount(server.app), notices);
  });

  test("another patient's, a cancelled one, bad ids: refused", async () => {
    const bNair = await theirs(server.app, 'Nair', PATIENT_B.uhid);
    assert.deepEqual(await move(bNair.id, '2025-03-18T11:00'), NOT_FOUND);
    assert.deepEqual(
      await move((await theirs(server.app, 'Pillai')).id, '2025-03-18T11:00'),
      NO_MOVE,
    );
    for (const id of ['abc', 0, 999_999])
      assert.deepEqual(await move(id, '2025-03-18T11:00'), NOT_FOUND);
  });

  test('two patients racing for one time: exactly one wins, the other keeps their own', async () => {
    const bToken = await signInB(server.app);
    const aNair = await theirs(server.app, 'Nair');
    const bNair = await theirs(server.app, 'Nair', PATIENT_B.uhid);
    const notices = await notificationCount(server.app);
    // Both requests are started before either is awaited, so they overlap. Either may win, hence
    // the sorted statuses and the loser worked out afterwards from the stored rows.
    const replies = await Promise.all([
      move(aNair.id, '2025-03-18T11:00'),
      move(bNair.id, '2025-03-18T11:00', bToken),
    ]);
    assert.deepEqual(replies.map((r) => r.status).sort(), [0, 1]);
    assert.deepEqual(
      replies.find((r) => r.status === 0),
      TAKEN,
    );
    const there = (await rows(server.app)).filter((r) => r.at === '2025-03-18T11:00');
    assert.equal(there.length, 1);
    const loser = there[0].id === aNair.id ? bNair : aNair;
    // loser.at was read before the race, so this shows that the losing patient still has the
    // original time.
    assert.equal((await rows(server.app)).find((r) => r.id === loser.id)!.at, loser.at);
    assert.equal(await notificationCount(server.app), notices + 1);
  });

  test('the store itself lets only one live appointment hold a time', async () => {
    // What a second server sharing the database meets when it checked before the first wrote.
    const aNair = await theirs(server.app, 'Nair');
    const bNair = await theirs(server.app, 'Nair', PATIENT_B.uhid);
    const { patient_id: patientA } = await server.app.db
      .selectFrom('appointments')
      .select('patient_id')
      .where('id', '=', aNair.id)
      .executeTakeFirstOrThrow();
    const notices = await notificationCount(server.app);
    const notice = { title: 't', content: 'c', image_path: 'p', created_at: 0 };
    // Calls the repository directly, past the route's check for free slots, so the refusal has to
    // come from the store. It is returned as the value 'taken' and not thrown.
    const outcome = await server.app.repos.appointments.move(
      patientA,
      aNair.id,
      '2025-03-12T12:30',
      bNair.at,
      notice,
    );
    assert.equal(outcome, 'taken');
    assert.equal((await theirs(server.app, 'Nair')).at, aNair.at);
    assert.equal(
      await notificationCount(server.app),
      notices,
      'no half-move: no notification either',
    );
    // Once B's is cancelled, the time is free for A.
    assert.equal((await cancel(bNair.id, '', await signInB(server.app))).status, 1);
    // The same call with the same arguments now succeeds, so B's live booking was all that stood
    // in the way: a cancelled row does not hold its time.
    assert.equal(
      await server.app.repos.appointments.move(
        patientA,
        aNair.id,
        '2025-03-12T12:30',
        bNair.at,
        notice,
      ),
      'moved',
    );
  });
});
