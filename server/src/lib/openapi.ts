/*
 * Turns the routes Fastify registered and the contract's schemas into one OpenAPI 3.1 document.
 * `openapiDocument` is the entry: it writes an operation for every route, adds the fixed `/files`
 * paths, and lists the shared components. Schemas pass through `schemaOf`, which calls itself by
 * way of `mapValues` and puts a reference wherever a node reads the same as a named component.
 * That lookup rests on `named`, built once when the module loads and only read afterwards.
 * References are plain strings, so a component or response renamed in one place must be renamed in
 * the other.
 */
import { baseOf, components, TAGS, type Documented, type Example } from '@corvanne/contract';

type Json = Record<string, unknown>;

/** A route as Fastify registered it, with the contract entry it was given. */
export type PublishedRoute = { method: string; url: string; schema: Json };

export type DocumentOptions = {
  /** The API's address: relative `/api`, or absolute when the public address is known. */
  apiServer: string;
  /** Where `/files/...` is served: the public address, or the document's own origin. */
  filesServer: string;
  version: string;
  description: string;
};

const ref = (kind: string, name: string) => ({ $ref: `#/components/${kind}/${name}` });

// Sorted keys, so that a copy of a component (TypeBox's Optional makes one) still reads as it.
function canonical(value: unknown): string {
  // JSON.stringify walks into what the replacer returns, so nested objects are sorted too. Arrays
  // keep their order: `required: ['a', 'b']` and `['b', 'a']` count as different schemas.
  return JSON.stringify(value, (_, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

/**
 * Looks up a component's name by its canonical text. If two components have the same text, the
 * later one takes the entry, and the earlier is then written as a reference to it.
 */
const named = new Map(Object.entries(components).map(([name, s]) => [canonical(s), name]));

/** A contract schema as the document writes it: components by reference, extensions as allOf. */
function schemaOf(node: unknown, top?: string): unknown {
  // The arrow matters: a bare `map(schemaOf)` would hand the array index over as `top`.
  if (Array.isArray(node)) return node.map((n) => schemaOf(n));
  if (!node || typeof node !== 'object') return node;
  const name = named.get(canonical(node));
  // `top` is the component being defined at this moment. Without the check its definition would be
  // a reference to itself. It isn't passed further down, so components nested inside still become
  // references.
  if (name && name !== top) return ref('schemas', name);
  const base = baseOf.get(node as never);
  if (base) {
    // `properties` and `required` are taken out here because only the part the extension adds is
    // written back; the other keywords stay beside `allOf`.
    const {
      properties = {},
      required = [],
      ...rest
    } = node as Json & {
      properties?: Json;
      required?: string[];
    };
    const inherited = (base.properties ?? {}) as Json;
    // Compared by identity: a property counts as inherited only when it is the very object the
    // base holds. One rebuilt with equal content is written out again.
    const own = Object.entries(properties).filter(([k, v]) => inherited[k] !== v);
    // Keeps the names the base doesn't already require. With a base of `a` and `b` requiring `a`,
    // and an extension adding `c` and requiring all three, the result is `['b', 'c']`: `b` is
    // inherited, but only the extension makes it required.
    const needed = required.filter(
      (k) => own.some(([o]) => o === k) || !(base.required ?? []).includes(k),
    );
    return {
      allOf: [schemaOf(base)],
      ...mapValues(rest),
      ...(own.length
        ? { properties: Object.fromEntries(own.map(([k, v]) => [k, schemaOf(v)])) }
        : {}),
      ...(needed.length ? { required: needed } : {}),
    };
  }
  return mapValues(node as Json);
}

/**
 * Passes no `top`, so even a component's direct children are open to being replaced by references.
 */
function mapValues(node: Json): Json {
  return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, schemaOf(v)]));
}

type ObjectSchema = { properties?: Record<string, Json>; required?: string[] };

