/*
 * Runs the API calls against a real HTTP server on the loopback address, so what is checked is
 * what went over the wire. The server reads each request whole, records it in seen, signals
 * arrived, and then does what the current answer function says. Tests set answer before calling
 * and afterwards look at the call's value, its result, the recorded requests and the console.warn
 * lines. beforeEach resets seen, answer and the mocks; the stored token, the session and arrived
 * carry over, so a test sets those it depends on.
 */
import Busboy from 'busboy';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../../test-utils/nodeFetch';

import {
  AuthGet,
  AuthPost,
  Get,
  Post,
  segment,
  SESSION_EXPIRED_TEXT,
  uploadTimeLimitMs,
} from './api';
import { connection } from './connection';
import { notifyFailure } from './notify';
import { session } from './sessionStore';
import { settings } from './settings';
import { getData, removeData, storeData } from './store';

// Replaced so that the session notice can be counted.
jest.mock('./notify', () => ({ notifyFailure: jest.fn() }));

/**
 * A JSON body fills json, a multipart one fills fields and files. Fields are kept as pairs rather
 * than an object, so their order can be checked as well.
 */
type Seen = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  json?: unknown;
  fields?: [string, string][];
  files?: { name: string; filename: string; mimeType: string; bytes: number }[];
};

type Reply = { status: number; body: string };
/**
 * A promise holds the reply back until the test releases it; 'never' leaves the request open, and
 * 'drop' breaks the connection without a reply.
 */
type Answer = Reply | Promise<Reply> | 'never' | 'drop';

let server: http.Server;
let seen: Seen[] = [];
let answer: (req: Seen) => Answer = () => ({ status: 200, body: '{"status":1}' });
/**
 * Tests with fake timers replace this to learn that a request has reached the server. An old
 * resolver left here does nothing when called again.
 */
let arrived: () => void = () => {};

/**
 * Resolves on Busboy's close event, after all the parts have been read, so the entry is complete
 * before it is recorded.
 */
function parseMultipart(req: http.IncomingMessage, entry: Seen): Promise<void> {
  return new Promise((resolve) => {
    entry.fields = [];
    entry.files = [];
    const bb = Busboy({ headers: req.headers });
    bb.on('field', (name, value) => entry.fields!.push([name, value]));
    bb.on('file', (name, stream, info) => {
      let bytes = 0;
      // Counting the bytes also drains the stream; an unread file part would keep the parser from
      // finishing.
      stream.on('data', (chunk: Buffer) => (bytes += chunk.length));
      stream.on('end', () =>
        entry.files!.push({
          name,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          bytes,
        }),
      );
    });
    bb.on('close', resolve);
    req.pipe(bb);
  });
}

