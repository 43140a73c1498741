/*
 * Fetches the API's OpenAPI document from a running app and gives tests three ways to use it: as a
 * flat list of operations, as a file on disk and as a list of gaps. The types cover only the parts
 * of the document that are read. The gap check walks the same flat list that tests can ask for.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

export type Parameter = {
  name: string;
  in: string;
  example?: unknown;
  examples?: Record<string, unknown>;
  $ref?: string;
};
export type Operation = {
  operationId?: string;
  summary?: string;
  description?: string;
  tags?: string[];
  security?: unknown[];
  parameters?: Parameter[];
  requestBody?: { content: Record<string, { examples?: Record<string, unknown> }> };
  responses: Record<string, { content?: Record<string, { examples?: Record<string, unknown> }> }>;
};
export type Document = {
  servers: { url: string }[];
  tags: { name: string }[];
  paths: Record<string, Record<string, Operation> & { servers?: unknown }>;
  components: Record<string, Record<string, unknown>>;
};

export async function fetchDocument(app: FastifyInstance): Promise<Document> {
  // inject passes the request through Fastify without opening a port.
  const reply = await app.inject({ method: 'GET', url: '/api/openapi.json' });
  if (reply.statusCode !== 200) throw new Error(`openapi.json: ${reply.statusCode}`);
  return reply.json();
}

/** Every operation of the document, as `METHOD /path`. */
export function operations(doc: Document) {
  return Object.entries(doc.paths).flatMap(([path, item]) =>
    Object.entries(item)
      .filter(([method]) => method !== 'servers' && method !== 'parameters')
      .map(([method, operation]) => ({ method, path, operation: operation as Operation })),
  );
}

/** The document as a file, for tools that read one. */
export function writeDocument(doc: Document): string {
  // mkdtemp adds random characters to the prefix, so parallel runs do not overwrite each other's
  // file.
  const folder = mkdtempSync(join(tmpdir(), 'openapi-'));
  const file = join(folder, 'openapi.json');
  writeFileSync(file, JSON.stringify(doc, null, 2));
  return file;
}

/** What the document lacks that readers and the example test need, one line per gap. */
export function undocumented(doc: Document): string[] {
  const groups = new Set(doc.tags.map((t) => t.name));
  const missing: string[] = [];
  for (const { method, path, operation: op } of operations(doc)) {
    const lacks = (what: string) =>
      missing.push(`${method.toUpperCase()} ${path}: add ${what} to its entry in contract/src`);
    if (!op.operationId) lacks('`operationId` (the handler’s name)');
    if (!op.summary) lacks('a `summary`');
    if (!op.description) lacks('a `description`');
    // The length is tested first because every is true for an empty list.
    if (!op.tags?.length || !op.tags.every((t) => groups.has(t))) lacks('a tag listed in TAGS');
    // File routes need only the four entries above, not JSON examples.
    if (path.startsWith('/files/')) continue;
    for (const p of op.parameters ?? []) {
      // Only undefined counts as a missing example, so 0 or false will do. Parameters given by
      // reference are not followed.
      if (!p.$ref && p.example === undefined && !p.examples)
        lacks(`an example naming \`${p.name}\``);
    }
    for (const [type, body] of Object.entries(op.requestBody?.content ?? {})) {
      if (!Object.keys(body.examples ?? {}).length) lacks(`\`examples\` with a \`body\` (${type})`);
    }
    // An operation with no JSON reply under 200 ends up with an empty object here, and so is
    // reported as well.
    const replies = op.responses['200']?.content?.['application/json']?.examples ?? {};
    if (!Object.keys(replies).length) lacks('`examples` with a `reply`');
  }
  return missing;
}