/**
 * Raises the first letter and each one after a hyphen: `retry-after` becomes `Retry-After`.
 */
const headerName = (name: string) =>
  name.replace(/(^|-)([a-z])/g, (_, a, b) => a + b.toUpperCase());

/**
 * Leaves out examples that have nothing for the picked part, so one with only a reply adds nothing
 * to the request. Only undefined is dropped; a null value is still published.
 */
const exampleMap = (entries: [string, Example][], pick: (e: Example) => unknown) =>
  Object.fromEntries(
    entries
      .filter(([, e]) => pick(e) !== undefined)
      .map(([name, e]) => [name, { summary: e.summary, value: pick(e) }]),
  );

function parameters(
  place: 'path' | 'query' | 'header',
  schema: unknown,
  examples: [string, Example][],
) {
  // A route without a schema for this place gets an empty list.
  const { properties = {}, required = [] } = (schema ?? {}) as ObjectSchema;
  // OpenAPI's names for the places, mapped to the fields an example keeps their values in.
  const source = { path: 'params', query: 'query', header: 'headers' } as const;
  return Object.entries(properties).map(([name, property]) => {
    // The description moves up to the parameter itself, so that an inline schema doesn't say it
    // twice.
    const { description, ...rest } = property;
    // Tested on the whole property: once its description is taken off, it would no longer match
    // the component's text.
    const component = named.has(canonical(property));
    // An example may spell a header as the schema does or in its capitalised form; the schema's
    // spelling is tried first.
    const given = exampleMap(
      examples,
      (e) => e[source[place]]?.[name] ?? e[source[place]]?.[headerName(name)],
    );
    // The schema's own first example, used only when no example of the route has a value here,
    // since OpenAPI allows `example` or `examples` but not both.
    const fallback = (property.examples as unknown[] | undefined)?.[0];
    return {
      name: place === 'header' ? headerName(name) : name,
      in: place,
      required: place === 'path' || required.includes(name),
      ...(description ? { description } : {}),
      schema: component ? schemaOf(property) : schemaOf(rest),
      ...(Object.keys(given).length
        ? { examples: given }
        : fallback !== undefined
          ? { example: fallback }
          : {}),
    };
  });
}

function operationOf(route: PublishedRoute) {
  const schema = route.schema as Json & Partial<Documented>;
  const examples = Object.entries(schema.examples ?? {});
  // Decides two things below: an open route publishes an empty `security` list, which in OpenAPI
  // means no login is needed, and it leaves out the 401 reply.
  const secured = Array.isArray(schema.security) && schema.security.length > 0;
  const response = (schema.response ?? {}) as Json;
  // A body is taken as JSON unless the route names its types; each type listed gets the same
  // schema and examples.
  const consumes = (schema.consumes as string[] | undefined) ?? ['application/json'];
  const requestExamples = exampleMap(examples, (e) => e.body);
  const replyExamples = exampleMap(examples, (e) => e.reply);
  // In `responses`, OpenAPI lets an exact code win over a range, so `4XX` covers just the client
  // errors not listed by number.
  return {
    operationId: schema.operationId,
    summary: schema.summary,
    description: schema.description,
    tags: schema.tags,
    security: secured ? schema.security : [],
    parameters: [
      ...parameters('path', schema.params, examples),
      ...parameters('query', schema.querystring, examples),
      ...parameters('header', schema.headers, examples),
      ref('parameters', 'AcceptLanguage'),
    ],
    ...(schema.body
      ? {
          requestBody: {
            required: true,
            content: Object.fromEntries(
              consumes.map((type) => [
                type,
                { schema: schemaOf(schema.body), examples: requestExamples },
              ]),
            ),
          },
        }
      : {}),
    responses: {
      '200': {
        description: 'Answered: done (status 1) or refused with a reason (status 0).',
        content: {
          'application/json': { schema: schemaOf(response[200]), examples: replyExamples },
        },
      },
      '400': ref('responses', 'NotUnderstood'),
      ...(secured ? { '401': ref('responses', 'SessionEnded') } : {}),
      '429': ref('responses', 'TooMany'),
      '4XX': ref('responses', 'OtherClientError'),
      '5XX': ref('responses', 'ServerError'),
    },
  };
}

