/*
 * Checks how the server hands out documents and pictures: which links open, for how long, and what
 * a changed or outlived link gets, along with the CORS answers. A link is fetched through the API
 * with a token, then its path is requested without one, as someone opening the link would do. The
 * tests share one server and clock, except those that need another address or a short idle limit.
 * As one test moves the shared clock past a link's life, each test asks for a link of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { PATIENT_A } from '../src/seed/accounts.ts';
import {
  PUBLIC_URL,
  authGet,
  authPost,
  each,
  login,
  sharedDatabase,
  startServer,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  token = await login(server.app);
});
after(async () => server.app.close());

/**
 * Finds the first completed appointment in the patient's past list and reads the link from its
 * details. The seed must hold such an appointment, or `done` is undefined and this throws. The
 * link is absolute, so callers cut the public address off before using `inject`.
 */
async function aPrescriptionLink(s: TestServer, t: string): Promise<string> {
  const past = (await authGet(s.app, t, '/api/appointment/past')).json().data;
  const done = past.find((a: { status: string }) => a.status === 'Completed');
  return (await authGet(s.app, t, `/api/appointment/details/${done.id}`)).json().data
    .prescription_file;
}

describe('document links', () => {
  test('open without a token and hold a PDF on the letterhead', async () => {
    const link = await aPrescriptionLink(server, token);
    const reply = await server.app.inject(link.slice(PUBLIC_URL.length));
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'application/pdf');
    assert.equal(reply.rawPayload.subarray(0, 5).toString(), '%PDF-');
    assert.equal(reply.headers['referrer-policy'], 'no-referrer');
    const pdf = await PDFDocument.load(reply.rawPayload);
    assert.equal(pdf.getAuthor(), 'Corvanne Hospital');
    assert.equal(pdf.getPageCount(), 1);
  });

  // A well-formed name that was never issued, two ways of climbing out of the folder (plain and
  // percent-encoded) and an empty path all get the same answer.
  each([
    ['/files/prescriptionFile/AAAAAAAAAAAAAAAAAAAAAAAA/prescription-2025-03-10.pdf'],
    ['/files/testReport/../../api/login'],
    ['/files/%2e%2e/%2e%2e/etc/passwd'],
    ['/files/'],
  ])('a guess gets 404: %s', async (url) => {
    assert.equal((await server.app.inject(url)).statusCode, 404);
  });

  test('links are built when sent, so a new address keeps them working', async () => {
    // Both servers keep their data here, one after the other, so the second finds the same
    // appointment.
    const shared = await sharedDatabase();
    try {
      const first = await startServer({ ...shared.options, publicUrl: 'http://127.0.0.1:8787' });
      const link = await aPrescriptionLink(first, await login(first.app));
      await first.app.close();
      // The trailing slash is deliberate: the address expected below has a single slash before the
      // path, so the server must not double it.
      const moved = await startServer({ ...shared.options, publicUrl: 'http://10.0.2.2:9000/' });
      const again = await aPrescriptionLink(moved, await login(moved.app));
      // The query is left out of the comparison because the two links come from different logins,
      // and it names the session.
      const address = (url: string) => url.split('?')[0];
      assert.equal(
        address(again),
        address(link).replace('http://127.0.0.1:8787', 'http://10.0.2.2:9000'),
      );
      assert.equal(
        (await moved.app.inject(again.slice('http://10.0.2.2:9000'.length))).statusCode,
        200,
      );
      await moved.app.close();
    } finally {
      await shared.remove();
    }
  });
});

