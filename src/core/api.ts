import { connection } from './connection';
import type { Envelope } from './envelope';
import { currentLanguage, i18n } from './i18n';
import { en } from './locales/en';
import { notifyFailure } from './notify';
import { session } from './sessionStore';
import { settings } from './settings';
import { getData } from './store';

/** A picture sent as a file part: a local address with its name and media type. */
export type FilePart = {
  uri: string;
  name: string;
  type: string;
  /** The browser's own file, where one exists; sent in place of the address. */
  file?: Blob;
  /** Its size in bytes, where the platform reports it: the upload's time limit follows it. */
  size?: number;
};

export type JsonFields = Record<string, unknown>;
export type FormFields = Record<string, string | FilePart | undefined | null>;

// JSON calls give up after 30 s. An upload gets that plus the time its bytes take on a slow
// mobile link (256 kbit/s), so a large photo is not cut off while it is still on its way.
const TIME_LIMIT_MS = 30_000;
const SLOW_LINK_BYTES_PER_SECOND = 32_000;
// What the server accepts at the most, for a picture whose size the platform did not report.
const LARGEST_UPLOAD_BYTES = 10 * 1024 * 1024;

export function uploadTimeLimitMs(fields: FormFields): number {
  let bytes = 0;
  for (const value of Object.values(fields)) {
    if (value === undefined || value === null || typeof value === 'string') continue;
    bytes += value.file?.size ?? value.size ?? LARGEST_UPLOAD_BYTES;
  }
  return TIME_LIMIT_MS + Math.ceil((bytes / SLOW_LINK_BYTES_PER_SECOND) * 1000);
}

/**
 * Why a call completed with nothing, so its own caller can say what happened: no network on the
 * device (known before anything was sent), no answer at all, no answer in time, the server
 * failing or refusing the request, the server asking to slow down, or a session that has just
 * ended (the patient is already on the login screen and has been told).
 */
export type FailureReason =
  | 'offline'
  | 'unreachable'
  | 'timed-out'
  | 'server'
  | 'refused'
  | 'limited'
  | 'expired'
  | 'signed-out';

export type CallResult<P = object> =
  { ok: true; envelope: Envelope<P> } | { ok: false; reason: FailureReason };

/**
 * One server call. Awaited, it completes with the reply envelope or with nothing; its `result`
 * says, for this call alone, why it completed with nothing.
 */
export type Call<P = object> = Promise<Envelope<P> | undefined> & {
  readonly result: Promise<CallResult<P>>;
};

export const SESSION_EXPIRED_TEXT = en.notices.sessionExpired;

/** Joins a caller's value onto a path as exactly one segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function logFailure(method: string, path: string, reason: string): void {
  console.warn(`${method} ${path} failed: ${reason}`);
}

type Sent = { result: CallResult; httpStatus?: number };

function refusalReason(httpStatus: number): FailureReason {
  if (httpStatus === 429) return 'limited';
  return httpStatus >= 400 && httpStatus < 500 ? 'refused' : 'server';
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  init: RequestInit,
  timeLimitMs: number,
): Promise<Sent> {
  // Without a network, say so at once rather than after the time limit.
  if (connection.isOffline()) {
    logFailure(method, path, 'offline');
    return { result: { ok: false, reason: 'offline' } };
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const response = await fetch(settings.apiBaseUrl + path, {
      ...init,
      // The server words its own messages in the language the patient reads.
      headers: { ...init.headers, 'Accept-Language': currentLanguage() },
      method,
      signal: controller.signal,
    });
    const httpStatus = response.status;
    if (httpStatus < 200 || httpStatus > 299) {
      logFailure(method, path, `HTTP ${httpStatus}`);
      return { result: { ok: false, reason: refusalReason(httpStatus) }, httpStatus };
    }
    // A parse error quotes the reply, which may hold patient details: log only that it failed.
    const body: unknown = await response.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      logFailure(method, path, 'reply is not a JSON object');
      return { result: { ok: false, reason: 'server' }, httpStatus };
    }
    return { result: { ok: true, envelope: body as Envelope }, httpStatus };
  } catch (error) {
    const timedOut = controller.signal.aborted;
    const reason = timedOut
      ? 'timed out'
      : error instanceof Error
        ? error.message || error.name
        : 'network error';
    logFailure(method, path, reason);
    const why = connection.isOffline() ? 'offline' : timedOut ? 'timed-out' : 'unreachable';
    return { result: { ok: false, reason: why } };
  } finally {
    clearTimeout(timer);
  }
}

function asCall<P>(running: Promise<CallResult>): Call<P> {
  const result = running as Promise<CallResult<P>>;
  const reply = result.then((r) => (r.ok ? r.envelope : undefined));
  return Object.assign(reply, { result });
}

function jsonBody(fields: JsonFields): string {
  const present: JsonFields = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) present[key] = value;
  return JSON.stringify(present);
}

function formBody(fields: FormFields): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') form.append(key, value);
    else if (value.file) form.append(key, value.file, value.name);
    // React Native's FormData takes a file as its address, name and type.
    else
      form.append(key, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
  }
  return form;
}

export function Post<P = object>(
  path: string,
  fields: JsonFields,
  headers: Record<string, string> = {},
): Call<P> {
  return asCall(
    send(
      'POST',
      path,
      { headers: { ...headers, 'Content-Type': 'application/json' }, body: jsonBody(fields) },
      TIME_LIMIT_MS,
    ).then((sent) => sent.result),
  );
}

export function Get<P = object>(path: string): Call<P> {
  return asCall(
    send('GET', path, { headers: { 'Content-Type': 'application/json' } }, TIME_LIMIT_MS).then(
      (sent) => sent.result,
    ),
  );
}

// Every request refused with one token leads to a single sign-out and a single notice.
let expiredToken: string | undefined;

async function endExpiredSession(token: string): Promise<void> {
  if (expiredToken === token) return;
  expiredToken = token;
  await session.signOut('expired');
  notifyFailure(i18n.t('notices.sessionExpired'));
}

async function withToken(
  method: 'GET' | 'POST',
  path: string,
  init: (token: string) => RequestInit,
  timeLimitMs: number,
): Promise<CallResult> {
  const token = await getData('token');
  if (token === undefined) {
    // The token went from under a session (another tab, a failed store): it has ended.
    if (session.getState().phase === 'signed-in') await session.signOut('expired');
    return { ok: false, reason: 'signed-out' };
  }
  const sent = await send(method, path, init(token), timeLimitMs);
  if (sent.httpStatus === 401) {
    await endExpiredSession(token);
    return { ok: false, reason: 'expired' };
  }
  return sent.result;
}

export function AuthGet<P = object>(path: string): Call<P> {
  return asCall(
    withToken(
      'GET',
      path,
      (token) => ({
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      }),
      TIME_LIMIT_MS,
    ),
  );
}

/** A POST with the token and a JSON body, for endpoints that take JSON rather than a form. */
export function AuthPostJson<P = object>(path: string, fields: JsonFields): Call<P> {
  return asCall(
    withToken(
      'POST',
      path,
      (token) => ({
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: jsonBody(fields),
      }),
      TIME_LIMIT_MS,
    ),
  );
}

export function AuthPost<P = object>(path: string, fields: FormFields): Call<P> {
  // No Content-Type here: the platform adds multipart/form-data with its boundary.
  return asCall(
    withToken(
      'POST',
      path,
      (token) => ({ headers: { Authorization: `Bearer ${token}` }, body: formBody(fields) }),
      uploadTimeLimitMs(fields),
    ),
  );
}
