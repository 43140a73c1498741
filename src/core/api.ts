import type { Envelope } from './envelope';
import { resetToLogin, showLogin } from './navigation';
import { notifyFailure } from './notify';
import { signOut } from './session';
import { settings } from './settings';
import { getData } from './store';

/** A picture sent as a file part: a local address with its name and media type. */
export type FilePart = {
  uri: string;
  name: string;
  type: string;
  /** The browser's own file, where one exists; sent in place of the address. */
  file?: Blob;
};

export type JsonFields = Record<string, unknown>;
export type FormFields = Record<string, string | FilePart | undefined | null>;

const TIME_LIMIT_MS = 30_000;

/**
 * Why the latest call completed with nothing, so the notice can say what the patient can do:
 * no answer at all, the server asking to slow down, or a session that has just ended (the
 * patient is already on the login screen and has been told).
 */
export type FailureKind = 'unreachable' | 'limited' | 'expired' | 'signed-out';
let lastFailure: FailureKind = 'unreachable';

export function lastFailureKind(): FailureKind {
  return lastFailure;
}
export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please log in again.';

/** Joins a caller's value onto a path as exactly one segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function logFailure(method: string, path: string, reason: string): void {
  console.warn(`${method} ${path} failed: ${reason}`);
}

type Outcome = { envelope?: Envelope; httpStatus?: number };

async function send(method: 'GET' | 'POST', path: string, init: RequestInit): Promise<Outcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIME_LIMIT_MS);
  try {
    const response = await fetch(settings.apiBaseUrl + path, {
      ...init,
      method,
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      logFailure(method, path, `HTTP ${response.status}`);
      lastFailure = response.status === 429 ? 'limited' : 'unreachable';
      return { httpStatus: response.status };
    }
    // A parse error quotes the reply, which may hold patient details: log only that it failed.
    const body: unknown = await response.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      logFailure(method, path, 'reply is not a JSON object');
      lastFailure = 'unreachable';
      return { httpStatus: response.status };
    }
    return { envelope: body as Envelope, httpStatus: response.status };
  } catch (error) {
    const reason = controller.signal.aborted
      ? 'timed out'
      : error instanceof Error
        ? error.message || error.name
        : 'network error';
    logFailure(method, path, reason);
    lastFailure = 'unreachable';
    return {};
  } finally {
    clearTimeout(timer);
  }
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

export async function Post(path: string, fields: JsonFields): Promise<Envelope | undefined> {
  const outcome = await send('POST', path, {
    headers: { 'Content-Type': 'application/json' },
    body: jsonBody(fields),
  });
  return outcome.envelope;
}

export async function Get(path: string): Promise<Envelope | undefined> {
  const outcome = await send('GET', path, { headers: { 'Content-Type': 'application/json' } });
  return outcome.envelope;
}

// Every request refused with one token leads to a single sign-out and a single notice.
let expiredToken: string | undefined;

async function endExpiredSession(token: string): Promise<void> {
  if (expiredToken === token) return;
  expiredToken = token;
  await signOut();
  resetToLogin();
  notifyFailure(SESSION_EXPIRED_TEXT);
}

async function withToken(
  method: 'GET' | 'POST',
  path: string,
  init: (token: string) => RequestInit,
): Promise<Envelope | undefined> {
  const token = await getData('token');
  if (token === undefined) {
    lastFailure = 'signed-out';
    showLogin();
    return undefined;
  }
  const outcome = await send(method, path, init(token));
  if (outcome.httpStatus === 401) {
    lastFailure = 'expired';
    await endExpiredSession(token);
    return undefined;
  }
  return outcome.envelope;
}

export function AuthGet(path: string): Promise<Envelope | undefined> {
  return withToken('GET', path, (token) => ({
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
  }));
}

export function AuthPost(path: string, fields: FormFields): Promise<Envelope | undefined> {
  // No Content-Type here: the platform adds multipart/form-data with its boundary.
  return withToken('POST', path, (token) => ({
    headers: { Authorization: `Bearer ${token}` },
    body: formBody(fields),
  }));
}
