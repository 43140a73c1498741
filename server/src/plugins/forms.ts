import multipart from '@fastify/multipart';
import fp from 'fastify-plugin';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** A file part of a multipart form, read into memory. */
export type UploadedFile = {
  filename: string;
  mimetype: string;
  data: Buffer;
  /** The part was longer than the limit; data holds only its start. */
  truncated: boolean;
};

export function isUpload(value: unknown): value is UploadedFile {
  return (
    typeof value === 'object' && value !== null && Buffer.isBuffer((value as UploadedFile).data)
  );
}

class BadForm extends Error {
  statusCode = 400;
}

/**
 * Multipart forms become a plain body of texts (and files), so the same schemas check them as
 * check JSON bodies. A field sent twice becomes a list, which the schemas refuse.
 */
export default fp(
  async (app) => {
    await app.register(multipart, {
      throwFileSizeLimit: false,
      limits: {
        fieldNameSize: 100,
        fieldSize: 64 * 1024,
        fields: 20,
        files: 1,
        parts: 21,
        headerPairs: 50,
        fileSize: MAX_PICTURE_BYTES,
      },
    });
    app.addHook('preValidation', async (request) => {
      if (!request.isMultipart()) return;
      const body: Record<string, unknown> = Object.create(null);
      const put = (name: string, value: unknown) => {
        const earlier = body[name];
        body[name] = earlier === undefined ? value : ([] as unknown[]).concat(earlier, value);
      };
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const chunks: Buffer[] = [];
            for await (const chunk of part.file) chunks.push(chunk as Buffer);
            put(part.fieldname, {
              filename: part.filename,
              mimetype: part.mimetype,
              data: Buffer.concat(chunks),
              truncated: part.file.truncated,
            } satisfies UploadedFile);
          } else {
            put(part.fieldname, String(part.value));
          }
        }
      } catch {
        throw new BadForm('The form could not be read.');
      }
      request.body = { ...body };
    });
  },
  { name: 'forms' },
);
