import { createPrivateKey, randomUUID, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Bundle, OperationOutcome, Resource } from '@medplum/fhirtypes';
import { SignJWT } from 'jose';

/** Why a FHIR request gave no usable answer; never carries a patient's details. */
export type FaultKind = 'timeout' | 'down' | 'auth' | 'status' | 'outcome' | 'malformed';

export class FhirFault extends Error {
  constructor(
    readonly kind: FaultKind,
    readonly status?: number,
  ) {
    super(`FHIR ${kind}${status ? ` ${status}` : ''}`);
  }
}

export type SmartAuth = {
  tokenUrl: string;
  clientId: string;
  /** PEM text of an RSA or EC private key. */
  privateKey: string;
  scope: string;
  /** Names the key in the JWKS the hospital registered, when it has several. */
  keyId?: string;
};

export type FhirClientOptions = {
  baseUrl: string;
  timeoutMs: number;
  auth: 'none' | SmartAuth;
  fetch?: typeof fetch;
  now?: () => number;
  /** Where the one line about refused credentials goes. */
  warn?: (line: string) => void;
};

export type Query = Record<string, string | string[]>;

// A token this close to its end is renewed first: it could expire on the way.
const RENEW_BEFORE_MS = 60_000;

export function readPrivateKey(path: string): string {
  return readFileSync(path, 'utf8');
}

/** SMART Backend Services: a token for a signed assertion, kept until shortly before it ends. */
export class TokenSource {
  private current?: { token: string; until: number };
  private pending?: Promise<string>;
  private readonly key: KeyObject;
  private readonly alg: 'RS384' | 'ES384';

  constructor(
    private readonly auth: SmartAuth,
    private readonly request: (url: string, init: RequestInit) => Promise<Response>,
    private readonly now: () => number,
  ) {
    this.key = createPrivateKey(auth.privateKey);
    this.alg = this.key.asymmetricKeyType === 'ec' ? 'ES384' : 'RS384';
  }

  async token(): Promise<string> {
    if (this.current && this.current.until - RENEW_BEFORE_MS > this.now()) {
      return this.current.token;
    }
    // Requests arriving while a token is being fetched wait for that one.
    this.pending ??= this.fetchToken().finally(() => (this.pending = undefined));
    return this.pending;
  }

  /** Forgets a token the FHIR server refused, unless a newer one has already replaced it. */
  refused(token: string): void {
    if (this.current?.token === token) this.current = undefined;
  }

  private async fetchToken(): Promise<string> {
    const issued = Math.floor(this.now() / 1000);
    const assertion = await new SignJWT({})
      .setProtectedHeader({
        alg: this.alg,
        typ: 'JWT',
        ...(this.auth.keyId && { kid: this.auth.keyId }),
      })
      .setIssuer(this.auth.clientId)
      .setSubject(this.auth.clientId)
      .setAudience(this.auth.tokenUrl)
      .setJti(randomUUID())
      .setIssuedAt(issued)
      .setExpirationTime(issued + 300)
      .sign(this.key);
    const body = new URLSearchParams({
      grant_type: 'client_credentials',
      scope: this.auth.scope,
      client_assertion_type: 'urn:ietf:params:oauth:client-assertion-type:jwt-bearer',
      client_assertion: assertion,
    });
    const reply = await this.request(this.auth.tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body,
    });
    if (!reply.ok) throw new FhirFault('auth', reply.status);
    const answer = (await reply.json().catch(() => ({}))) as {
      access_token?: unknown;
      expires_in?: unknown;
    };
    if (typeof answer.access_token !== 'string') throw new FhirFault('auth');
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in : 300;
    this.current = { token: answer.access_token, until: this.now() + lifetime * 1000 };
    return answer.access_token;
  }
}

export type FhirReply<T> = { resource: T; version?: string };

/** The few FHIR interactions the records need: read, search (with its pages) and update. */
export class FhirClient {
  readonly base: URL;
  private readonly tokens?: TokenSource;
  private readonly fetch: typeof fetch;
  private readonly warn: (line: string) => void;

