/*
 * Checks that limits, logouts and writes hold across several server processes that share their
 * state. The same tests run once for each setup, on a new database and three new instances.
 * Requests are dealt out in turn, with counts chosen so that counters kept separately by each
 * instance would give a different result. The tests of a setup share its instances and counters
 * and run in order; the last one kills an instance, so a test that needs all three must come
 * before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { DEMO_PASSWORD, PATIENT_A, PATIENT_B, PATIENT_C } from '../src/seed/accounts.ts';
import { freshDatabase } from './helpers.ts';
import { startInstance, type Instance } from './support/instances.ts';

// Three server processes on one PostgreSQL and one Redis, as a hospital runs them behind a
// proxy: whichever instance a request meets, the limits and the sessions are the same.
const REDIS = process.env.TEST_REDIS_URL;
/**
 * The runner shows a string as the reason for skipping; `false` lets the tests run.
 */
const skip = !process.env.TEST_POSTGRES_URL || !REDIS ? 'needs the PostgreSQL pass' : false;

// The same cases with the counters in Redis, and in PostgreSQL when no Redis is set.
const setups = [
  ['one database and one cache', true],
  ['one database and no cache', false],
] as const;

/**
 * Set anew by each setup's `before`, and read by the tests when they run.
 */
let database: Awaited<ReturnType<typeof freshDatabase>>;
let instances: Instance[] = [];

/**
 * The outer `status` is the HTTP code; the one in `body` is the envelope's, where 1 means success.
 */
type Reply = { status: number; body: { status?: number; msg?: string; token?: string } };

/**
 * Rejects when the connection is cut or the body is not JSON, which the last test counts on.
 */
async function call(instance: Instance, path: string, init: RequestInit = {}): Promise<Reply> {
  const response = await fetch(instance.url + path, init);
  return { status: response.status, body: await response.json() };
}
const postJson = (instance: Instance, path: string, body: object, token?: string) =>
  call(instance, path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
const getWith = (instance: Instance, path: string, token: string) =>
  call(instance, path, { headers: { authorization: `Bearer ${token}` } });
/** The n-th of many requests goes to the n-th instance, round the three. */
const spread = <T>(count: number, send: (instance: Instance, i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, i) => send(instances[i % instances.length], i)));
const login = async (instance: Instance, uhid: string = PATIENT_A.uhid) => {
  const reply = await postJson(instance, '/api/login', { uhid, password: DEMO_PASSWORD });
  assert.equal(typeof reply.body.token, 'string', JSON.stringify(reply.body));
  return reply.body.token as string;
};