beforeAll(async () => {
  server = http.createServer(async (req, res) => {
    const entry: Seen = { method: req.method!, url: req.url!, headers: req.headers };
    if (String(req.headers['content-type']).startsWith('multipart/form-data')) {
      await parseMultipart(req, entry);
    } else {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      const text = Buffer.concat(chunks).toString();
      // A request without a body, such as a GET, leaves json unset, as parsing an empty string
      // would throw.
      if (text) entry.json = JSON.parse(text);
    }
    // Recorded only after the body is in, so once arrived fires the whole request has been sent.
    seen.push(entry);
    arrived();
    const reply = await answer(entry);
    if (reply === 'never') return;
    if (reply === 'drop') {
      req.socket.destroy();
      return;
    }
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(reply.body);
  });
  // Port 0 asks the system for a free port, which is known only after listening has begun. send
  // reads the base address on every call, so setting it here is early enough.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

/**
 * Taken while the module loads, before the hook below replaces it, so that it can be put back at
 * the end.
 */
const stubFetch = global.fetch;
beforeAll(() => {
  global.fetch = nodeFetch;
});
afterAll(() => {
  global.fetch = stubFetch;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let warn: jest.SpyInstance;
beforeEach(() => {
  seen = [];
  answer = () => ({ status: 200, body: '{"status":1,"msg":"ok"}' });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Clears recorded calls but keeps implementations, so the silent console.warn set just above
  // stays in place.
  jest.clearAllMocks();
});
afterEach(() => warn.mockRestore());

describe('Post and Get', () => {
  test('login sends exactly its two fields as JSON and no Authorization', async () => {
    // With a token in the store, the missing Authorization header shows that Post does not use it.
    await storeData('token', 'must-not-travel');
    const reply = await Post('login', { uhid: 'CH1001', password: 'pw', extra: undefined });
    expect(reply).toEqual({ status: 1, msg: 'ok' });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/login');
    expect(seen[0].json).toEqual({ uhid: 'CH1001', password: 'pw' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  test.each([
    ['a 500 with an envelope', { status: 500, body: '{"status":0,"msg":"boom"}' }, 'HTTP 500'],
    ['a 2xx that is not JSON', { status: 200, body: '<html>' }, 'not a JSON object'],
    ['a 2xx JSON list', { status: 200, body: '[1,2]' }, 'not a JSON object'],
  ])('%s completes with nothing and logs one line', async (_, reply, reason) => {
    answer = () => reply;
    expect(await Get('resendOtp/57')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^GET resendOtp\/57 failed: /);
    expect(warn.mock.calls[0][0]).toContain(reason);
    // Both words come from the reply bodies: the log line may give the status or the kind of
    // failure, but no text from the server.
    expect(warn.mock.calls[0][0]).not.toMatch(/html|boom/);
  });

  // 429 is picked out before the rest of the 4xx range. A 401 is only 'refused' here because Post
  // carries no token; through AuthGet the same status means 'expired'.
  test.each([
    [429, 'limited'],
    [400, 'refused'],
    [404, 'refused'],
    [401, 'refused'],
    [500, 'server'],
    [503, 'server'],
  ] as const)('HTTP %i: the call itself says %s', async (status, reason) => {
    answer = () => ({ status, body: '{"status":0,"msg":"The request could not be understood."}' });
    const call = Post('login', { uhid: 'x' });
    expect(await call).toBeUndefined();
    expect(await call.result).toEqual({ ok: false, reason });
  });

  test('a 2xx that is not a JSON object is the server failing', async () => {
    answer = () => ({ status: 200, body: '<html>' });
    expect(await Get('home').result).toEqual({ ok: false, reason: 'server' });
  });

  test('a reply carries its envelope in its result too', async () => {
    expect(await Get('home').result).toEqual({ ok: true, envelope: { status: 1, msg: 'ok' } });
  });

  // Each call keeps its own reason, whichever of two overlapping calls finishes last.
  test.each([['the refusal'], ['the broken connection']])(
    'overlapping calls keep their own reasons when %s finishes first',
    async (first) => {
      // The promise below runs its executor at once, so release is already the real resolver when
      // either branch calls it.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      answer = (req) =>
        req.url === '/api/login'
          ? held.then(() => ({ status: 429, body: '{"status":0,"msg":"Too many attempts."}' }))
          : 'drop';
      const limited = Post('login', { uhid: 'x' });
      const dropped = Get('resendOtp/57');
      if (first === 'the refusal') {
        release();
        await limited;
        await dropped;
      } else {
        await dropped;
        release();
        await limited;
      }
      expect(await limited.result).toEqual({ ok: false, reason: 'limited' });
      expect(await dropped.result).toEqual({ ok: false, reason: 'unreachable' });
    },
  );

  test('no connection completes with nothing', async () => {
    const base = settings.apiBaseUrl;
    // A port where no server is expected to listen: fetch rejects, and send must turn that into an
    // empty reply instead of letting the error reach the caller.
    settings.apiBaseUrl = 'http://127.0.0.1:1/api/';
    try {
      expect(await Post('login', { uhid: 'x' })).toBeUndefined();
    } finally {
      settings.apiBaseUrl = base;
    }
    expect(warn.mock.calls[0][0]).toMatch(/^POST login failed: /);
  });

  test.each([
    ['Post', () => Post('login', { uhid: 'x' })],
    ['AuthGet', () => AuthGet('home')],
  ])('%s without a network says so at once, and sends nothing', async (_, call) => {
    // AuthGet needs the token to get as far as the network check; without one it would stop
    // earlier with 'signed-out'.
    await storeData('token', 'tok');
    const offline = jest.spyOn(connection, 'isOffline').mockReturnValue(true);
    try {
      expect(await call().result).toEqual({ ok: false, reason: 'offline' });
    } finally {
      offline.mockRestore();
    }
    expect(seen).toEqual([]);
  });

  test('a request that fails as the network goes is offline, not unreachable', async () => {
    answer = () => 'drop';
    // send asks twice: before the request, where false lets it go out, and again after the
    // failure, where true turns 'unreachable' into 'offline'.
    const offline = jest.spyOn(connection, 'isOffline').mockReturnValueOnce(false);
    offline.mockReturnValue(true);
    try {
      expect(await Post('login', { uhid: 'x' }).result).toEqual({ ok: false, reason: 'offline' });
    } finally {
      offline.mockRestore();
    }
  });
});

describe('AuthGet and AuthPost', () => {
  test('no stored token: no request, the open session ends, nothing returned', async () => {
    await storeData('token', 'gone soon');
    // The session is opened while the token exists and loses it afterwards, because withToken
    // signs out only from the 'signed-in' phase.
    await session.restore({ withLock: false });
    await removeData('token');
    const call = AuthGet('home');
    expect(await call).toBeUndefined();
    expect(await call.result).toEqual({ ok: false, reason: 'signed-out' });
    expect(seen).toHaveLength(0);
    expect(session.getState().phase).toBe('signed-out');
  });

  test('the token is read afresh for every call and sent unchanged', async () => {
    await storeData('token', 'first token');
    await AuthGet('home');
    await storeData('token', 'second');
    await AuthGet('appointment/upcoming');
    expect(seen.map((s) => [s.url, s.headers.authorization])).toEqual([
      ['/api/home', 'Bearer first token'],
      ['/api/appointment/upcoming', 'Bearer second'],
    ]);
  });

  test('multipart: fields in order, absent left out, file part with name and type', async () => {
    const NodeFormData = (globalThis as { NodeFormData?: typeof FormData }).NodeFormData!;
    const RnFormData = globalThis.FormData;
    // formBody looks FormData up when it runs, which is after the token has been read, so the
    // replacement must stay until the call has completed.
    globalThis.FormData = NodeFormData;
    try {
      await storeData('token', 'tok-secret');
      // A failing status makes this one request serve both checks: the parts that were sent and
      // the line that was logged.
      answer = () => ({ status: 500, body: '{}' });
      const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00])], { type: 'image/jpeg' });
      await AuthPost('profileUpdate', {
        name: 'Asha',
        email: undefined,
        mobile: '9800000001',
        image: { uri: 'blob:x', name: 'me.jpg', type: 'image/jpeg', file: photo },
        age: '',
      });
    } finally {
      globalThis.FormData = RnFormData;
    }
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The empty age is sent, since only undefined and null are left out.
    expect(seen[0].fields).toEqual([
      ['name', 'Asha'],
      ['mobile', '9800000001'],
      ['age', ''],
    ]);
    expect(seen[0].files).toEqual([
      { name: 'image', filename: 'me.jpg', mimeType: 'image/jpeg', bytes: 4 },
    ]);
    // The failure line holds neither the token nor a field.
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('POST profileUpdate failed: HTTP 500');
    expect(logged).not.toMatch(/tok-secret|Asha|9800000001/);
  });

  test('a refused session signs out once, however many requests were refused', async () => {
    // The module remembers the last expired token between tests, so another test that expects a
    // sign-out on 401 needs a different token.
    await storeData('token', 'revoked');
    await storeData('id', '57');
    const ended = jest.fn();
    const stop = session.onSignOut(ended);
    answer = () => ({ status: 401, body: '{"status":0,"msg":"Unauthenticated."}' });
    // All three carry the same token. The first 401 to be handled notes it before awaiting the
    // sign-out, so the other two return early, yet each still reports 'expired'.
    const calls = [AuthGet('home'), AuthGet('doctorList'), AuthGet('profile')];
    expect(await Promise.all(calls)).toEqual([undefined, undefined, undefined]);
    for (const call of calls) expect(await call.result).toEqual({ ok: false, reason: 'expired' });
    expect(await getData('token')).toBeUndefined();
    // Signing out on expiry removes the token but leaves the stored id.
    expect(await getData('id')).toBe('57');
    stop();
    expect(ended.mock.calls).toEqual([['expired']]);
    expect(notifyFailure).toHaveBeenCalledTimes(1);
    expect(notifyFailure).toHaveBeenCalledWith(SESSION_EXPIRED_TEXT);
  });

  test('a request with no answer gives up after 30 seconds', async () => {
    await storeData('token', 'tok');
    answer = () => 'never';
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    // Installed before the call so that send's own time limit runs on the fake clock. The
    // functions listed stay real because the exchange with the server still needs them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const reply = AuthGet('home');
      // The limit is already running by now, as send starts it before calling fetch.
      await reached;
      jest.advanceTimersByTime(29_000);
      expect(warn).not.toHaveBeenCalled();
      // 29,000 + 1,000 ms reaches the 30,000 ms limit exactly, which aborts the request.
      jest.advanceTimersByTime(1_000);
      expect(await reply).toBeUndefined();
      expect(await reply.result).toEqual({ ok: false, reason: 'timed-out' });
    } finally {
      jest.useRealTimers();
    }
    expect(warn.mock.calls[0][0]).toBe('GET home failed: timed out');
  });

  // 9.4 MB over a 2 Mbit/s link takes about 38 s: the upload must still be waiting then.
  test('a large photo upload is not cut off at 30 seconds', async () => {
    const NodeFormData = (globalThis as { NodeFormData?: typeof FormData }).NodeFormData!;
    const RnFormData = globalThis.FormData;
    globalThis.FormData = NodeFormData;
    await storeData('token', 'tok');
    answer = () => 'never';
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    const photo = new Blob([new Uint8Array(9_400_000)], { type: 'image/jpeg' });
    const image = { uri: 'blob:x', name: 'me.jpg', type: 'image/jpeg', file: photo };
    // The size comes from the blob: 9,400,000 bytes at 32,000 a second is 293,750 ms, and with the
    // 30,000 ms base the limit is 323,750 ms.
    const limit = uploadTimeLimitMs({ image });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const upload = AuthPost('imageUpdate', { image });
      await reached;
      let settled = false;
      void upload.then(() => (settled = true));
      jest.advanceTimersByTime(60_000);
      // setImmediate is still real, so this gives a wrongly early abort a turn of the event loop
      // to show up in settled.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      expect(warn).not.toHaveBeenCalled();
      // Moves on by the remaining 263,750 ms, so the upload does end at its own limit.
      jest.advanceTimersByTime(limit - 60_000);
      expect(await upload.result).toEqual({ ok: false, reason: 'timed-out' });
    } finally {
      jest.useRealTimers();
      globalThis.FormData = RnFormData;
    }
    expect(limit).toBeGreaterThan(4 * 60_000);
  });

  // Text fields add no time. 320,000 bytes take 10 s on top of the 30 s base, giving 40,000 ms; a
  // file of unknown size counts as 10,485,760 bytes, which adds 327,680 ms and gives 357,680.
  test.each([
    ['no file: the JSON limit', { name: 'Asha' }, 30_000],
    [
      'a reported size',
      { image: { uri: 'f', name: 'a.jpg', type: 'image/jpeg', size: 320_000 } },
      40_000,
    ],
    [
      'an unreported size: the largest the server takes',
      { image: { uri: 'f', name: 'a.jpg', type: 'image/jpeg' } },
      30_000 + Math.ceil((10 * 1024 * 1024) / 32),
    ],
  ])('upload time limit, %s', (_, fields, ms) => expect(uploadTimeLimitMs(fields)).toBe(ms));
});

describe('segment', () => {
  // Dots pass through encoding unchanged, but the slash, question mark and equals sign do not, so
  // the third value cannot add a path level or a query. A number is turned into text first.
  test.each([
    ['57', '57'],
    ['2025-02-01', '2025-02-01'],
    ['../details/9?x=1', '..%2Fdetails%2F9%3Fx%3D1'],
    [31, '31'],
  ])('%j → %j', (value, text) => expect(segment(value)).toBe(text));
});
