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

class TooLarge extends Error {
  statusCode = 413;
}

type BodySchema = {
  properties?: Record<string, { maxLength?: number; contentMediaType?: string }>;
};
type FormLimits = { files: number; fieldSize: number };
const formLimits = new WeakMap<object, FormLimits>();

/**
 * What a route's contract lets a form hold: file parts only where it names one (the photo),
 * and text parts no longer than its longest field, in UTF-8 bytes.
 */
function limitsFor(schema: BodySchema | undefined): FormLimits {
  if (!schema) return { files: 0, fieldSize: 1024 };
  let limits = formLimits.get(schema);
  if (!limits) {
    const fields = Object.values(schema.properties ?? {});
    const longest = Math.max(0, ...fields.map((f) => f.maxLength ?? 0));
    limits = {
      files: fields.some((f) => f.contentMediaType !== undefined) ? 1 : 0,
      fieldSize: longest > 0 ? longest * 4 : 1024,
    };
    formLimits.set(schema, limits);
  }
  return limits;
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
      const limits = limitsFor(request.routeOptions.schema?.body as BodySchema | undefined);
      try {
        for await (const part of request.parts({ limits })) {
          // Refused before a byte of it is read: only the photo route takes files.
          if (part.type === 'file' && limits.files === 0) throw new TooLarge('A file part.');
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
            // Longer than any field of the form may be: refused as a too-long JSON field is.
            if (part.valueTruncated) throw new BadForm('A field is too long.');
            put(part.fieldname, String(part.value));
          }
        }
      } catch (error) {
        if (error instanceof TooLarge || (error as { code?: string }).code === 'FST_FILES_LIMIT') {
          throw new TooLarge('The form holds a file part.');
        }
        throw new BadForm('The form could not be read.');
      }
      request.body = { ...body };
    });
  },
  { name: 'forms' },
);
