/*
 * Sends a request over node:http and returns an object with the parts of a Response that it fills
 * in: status, ok, json and text. String bodies go out as they are, while form data is first framed
 * as multipart by a helper that also returns the matching content type. The reply is collected
 * whole before the promise resolves.
 */
import { randomBytes } from 'node:crypto';
import * as http from 'node:http';

// Jest's React Native environment replaces fetch with a stub, so the client tests that talk to
// a real HTTP server use this small fetch over node:http. It frames multipart bodies the way a
// platform does, adding the boundary itself, and only when the caller set no Content-Type.

type Part = [string, unknown];

/**
 * Each part becomes a boundary line, its headers, a blank line and the content. The boundary is
 * returned inside the type because the receiver needs it to split the body.
 */
async function multipart(parts: Part[]): Promise<{ body: Buffer; type: string }> {
  const boundary = `----corvanne${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (value instanceof Blob) {
      const filename = (value as Blob & { name?: string }).name ?? 'blob';
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
            `Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`,
        ),
        Buffer.from(await value.arrayBuffer()),
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(value)}\r\n`,
        ),
      );
    }
  }
  // The two trailing hyphens mark the end of the body; with no parts this line is all that is
  // sent.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

export async function nodeFetch(
  input: RequestInfo | URL,
  init: RequestInit = {},
): Promise<Response> {
  // A copy, so adding Content-Type below leaves the caller's object unchanged.
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  let body: Buffer | undefined;
  if (typeof init.body === 'string') body = Buffer.from(init.body);
  else if (init.body && typeof (init.body as FormData).entries === 'function') {
    const framed = await multipart([...(init.body as FormData).entries()]);
    body = framed.body;
    // Header names ignore case, so `content-type` from the caller counts too and is kept as given,
    // without this boundary.
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = framed.type;
    }
  }
  // Any HTTP status resolves, so a 404 gives `ok: false`; the request's `error` event rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(String(input), { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        resolve({
          status: res.statusCode ?? 0,
          ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
          // Parsing waits for this call, so a body that is not JSON rejects here and can still be
          // read as text.
          json: async () => JSON.parse(text),
          text: async () => text,
        } as unknown as Response);
      });
    });
    // Destroying the request with this error raises its `error` event, which rejects the promise
    // with the name `AbortError`.
    const abort = () => {
      const error = new Error('The operation was aborted');
      error.name = 'AbortError';
      req.destroy(error);
    };
    init.signal?.addEventListener('abort', abort);
    req.on('error', reject);
    req.end(body);
  });
}
