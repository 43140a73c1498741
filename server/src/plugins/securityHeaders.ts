import { createHash } from 'node:crypto';
import fp from 'fastify-plugin';

import { SERVICE_WORKER_PATH } from './web.ts';

/**
 * The policy value for each inline script of a page: the built page picks its first screen's
 * language and theme with one before its own scripts arrive.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** Headers that tell a browser what the web app may load and who may frame it. */
export function pageHeaders(
  publicUrl: string,
  scriptHashes: string[] = [],
): Record<string, string> {
  // Pictures and documents are built from the public address, which also answers the API.
  const origin = new URL(publicUrl).origin;
  const csp = [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // react-native-web writes its styles into <style> elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    // A picked photo is shown from a data: or blob: address before it is uploaded.
    `img-src 'self' ${origin} data: blob:`,
    `connect-src 'self' ${origin}`,
    "font-src 'self' data:",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
  return {
    'Content-Security-Policy': csp,
    'Permissions-Policy':
      'camera=(), microphone=(), geolocation=(), payment=(), usb=(), display-capture=()',
  };
}

export default fp<{ publicUrl: string; scriptHashes?: string[] }>(
  async (app, { publicUrl, scriptHashes }) => {
    const page = pageHeaders(publicUrl, scriptHashes);
    const https = publicUrl.startsWith('https://');
    // One hook for every reply's headers, and not async: it runs on every request.
    app.addHook('onSend', (request, reply, payload, done) => {
      reply.header('Referrer-Policy', 'no-referrer');
      if (https) reply.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
      // Only pages and the service worker run scripts; a PDF or JSON reply keeps the browser's
      // own viewer working. The worker's policy is its own response's, so it gets the page's.
      const isPage = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
      if (isPage || request.url.split('?')[0] === SERVICE_WORKER_PATH) {
        reply.headers(page);
      }
      reply.header('X-Content-Type-Options', 'nosniff');
      if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
      done(null, payload);
    });
  },
  { name: 'security-headers' },
);
