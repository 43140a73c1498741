import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { freshDatabase, login, startServer, type TestServer } from './helpers.ts';
import {
  freePort,
  startPostgres,
  startRedis,
  type Postgres,
  type Redis,
} from './support/engines.ts';

// Bad set-up stops the server at start with a plain reason; a store that goes away while it
// runs gives 503 until it is back, and the server carries on by itself.
const POSTGRES = process.env.TEST_POSTGRES_URL;
const skip = !POSTGRES ? 'needs the PostgreSQL pass' : false;
const UNAVAILABLE = {
  status: 0,
  msg: "The hospital's server could not complete this request. Please try again in a moment.",
};

const withPath = (url: string, change: (u: URL) => void) => {
  const u = new URL(url);
  change(u);
  return u.toString();
};

describe('a server that cannot use its store does not start', { skip }, () => {
  const cases: [string, () => Promise<Parameters<typeof startServer>[0]>, RegExp][] = [
    [
      'a wrong password',
      async () => ({
        databaseUrl: withPath(POSTGRES ?? '', (u) => {
          u.password = 'not-the-password';
        }),
      }),
      /^PostgreSQL refused the user name or password in DATABASE_URL \(postgres:\/\/postgres@127\.0\.0\.1:\d+\/postgres\)$/,
    ],
    [
      'a database that does not exist',
      async () => ({
        databaseUrl: withPath(POSTGRES ?? '', (u) => {
          u.pathname = '/no_such_database';
        }),
      }),
      /^The database named in DATABASE_URL does not exist/,
    ],
    [
      'no PostgreSQL at the address',
      async () => ({ databaseUrl: `postgres://postgres@127.0.0.1:${await freePort()}/x` }),
      /^PostgreSQL could not be reached at DATABASE_URL/,
    ],
    [
      'no Redis at the address',
      async () => ({
        databaseUrl: (await freshDatabase()).url,
        redisUrl: `redis://127.0.0.1:${await freePort()}`,
      }),
      /^Redis did not answer at REDIS_URL \(redis:\/\/127\.0\.0\.1:\d+\)/,
    ],
  ];
  for (const [name, options, reason] of cases) {
    test(name, async () => {
      const error = await startServer(await options()).then(
        () => assert.fail('the server started'),
        (e: Error) => e,
      );
      assert.match(error.message, reason);
      assert.doesNotMatch(error.message, /not-the-password|corvanne-test/, 'no password shown');
    });
  }
});

describe('a store that goes away while the server runs', { skip }, () => {
  let postgres: Postgres;
  let redis: Redis;
  let server: TestServer;
  let token: string;
  before(async () => {
    postgres = await startPostgres();
    redis = await startRedis();
    server = await startServer({ databaseUrl: postgres.url(), redisUrl: redis.url });
    token = await login(server.app);
  });
  after(async () => {
    await server?.app.close();
    postgres?.stop();
    await redis?.stop();
  });

  const profile = () =>
    server.app.inject({ url: '/api/profile', headers: { authorization: `Bearer ${token}` } });

  test('PostgreSQL: 503 in the envelope while it is down, answers again once it is back', async () => {
    assert.equal((await profile()).statusCode, 200);
    postgres.pause();
    const down = await profile();
    assert.equal(down.statusCode, 503);
    assert.deepEqual(down.json(), UNAVAILABLE);
    postgres.resume();
    assert.equal((await profile()).statusCode, 200);
  });

  test('Redis: 503 while it is down, answers again once it is back', async () => {
    await redis.stop();
    const down = await profile();
    assert.equal(down.statusCode, 503);
    assert.deepEqual(down.json(), UNAVAILABLE);
    redis = await startRedis(redis.port);
    let reply = await profile();
    // The client reconnects on its own within a couple of seconds.
    for (let i = 0; i < 40 && reply.statusCode !== 200; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      reply = await profile();
    }
    assert.equal(reply.statusCode, 200);
  });
});