  constructor(private readonly options: FhirClientOptions) {
    this.base = new URL(options.baseUrl.replace(/\/*$/, '/'));
    this.fetch = options.fetch ?? fetch;
    this.warn = options.warn ?? ((line) => console.warn(line));
    if (options.auth !== 'none') {
      this.tokens = new TokenSource(
        options.auth,
        (url, init) => this.send(url, init),
        options.now ?? Date.now,
      );
    }
  }

  /** Whether an address is on this FHIR server, so that our token may go there. */
  isOwn(address: string): boolean {
    try {
      const url = new URL(address, this.base);
      return url.origin === this.base.origin && url.pathname.startsWith(this.base.pathname);
    } catch {
      return false;
    }
  }

  urlOf(path: string, query: Query = {}): string {
    const url = new URL(path, this.base);
    for (const [key, value] of Object.entries(query)) {
      for (const one of [value].flat()) url.searchParams.append(key, one);
    }
    return url.toString();
  }

  async read<T extends Resource>(path: string): Promise<FhirReply<T> | undefined> {
    const reply = await this.call(this.urlOf(path), { method: 'GET' }, [404, 410]);
    if (reply.status === 404 || reply.status === 410) return undefined;
    return { resource: (await this.json(reply)) as T, version: versionOf(reply) };
  }

  async search<T extends Resource>(address: string): Promise<Bundle<T>> {
    if (!this.isOwn(address)) throw new FhirFault('malformed');
    const reply = await this.call(address, { method: 'GET' });
    const bundle = (await this.json(reply)) as Bundle<T>;
    if (bundle.resourceType !== 'Bundle') throw new FhirFault('malformed');
    return bundle;
  }

  /** Saves a resource if it is still at `version`; false when it changed meanwhile. */
  async update(path: string, resource: Resource, version: string | undefined): Promise<boolean> {
    const headers: Record<string, string> = { 'content-type': 'application/fhir+json' };
    if (version) headers['if-match'] = `W/"${version}"`;
    const reply = await this.call(
      this.urlOf(path),
      { method: 'PUT', headers, body: JSON.stringify(resource) },
      [409, 412],
    );
    return reply.status !== 409 && reply.status !== 412;
  }

  /** A file on the FHIR server (a Binary), as bytes. */
  async binary(address: string, mime: string): Promise<{ mime: string; body: Buffer }> {
    if (!this.isOwn(address)) throw new FhirFault('malformed');
    const reply = await this.call(new URL(address, this.base).toString(), {
      method: 'GET',
      headers: { accept: mime },
    });
    const type = reply.headers.get('content-type') ?? mime;
    const body = Buffer.from(await reply.arrayBuffer());
    if (type.includes('fhir+json')) {
      // A server that answers a Binary as a resource carries the bytes in its data.
      const binary = JSON.parse(body.toString('utf8')) as { data?: string; contentType?: string };
      if (!binary.data) throw new FhirFault('malformed');
      return { mime: binary.contentType ?? mime, body: Buffer.from(binary.data, 'base64') };
    }
    return { mime: type, body };
  }

  private async json(reply: Response): Promise<unknown> {
    try {
      return await reply.json();
    } catch {
      throw new FhirFault('malformed', reply.status);
    }
  }

  /** One request with the token; a refused token is renewed once, then the refusal stands. */
  private async call(url: string, init: RequestInit, allowed: number[] = []): Promise<Response> {
    for (let attempt = 0; ; attempt++) {
      const token = this.tokens ? await this.tokens.token() : undefined;
      const headers = new Headers(init.headers);
      if (!headers.has('accept')) headers.set('accept', 'application/fhir+json');
      if (token) headers.set('authorization', `Bearer ${token}`);
      const reply = await this.send(url, { ...init, headers });
      if (reply.ok || allowed.includes(reply.status)) return reply;
      if ((reply.status === 401 || reply.status === 403) && token && attempt === 0) {
        await reply.body?.cancel();
        this.tokens?.refused(token);
        continue;
      }
      if (reply.status === 401 || reply.status === 403) {
        this.warn(`The FHIR server refused our credentials (HTTP ${reply.status})`);
        throw new FhirFault('auth', reply.status);
      }
      const outcome = (await reply.json().catch(() => undefined)) as OperationOutcome | undefined;
      throw new FhirFault(
        outcome?.resourceType === 'OperationOutcome' ? 'outcome' : 'status',
        reply.status,
      );
    }
  }

  private async send(url: string, init: RequestInit): Promise<Response> {
    try {
      return await this.fetch(url, {
        ...init,
        signal: AbortSignal.timeout(this.options.timeoutMs),
      });
    } catch (error) {
      const name = (error as Error).name;
      throw new FhirFault(name === 'TimeoutError' || name === 'AbortError' ? 'timeout' : 'down');
    }
  }
}

function versionOf(reply: Response): string | undefined {
  const tag = reply.headers.get('etag');
  return tag ? /^(?:W\/)?"?([^"]*)"?$/.exec(tag)?.[1] : undefined;
}
