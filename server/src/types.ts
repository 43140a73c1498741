import type { ScryptCost } from './lib/passwords.ts';
import type { SmsSender } from './lib/sms.ts';
import type { FailureLimiter, WindowCounter } from './lib/limiter.ts';

/** What the routes need to know about their surroundings, fixed when the app is built. */
export type Settings = {
  publicUrl: string;
  timeZone: string;
  scryptCost: ScryptCost;
  /** A session's whole lifetime, however much it is used. */
  sessionTtlMs: number;
  /** A session left unused this long ends. */
  sessionIdleMs: number;
  sms: SmsSender;
  now: () => number;
  /** Key of the signatures in document links. */
  linkSecret: Buffer;
  /** How long a document link answers after the reply that carried it. */
  documentLinkTtlMs: number;
  /** Closer than this to its time, an appointment can no longer be cancelled or moved online. */
  cancelCutoffHours: number;
  /** Key of the signatures in device tokens. */
  deviceSecret: Buffer;
};

export type Limits = {
  failedLogins: FailureLimiter;
  failedOtps: FailureLimiter;
  /** Texts of every kind sent to a mobile number. */
  texts: WindowCounter;
  /** Changes of the mobile number, per patient. */
  mobileChanges: WindowCounter;
};

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    limits: Limits;
    /** A full address of a stored file, built at reply time so a new host or port keeps links valid. */
    fileUrl(path: string): string;
    fileUrl(path: string | null): string | null;
    /**
     * A document's address, signed to answer without the token for a short while, and only
     * while the session (its token hash) that was given it lives.
     */
    documentUrl(path: string | null, session: string): string | null;
  }
  interface FastifyRequest {
    patientId: number;
    tokenHash: string;
  }
  interface FastifyContextConfig {
    /** Reachable without a token: counted against the per-address burst limit. */
    public?: boolean;
  }
}