for (const [setup, withRedis] of setups)
  describe(`three instances, ${setup}`, { skip }, () => {
    before(async () => {
      database = await freshDatabase();
      // All three get the same values, so they use the same counters and secrets. The prefix holds
      // the new database's name, which keeps this setup's keys apart from those of other runs on
      // the same Redis.
      const env = {
        DATABASE_URL: database.url,
        REDIS_URL: withRedis ? (REDIS ?? '') : '',
        REDIS_PREFIX: `${database.name}:`,
        LINK_SECRET: 'shared-link-secret-for-the-test',
        DEVICE_SECRET: 'shared-device-secret-for-the-test',
        // Every request here comes from 127.0.0.1: the burst limit is not what is tested.
        BURST_LIMIT: '100000',
      };
      // All three start at once on the empty database: one seeds it, the others find it done.
      instances = await Promise.all([startInstance(env), startInstance(env), startInstance(env)]);
    });
    // The instances stop before their database is dropped. The `?.` covers a `before` that failed
    // to create one.
    after(async () => {
      await Promise.all(instances.map((i) => i.stop()));
      await database?.drop();
    });

    test('30 wrong passwords at once get at most 10 checks for one account and address', async () => {
      // Each instance gets 10 of the 30, so with a counter of its own each would check all of its
      // share and none would be refused.
      const replies = await spread(30, (instance) =>
        postJson(instance, '/api/login', { uhid: PATIENT_B.uhid, password: 'Wrong-guess-123' }),
      );
      // A wrong password that was checked is answered with HTTP 200; 429 means the limit stopped
      // it first.
      const checked = replies.filter((r) => r.status === 200).length;
      const refused = replies.filter((r) => r.status === 429).length;
      console.log(
        `# ${setup}: wrong passwords over 3 instances: ${checked} checked, ${refused} refused`,
      );
      assert.equal(checked, 10);
      assert.equal(refused, 20);
    });

    test('15 code requests for one number send 5 texts', async () => {
      // The output is kept from the start of the instances, so lines already there are counted now
      // and subtracted later.
      const sentBefore = instances.flatMap((i) => i.output).filter((l) => l.startsWith('SMS to'));
      const replies = await spread(15, (instance) =>
        postJson(instance, '/api/forgetPassword', { mobile: PATIENT_A.mobile }),
      );
      // Any instance may be the one that sends a text, so the output of all three is searched for
      // the number's last four digits.
      const sent = instances
        .flatMap((i) => i.output)
        .filter((l) => l.startsWith(`SMS to …${PATIENT_A.mobile.slice(-4)}`));
      const accepted = replies.filter((r) => r.body.status === 1).length;
      console.log(
        `# ${setup}: code requests over 3 instances: ${accepted} accepted, ${sent.length - sentBefore.length} texts`,
      );
      assert.equal(accepted, 5);
      assert.equal(sent.length - sentBefore.length, 5);
    });

    test("300 requests on one patient's token get the one allowance of 120", async () => {
      const token = await login(instances[0]);
      // That is 100 for each instance, below the allowance of 120: counted separately, all 300
      // would be served.
      const replies = await spread(300, (instance) => getWith(instance, '/api/profile', token));
      const served = replies.filter((r) => r.status === 200).length;
      console.log(`# ${setup}: one patient's requests over 3 instances: ${served} of 300 served`);
      assert.equal(served, 120);
      assert.equal(replies.filter((r) => r.status === 429).length, 180);
    });

    test('a token from instance 1 is refused by instance 3 right after logout on instance 2', async () => {
      const [one, two, three] = instances;
      // Patient C has made no requests yet in this setup, so no limit used up by the tests above
      // can get in the way.
      const token = await login(one, PATIENT_C.uhid);
      assert.equal((await getWith(three, '/api/home', token)).status, 200);
      assert.equal((await getWith(two, '/api/logout', token)).body.status, 1);
      // Instance 3 accepted this token a moment ago, so a session it still remembered by itself
      // would show here.
      assert.equal((await getWith(three, '/api/home', token)).status, 401);
      assert.equal((await getWith(one, '/api/home', token)).status, 401);
    });

    test('an instance killed mid-load loses no write it answered', async () => {
      const admin = new pg.Client({ connectionString: database.url });
      // Without a listener, an error on this connection would end the whole test process.
      admin.on('error', () => {});
      await admin.connect();
      try {
        // Makes 100 notifications for the patient; the returned ids are what the instance is asked
        // to delete.
        const { rows } = await admin.query<{ id: number }>(
          `INSERT INTO notifications (patient_id, title, content, image_path, created_at)
       SELECT p.id, 'Reminder ' || n, 'Test', 'pictures/notifications/bell.png', 0
       FROM patients p, generate_series(1, 100) n WHERE p.uhid = $1 RETURNING id`,
          [PATIENT_C.uhid],
        );
        const [, , victim] = instances;
        const token = await login(victim, PATIENT_C.uhid);
        const answered: number[] = [];
        let killed = false;
        // Five requests start every 10 ms, so the last five start after 190 ms.
        await Promise.all(
          rows.map(async ({ id }, i) => {
            // A few at a time, so that the kill lands among them.
            await new Promise((resolve) => setTimeout(resolve, Math.floor(i / 5) * 10));
            try {
              const reply = await getWith(victim, `/api/delete-notification/${id}`, token);
              // Noted only once the answer is here. A delete that was carried out but not answered
              // is left out, as the patient was never told of it.
              if (reply.body.status === 1) answered.push(id);
              // The count can still be 30 when a later reply reports no success; the flag keeps
              // the kill to one. SIGKILL leaves the process no time to finish or save anything.
              if (answered.length === 30 && !killed) {
                killed = true;
                victim.child.kill('SIGKILL');
              }
            } catch {
              // Cut off by the kill: never answered.
            }
          }),
        );
        // Asks the database directly for rows whose deletion was confirmed; a row found here is a
        // lost write.
        const left = await admin.query<{ id: number }>(
          'SELECT id FROM notifications WHERE id = ANY($1)',
          [answered],
        );
        console.log(
          `# ${setup}: killed mid-load: ${answered.length} deletes answered, ${left.rowCount} of them lost`,
        );
        assert.ok(killed, 'the instance was killed mid-load');
        // Answers already on their way may lift the count above 30, but it must stay below 100, or
        // the kill came too late to interrupt anything.
        assert.ok(answered.length >= 30 && answered.length < rows.length);
        assert.equal(left.rowCount, 0);
      } finally {
        // Closed even when a check fails, before `after` drops the database.
        await admin.end();
      }
    });
  });
