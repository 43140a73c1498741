import assert from 'node:assert/strict';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { BAD_PAGE } from '../src/lib/paging.ts';
import { PATIENT_A, PATIENT_C } from '../src/seed/accounts.ts';
import { ENGINE, authGet, bearer, each, login, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let tokenA: string;
let tokenC: string;
before(async () => {
  server = await startServer({ seedOptions: { bulk: true } });
  tokenA = await login(server.app);
  tokenC = await login(server.app, PATIENT_C.uhid, PATIENT_C.password);
});
after(async () => server.app.close());

type List = { status: number; total?: number; data: { id: number }[]; msg?: string };
const get = async (token: string, url: string) =>
  (await authGet(server.app, token, url)).json() as List;

/** The local day that holds most of a patient's rows in a table, so a day filter has pages. */
async function busiestDay(table: 'appointments' | 'test_reports', uhid: string) {
  const { rows } = await sql<{
    day: string;
  }>`SELECT substr(at, 1, 10) AS day FROM ${sql.table(table)}
       WHERE patient_id = (SELECT id FROM patients WHERE uhid = ${uhid})
       GROUP BY 1 ORDER BY count(*) DESC, 1 LIMIT 1`.execute(server.app.db);
  return rows[0].day;
}

const LISTS = async () => [
  '/api/appointment/upcoming',
  '/api/appointment/past',
  `/api/appointment/filter/past/${await busiestDay('appointments', PATIENT_A.uhid)}`,
  '/api/test-report',
  `/api/test-report/filter/${await busiestDay('test_reports', PATIENT_A.uhid)}`,
  '/api/notification/all',
  '/api/notification/unread',
];

describe('list pages', () => {
  test('pages laid end to end are the full list, each with the full total', async () => {
    for (const url of await LISTS()) {
      const full = await get(tokenA, url);
      assert.equal(full.status, 1, url);
      assert.ok(full.data.length >= 2, `${url} has rows to page through`);
      assert.equal(full.total, full.data.length, url);
      const stitched: number[] = [];
      for (let offset = 0; offset < full.data.length + 3; offset += 3) {
        const page = await get(tokenA, `${url}?limit=3&offset=${offset}`);
        assert.equal(page.status, 1, url);
        assert.equal(page.total, full.total, url);
        assert.ok(page.data.length <= 3, url);
        stitched.push(...page.data.map((row) => row.id));
      }
      assert.deepEqual(
        stitched,
        full.data.map((row) => row.id),
        url,
      );
    }
  });

  test('limit alone starts at the top, offset alone runs to the end', async () => {
    const full = await get(tokenA, '/api/appointment/past');
    const top = await get(tokenA, '/api/appointment/past?limit=4');
    assert.deepEqual(top.data, full.data.slice(0, 4));
    const rest = await get(tokenA, '/api/appointment/past?offset=4');
    assert.deepEqual(rest.data, full.data.slice(4));
  });

  test("patient C's last pages: the remainder, then nothing, the total unchanged", async () => {
    const first = await get(tokenC, '/api/appointment/past?limit=200');
    const total = first.total ?? 0;
    assert.ok(total > 4000);
    assert.equal(first.data.length, 200);
    const last = await get(tokenC, `/api/appointment/past?limit=200&offset=${total - 7}`);
    assert.equal(last.data.length, 7);
    assert.equal(last.total, total);
    for (const offset of [total, total + 500, Number.MAX_SAFE_INTEGER]) {
      const beyond = await get(tokenC, `/api/appointment/past?limit=50&offset=${offset}`);
      assert.deepEqual(beyond, { status: 1, total, data: [] });
    }
  });

  test('a kept total follows every change to its table', async () => {
    const url = '/api/notification/unread?limit=1';
    const before = (await get(tokenA, url)).total ?? 0;
    assert.ok(before >= 1);
    const [first] = (await get(tokenA, url)).data;
    await authGet(server.app, tokenA, `/api/read-notification/${first.id}`);
    assert.equal((await get(tokenA, url)).total, before - 1);
    const reports = (await get(tokenA, '/api/test-report?limit=1')).total ?? 0;
    await sql`INSERT INTO test_reports (patient_id, test_name, at, status)
      SELECT id, 'Extra', '2020-01-01T09:00', 'Test Completed' FROM patients
      WHERE uhid = ${PATIENT_A.uhid}`.execute(server.app.db);
    assert.equal((await get(tokenA, '/api/test-report?limit=1')).total, reports + 1);
    await server.app.db.deleteFrom('test_reports').where('test_name', '=', 'Extra').execute();
    assert.equal((await get(tokenA, '/api/test-report?limit=1')).total, reports);
  });

  test("patient C's full list without parameters", async () => {
    for (const url of ['/api/appointment/past', '/api/test-report']) {
      const full = await get(tokenC, url);
      assert.equal(full.data.length, full.total);
      assert.ok(full.data.length >= 2000, url);
    }
  });

  each([
    ['limit=0'],
    ['limit=201'],
    ['limit=-5'],
    ['limit=abc'],
    ['limit=1.5'],
    ['limit='],
    ['offset=-1'],
    ['offset=later'],
    ['offset=99999999999999999999'],
    ['limit=10&limit=20'],
  ])('?%s is refused with 400 and a message', async (query) => {
    for (const url of await LISTS()) {
      const reply = await authGet(server.app, tokenA, `${url}?${query}`);
      assert.equal(reply.statusCode, 400, url);
      assert.deepEqual(reply.json(), { status: 0, msg: BAD_PAGE }, url);
    }
  });

  // SQLite's plans; PostgreSQL picks by table size, and these tables are small.
  const sqliteOnly = { skip: ENGINE === 'postgres' && 'SQLite query plans' };
  test('a page is read through the index, never sorted whole', sqliteOnly, async () => {
    const queries = [
      `SELECT a.id FROM appointments a WHERE a.patient_id = 1 AND a.at < 'x'
       ORDER BY a.at DESC, a.id DESC LIMIT 50 OFFSET 100`,
      `SELECT a.id FROM appointments a WHERE a.patient_id = 1 AND a.at >= 'x'
       ORDER BY a.at, a.id LIMIT 50 OFFSET 100`,
      'SELECT id FROM test_reports WHERE patient_id = 1 ORDER BY at DESC, id DESC LIMIT 50',
      'SELECT id FROM notifications WHERE patient_id = 1 ORDER BY created_at DESC, id DESC LIMIT 5',
    ];
    for (const query of queries) {
      const plan = await sql
        .raw<{ detail: string }>(`EXPLAIN QUERY PLAN ${query}`)
        .execute(server.app.db);
      const steps = plan.rows.map((step) => step.detail).join('; ');
      assert.match(steps, /USING (COVERING )?INDEX/, query);
      assert.doesNotMatch(steps, /TEMP B-TREE/, query);
    }
  });
});

describe('compressed replies', () => {
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    gzip: gunzipSync,
    br: brotliDecompressSync,
  };
  each([['gzip'], ['br']])(
    'a long list goes out as %s when the client accepts it',
    async (encoding) => {
      const decode = decoders[encoding];
      const url = '/api/appointment/past?limit=100';
      const plain = await authGet(server.app, tokenC, url);
      assert.equal(plain.headers['content-encoding'], undefined);
      const packed = await server.app.inject({
        url,
        headers: { ...bearer(tokenC), 'accept-encoding': encoding },
      });
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.ok(packed.rawPayload.length * 4 < plain.rawPayload.length);
      assert.deepEqual(JSON.parse(decode(packed.rawPayload).toString()), plain.json());
    },
  );

  test('a short reply goes as it is', async () => {
    const reply = await server.app.inject({
      url: '/api/appointment/past?limit=1',
      headers: { ...bearer(tokenA), 'accept-encoding': 'gzip' },
    });
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.json().status, 1);
  });
});
