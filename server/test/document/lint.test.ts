/*
 * Checks the quality of the published OpenAPI document in two ways: with the Redocly linter, run
 * as a child process on a copy written to disk, and with the project's own list of gaps. Both use
 * one document fetched before the tests. The last test adds a bare route to a server of its own,
 * which proves that the gap check does report what is absent.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../helpers.ts';
import { fetchDocument, undocumented, writeDocument, type Document } from './document.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const redocly = resolve(root, 'node_modules/.bin/redocly');

type Problem = {
  ruleId: string;
  severity: string;
  message: string;
  location: { pointer: string }[];
};

let server: TestServer;
let doc: Document;
before(async () => {
  server = await startServer();
  doc = await fetchDocument(server.app);
});
after(async () => server.app.close());

describe('the published document', () => {
  test('passes redocly lint with the recommended rules, with no warning', async () => {
    const file = writeDocument(doc);
    // The linter exits with an error code when it finds errors, which makes this promise reject.
    // The rejection still carries stdout, so the catch passes it on and the report is read either
    // way; output that is not JSON fails at the parse.
    const run = await promisify(execFile)(
      redocly,
      ['lint', '--extends=recommended', '--format=json', file],
      {
        env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
      },
    ).catch((failed: { stdout: string }) => failed);
    const report = JSON.parse(run.stdout) as { problems: Problem[] };
    const problems = report.problems.map(
      (p) => `${p.severity} ${p.ruleId} at ${p.location[0]?.pointer}: ${p.message}`,
    );
    // Comparing the texts with an empty list prints each problem on failure, and covers warnings,
    // which an exit code alone may not reveal.
    assert.deepEqual(problems, []);
  });

  // Redocly does not ask for these; readers and the example test do.
  test('every operation has its name, description, group and examples beside its schema', () => {
    assert.deepEqual(undocumented(doc), []);
  });

  test('a route added without them is named, with what it lacks', async () => {
    const s = await startServer();
    try {
      s.app.get(
        '/api/probe/:id',
        {
          schema: {
            params: { type: 'object', properties: { id: { type: 'string' } } },
            response: { 200: { type: 'object' } },
          },
        },
        async () => ({}),
      );
      // The order follows the checks: the operation's own entries, then parameters, then replies.
      // Fastify's /api/probe/:id appears in the document as /probe/{id}.
      assert.deepEqual(undocumented(await fetchDocument(s.app)), [
        'GET /probe/{id}: add `operationId` (the handler’s name) to its entry in contract/src',
        'GET /probe/{id}: add a `summary` to its entry in contract/src',
        'GET /probe/{id}: add a `description` to its entry in contract/src',
        'GET /probe/{id}: add a tag listed in TAGS to its entry in contract/src',
        'GET /probe/{id}: add an example naming `id` to its entry in contract/src',
        'GET /probe/{id}: add `examples` with a `reply` to its entry in contract/src',
      ]);
    } finally {
      await s.app.close();
    }
  });
});