const refusalReply = (description: string, msg: string, headers?: Json) => ({
  description,
  ...(headers ? { headers } : {}),
  content: {
    'application/json': {
      schema: ref('schemas', 'Refusal'),
      example: { status: 0, msg },
    },
  },
});

/**
 * Given to the 429 reply alone; the wait runs from one second to a day, and the example is ten
 * minutes.
 */
const RETRY_AFTER = {
  'Retry-After': {
    description: 'Seconds to wait before trying again.',
    schema: { type: 'integer', minimum: 1, maximum: 86400 },
    example: 600,
  },
};

/**
 * The file paths answer errors in plain text, not with the `Refusal` JSON of the API routes.
 */
const plainText = (description: string, text: string) => ({
  description,
  content: { 'text/plain': { schema: { type: 'string' }, example: text } },
});

/** The pictures' and documents' addresses, which the records carry whole. */
function filePaths(filesServer: string) {
  // Servers set on a path replace the document's own list, which keeps `/files` from being read as
  // lying under the API's address.
  const servers = [{ url: filesServer, description: 'The server’s public address.' }];
  // Describes one path segment: the pattern admits no slash, so the two file paths differ by their
  // number of segments.
  const name = (param: string, description: string, example: string) => ({
    name: param,
    in: 'path',
    required: true,
    description,
    schema: { type: 'string', pattern: '^[A-Za-z0-9_.-]+$', maxLength: 100 },
    example,
  });
  const file = {
    description: 'The file, with its own media type.',
    headers: {
      'Content-Disposition': {
        description: 'The saved name: `inline; filename="<last segment>"`.',
        schema: { type: 'string' },
        example: 'inline; filename="prescription-2024-11-12.pdf"',
      },
    },
    content: {
      'image/*': { schema: { type: 'string', contentMediaType: 'image/*' } },
      'application/pdf': { schema: { type: 'string', contentMediaType: 'application/pdf' } },
    },
  };
  const notFound = plainText('No such file, or a forged link.', 'Not found');
  // The link's query parameters aren't marked required, because the same three-segment path also
  // serves grouped pictures, which need none of them.
  return {
    '/files/{folder}/{name}': {
      servers,
      get: {
        operationId: 'picture',
        tags: ['files'],
        summary: 'A picture: a patient’s photo or stand-in, a doctor’s or a notification’s',
        description:
          'Unguessable addresses without a signature; kept in caches for an hour at most.',
        security: [],
        parameters: [
          name('folder', '`photos` for patients; `pictures` holds the fixed ones.', 'photos'),
          name('name', 'A random name and the type’s extension.', 'U1WbW3kyLVm13DXYTlt3ZmR6.jpg'),
        ],
        responses: { '200': file, '404': notFound },
      },
    },
    '/files/{folder}/{key}/{name}': {
      servers,
      get: {
        operationId: 'document',
        tags: ['files'],
        summary: 'A picture in a group, or a patient’s document behind a signed link',
        description:
          'Documents (`prescriptionFile`, `testReport`) need the `expires`, `session` and `sig` ' +
          'of the link the record carried: it answers for 15 minutes, and only while that ' +
          'session lives. They are sent with `Cache-Control: no-store`. The last segment is ' +
          'the name the app saves the file under.',
        security: [],
        parameters: [
          name(
            'folder',
            '`prescriptionFile` or `testReport`; `pictures` for pictures.',
            'prescriptionFile',
          ),
          name('key', 'A random key, or the group of a picture.', 'wMkEe-zVfWAYJxfWKmNySuvk'),
          name('name', 'The saved name.', 'prescription-2024-11-12.pdf'),
          {
            name: 'expires',
            in: 'query',
            description: 'Documents: when the link ends, in seconds since 1970.',
            schema: { type: 'integer', minimum: 0, maximum: 99999999999 },
            example: 1741756500,
          },
          {
            name: 'session',
            in: 'query',
            description: 'Documents: names the session the link was given to.',
            schema: { type: 'string', maxLength: 100 },
            example: 'Jd8fQ2xLp0aZ',
          },
          {
            name: 'sig',
            in: 'query',
            description: 'Documents: the server’s signature of the path and `expires`.',
            schema: { type: 'string', maxLength: 100 },
            example: 'YA6Mv2gCYMGrJx_mptX-4_j723o9-mo38ds8rwK4J2I',
          },
        ],
        responses: {
          '200': file,
          '403': plainText(
            'The link has expired, or its session has ended: the record gives a fresh one.',
            'This link has expired. Please open the record again.',
          ),
          '404': notFound,
        },
      },
    },
  };
}

