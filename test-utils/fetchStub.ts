import { settings } from '@/core/settings';

/** One request the app sent, as the server would see it. */
export type SeenRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  json?: unknown;
  form?: [string, unknown][];
};

type Reply =
  | { envelope: object; httpStatus?: number }
  | { httpStatus: number; envelope?: object }
  | { networkError: true }
  | { rawBody: string; httpStatus?: number };

type Route = {
  method: string;
  path: string | RegExp;
  reply: Reply | ((request: SeenRequest) => Reply);
  held?: Held[];
  once: boolean;
};

type Held = { release: (reply?: Reply) => void };

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const headers = init?.headers;
  if (!headers) return out;
  for (const [k, v] of Object.entries(headers as Record<string, string>)) out[k] = v;
  return out;
}

function formParts(body: unknown): [string, unknown][] | undefined {
  const rn = (body as { _parts?: [string, unknown][] } | undefined)?._parts;
  if (Array.isArray(rn)) return rn.map(([k, v]) => [k, v]);
  const entries = (body as { entries?: () => Iterable<[string, unknown]> }).entries;
  return typeof entries === 'function' ? [...entries.call(body)] : undefined;
}

/**
 * A path without a query answers that path whatever its query, as a server that ignores the
 * page parameters would; a path with one, or a pattern, is matched against the whole path.
 */
function pathMatches(pattern: string | RegExp, path: string): boolean {
  if (typeof pattern !== 'string') return pattern.test(path);
  return pattern.includes('?') ? pattern === path : pattern === path.split('?')[0];
}

/** The query parameters of a recorded path. */
export function queryOf(path: string): Record<string, string> {
  const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
  return Object.fromEntries(new URLSearchParams(query).entries());
}

/**
 * Replaces global fetch with a stand-in hospital server: routes answer by method and path
 * (relative to the API base), every request is recorded, and replies can be held back.
 */
export function stubFetch() {
  const routes: Route[] = [];
  const requests: SeenRequest[] = [];
  const pending: { request: SeenRequest; resolve: (reply: Reply) => void }[] = [];

  const matches = (route: Route, method: string, path: string) =>
    route.method === method && pathMatches(route.path, path);

  const toResponse = (reply: Reply): Response => {
    if ('networkError' in reply) throw new TypeError('Network request failed');
    const status = reply.httpStatus ?? 200;
    const text = 'rawBody' in reply ? reply.rawBody : JSON.stringify(reply.envelope ?? {});
    return {
      status,
      ok: status >= 200 && status < 300,
      json: async () => JSON.parse(text),
      text: async () => text,
    } as unknown as Response;
  };

  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.startsWith(settings.apiBaseUrl) ? url.slice(settings.apiBaseUrl.length) : url;
    const method = (init?.method ?? 'GET').toUpperCase();
    const request: SeenRequest = { method, path, headers: headersOf(init) };
    if (typeof init?.body === 'string') request.json = JSON.parse(init.body);
    else if (init?.body) request.form = formParts(init.body);
    requests.push(request);

    const index = routes.findIndex((r) => matches(r, method, path));
    if (index < 0)
      return toResponse({ httpStatus: 404, envelope: { status: 0, msg: 'Not found' } });
    const route = routes[index];
    if (route.once) routes.splice(index, 1);
    const reply = typeof route.reply === 'function' ? route.reply(request) : route.reply;
    if (route.held) {
      const answer = await new Promise<Reply>((resolve) => {
        pending.push({ request, resolve });
        route.held!.push({ release: (r) => resolve(r ?? reply) });
      });
      return toResponse(answer);
    }
    return toResponse(reply);
  });

  global.fetch = fetchMock as unknown as typeof fetch;

  const api = {
    requests,
    fetchMock,
    /** Answers every matching request with an envelope (or HTTP status / network error). */
    on(method: string, path: string | RegExp, reply: Reply | ((r: SeenRequest) => Reply)) {
      routes.unshift({ method, path, reply, once: false });
      return api;
    },
    /** Answers only the next matching request. */
    once(method: string, path: string | RegExp, reply: Reply | ((r: SeenRequest) => Reply)) {
      routes.unshift({ method, path, reply, once: true });
      return api;
    },
    /** Holds matching replies until released; release() sends the given reply or the route's own. */
    hold(method: string, path: string | RegExp, reply: Reply) {
      const held: Held[] = [];
      routes.unshift({ method, path, reply, once: false, held });
      return {
        get count() {
          return held.length;
        },
        release(i = 0, answer?: Reply) {
          held[i].release(answer);
        },
      };
    },
    /** The requests sent to one path (and method). */
    sent(method: string, path: string | RegExp) {
      return requests.filter((r) => r.method === method && pathMatches(path, r.path));
    },
  };
  return api;
}

export type FetchStub = ReturnType<typeof stubFetch>;

/** A list endpoint that honours `limit` and `offset` as the reference server does. */
export function pagedReply(rows: object[]) {
  return (request: SeenRequest): Reply => {
    const query = queryOf(request.path);
    const offset = Number(query.offset ?? 0);
    const limit = query.limit === undefined ? rows.length : Number(query.limit);
    const data = rows.slice(offset, offset + limit);
    return { envelope: { status: 1, total: rows.length, data } };
  };
}