describe('signed document links', () => {
  const path = (link: string) => link.slice(PUBLIC_URL.length);

  test('are not kept by any cache', async () => {
    const reply = await server.app.inject(path(await aPrescriptionLink(server, token)));
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['cache-control'], 'no-store');
  });

  test('answer for 15 minutes, then say they have expired, even to the same token', async () => {
    const link = path(await aPrescriptionLink(server, token));
    // One second short of the limit the link still opens. The next step lands on 15 minutes
    // exactly, where it is already refused, so the limit itself is outside the link's life.
    server.clock.advance(15 * 60_000 - 1000);
    assert.equal((await server.app.inject(link)).statusCode, 200);
    server.clock.advance(1000);
    const expired = await server.app.inject(link);
    assert.equal(expired.statusCode, 403);
    assert.equal(expired.headers['cache-control'], 'no-store');
    // The login is still good, so a new link opens: only the old link ran out.
    assert.equal(
      (await server.app.inject(path(await aPrescriptionLink(server, token)))).statusCode,
      200,
    );
  });

  // Each attempt changes one thing and keeps the rest of a genuine link. The answer is 404, while
  // a genuine link that has run out gets 403.
  test('a changed expiry, signature or path gets 404', async () => {
    const link = path(await aPrescriptionLink(server, token));
    const url = new URL(link, PUBLIC_URL);
    const later = new URL(url);
    later.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600));
    const forged = new URL(url);
    forged.searchParams.set('sig', 'A'.repeat(43));
    const bare = url.pathname;
    // Swaps only the file name, so `…/prescription.pdf?sig=…` becomes `…/other.pdf?sig=…`. A
    // signature must not carry over to another path.
    const other = url.pathname.replace(/[^/]+\.pdf$/, 'other.pdf') + url.search;
    for (const attempt of [
      later.pathname + later.search,
      forged.pathname + forged.search,
      bare,
      other,
    ]) {
      assert.equal((await server.app.inject(attempt)).statusCode, 404, attempt);
    }
  });

  test('pictures stay plain links that may be cached', async () => {
    const home = (await authGet(server.app, token, '/api/home')).json();
    const photo: string = home.data.image ?? home.data.avatar;
    // No signature means no expiry, which is what lets the picture be cached below, unlike the
    // documents.
    assert.doesNotMatch(photo, /sig=/);
    const reply = await server.app.inject(path(photo));
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['cache-control']), /max-age/);
  });
});

describe('unknown routes and CORS', () => {
  test('an unknown API path answers 404 with an envelope', async () => {
    const reply = await server.app.inject('/api/nothing-here');
    assert.equal(reply.statusCode, 404);
    assert.equal(reply.json().status, 0);
  });

  each<[string, boolean]>([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const reply = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    // A refused origin gets no header at all, which makes the browser withhold the reply from the
    // page.
    assert.equal(reply.headers['access-control-allow-origin'], allowed ? origin : undefined);
    assert.equal(reply.headers['access-control-allow-credentials'], undefined);
  });
});

describe('document links and the session that got them', () => {
  const STRONG = 'Tulip-Harbour-Violet7';
  const path = (link: string) => link.slice(PUBLIC_URL.length);
  // Ways for a session to end; the keys become the test titles. The idle case adds 1 s to the 59 s
  // already passed, reaching the 60 s limit set below.
  const endings: Record<string, (s: TestServer, t: string) => Promise<unknown>> = {
    logout: (s, t) => authGet(s.app, t, '/api/logout'),
    'a password change': (s, t) =>
      authPost(s.app, t, '/api/changePassword', {
        current_password: PATIENT_A.password,
        password: STRONG,
        password_confirmation: STRONG,
      }),
    'idle expiry': async (s) => s.clock.advance(1000),
  };

  each(Object.keys(endings).map((name) => [name] as [string]))(
    'are refused with 403 after %s, inside their 15 minutes',
    async (ending) => {
      // An idle limit of one minute ends the session long before the link's own 15 minutes, so a
      // refusal can only come from the session.
      const own = await startServer({ sessionIdleMs: 60_000 });
      const t = await login(own.app);
      const link = path(await aPrescriptionLink(own, t));
      await login(own.app); // after a logout, another session of the patient lives on
      own.clock.advance(59_000);
      // Opening the link must not count as activity. If it did, the idle time would start again
      // here and the idle case would still get 200 a second later.
      assert.equal((await own.app.inject(link)).statusCode, 200);
      await endings[ending](own, t);
      const refused = await own.app.inject(link);
      assert.equal(refused.statusCode, 403);
      assert.equal(refused.headers['cache-control'], 'no-store');
      await own.app.close();
    },
  );

  test('a link whose session was swapped for another gets 404', async () => {
    const link = new URL(await aPrescriptionLink(server, token));
    // The signature covers the session too, so this counts as a changed link (404) and not as one
    // whose session has ended (403).
    link.searchParams.set('session', 'f'.repeat(64));
    assert.equal((await server.app.inject(link.pathname + link.search)).statusCode, 404);
  });
});
