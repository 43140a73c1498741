import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from '../helpers.ts';
import { fetchDocument, operations, writeDocument, type Document } from './document.ts';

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
    assert.deepEqual(problems, []);
  });

  // Redocly does not ask for these; readers and the example test do.
  test('every operation has its name, description, group and examples beside its schema', () => {
    const groups = new Set(doc.tags.map((t) => t.name));
    const missing: string[] = [];
    for (const { method, path, operation: op } of operations(doc)) {
      const lacks = (what: string) =>
        missing.push(`${method.toUpperCase()} ${path}: add ${what} to its entry in contract/src`);
      if (!op.operationId) lacks('`operationId` (the handler’s name)');
      if (!op.summary) lacks('a `summary`');
      if (!op.description) lacks('a `description`');
      if (!op.tags?.length || !op.tags.every((t) => groups.has(t))) lacks('a tag listed in TAGS');
      if (path.startsWith('/files/')) continue;
      for (const p of op.parameters ?? []) {
        if (!p.$ref && p.example === undefined && !p.examples)
          lacks(`an example naming \`${p.name}\``);
      }
      for (const [type, body] of Object.entries(op.requestBody?.content ?? {})) {
        if (!Object.keys(body.examples ?? {}).length)
          lacks(`\`examples\` with a \`body\` (${type})`);
      }
      const replies = op.responses['200']?.content?.['application/json']?.examples ?? {};
      if (!Object.keys(replies).length) lacks('`examples` with a `reply`');
    }
    assert.deepEqual(missing, []);
  });
});