/** The published OpenAPI 3.1 document of the routes the server registered. */
export function openapiDocument(routes: PublishedRoute[], options: DocumentOptions) {
  const paths: Record<string, Json> = {};
  for (const route of routes) {
    // The prefix goes because `apiServer` already carries it: `/api/visits/:id` becomes
    // `/visits/{id}`. Parameter names may hold only letters and underscores; `:id2` would come out
    // as `{id}2`.
    const path = route.url.replace(/^\/api/, '').replace(/:([A-Za-z_]+)/g, '{$1}');
    // Spreads what is there first, so GET and POST on one path share an entry. The same method
    // registered twice keeps the later one.
    paths[path] = { ...paths[path], [route.method.toLowerCase()]: operationOf(route) };
  }
  // File paths are spread last and would win over a route of the same path. Each schema is passed
  // with its own name, so that it is written out in full.
  return {
    openapi: '3.1.0',
    info: {
      title: 'Corvanne Hospital records API',
      version: options.version,
      description: options.description,
      license: { name: 'Proprietary', identifier: 'LicenseRef-Corvanne-Hospital' },
    },
    servers: [{ url: options.apiServer, description: 'The records API.' }],
    tags: TAGS,
    paths: { ...paths, ...filePaths(options.filesServer) },
    components: {
      schemas: Object.fromEntries(
        Object.entries(components).map(([name, s]) => [name, schemaOf(s, name)]),
      ),
      parameters: {
        AcceptLanguage: {
          name: 'Accept-Language',
          in: 'header',
          required: false,
          description:
            'The patient’s language: `en` or `hi`. The server words its own sentences (`msg`, ' +
            '`errors`, `error`) in it; records stay as they are.',
          schema: { type: 'string', maxLength: 500 },
          example: 'hi',
        },
      },
      responses: {
        NotUnderstood: refusalReply(
          'Not understood: a field too long or of the wrong kind, a malformed form or path value.',
          'The request could not be understood.',
        ),
        SessionEnded: refusalReply(
          'No session, or an ended one: the app forgets the token and shows the login.',
          'Your session has ended. Please log in again.',
        ),
        TooMany: refusalReply(
          'Too many requests or attempts: wait the seconds of `Retry-After`.',
          'Too many attempts. Please wait a while and try again.',
          RETRY_AFTER,
        ),
        OtherClientError: refusalReply(
          '404 no such path, 408 not received whole in time, 413 too large (a file part in a ' +
            'form other than `imageUpdate`).',
          'The request is too large.',
        ),
        ServerError: refusalReply(
          'The server failed; the request may be tried again later.',
          'Something went wrong on our side. Please try again.',
        ),
      },
      securitySchemes: {
        bearerToken: {
          type: 'http',
          scheme: 'bearer',
          description: 'The `token` of the `login` reply.',
        },
      },
    },
  };
}
