import { Type, type Static, type TObjectOptions, type TProperties, type TSchema } from 'typebox';

const refusal = <P extends TProperties>(description: string, payload: P = {} as P) =>
  Type.Object(
    {
      status: Type.Literal(0),
      msg: Type.Optional(Type.String()),
      errors: Type.Optional(Type.Array(Type.String())),
      error: Type.Optional(Type.String()),
      ...payload,
    },
    { description },
  );

/**
 * A refusal: the request was understood and answered, but not done. `msg` is one sentence for
 * the patient; `errors` lists one sentence per problem with a form (then `msg` is empty); the
 * search endpoint words its refusal as `error`.
 */
export const Refusal = refusal('Not done; the sentences are shown to the patient as they stand.');
export type Refusal = Static<typeof Refusal>;

/** A refusal that carries fields of its endpoint's own. */
export const RefusalWith = <P extends TProperties>(payload: P) =>
  refusal('Not done; the sentences are shown to the patient as they stand.', payload);

/** A success that tells the patient what happened. */
export const Done = <P extends TProperties>(payload: P, options?: TObjectOptions) =>
  Type.Object(
    {
      status: Type.Literal(1),
      msg: Type.String({ description: 'One sentence for the patient.' }),
      ...payload,
    },
    options,
  );

/** A success that carries records and no sentence. */
export const Data = <P extends TProperties>(payload: P, options?: TObjectOptions) =>
  Type.Object({ status: Type.Literal(1), ...payload }, options);

/** Every answered request is HTTP 200 with either a success (status 1) or a refusal (status 0). */
export const answer = <S extends TSchema, R extends TSchema = typeof Refusal>(
  success: S,
  refused?: R,
) => ({
  200: Type.Union([success, refused ?? Refusal], {
    description: 'Answered: done (status 1) or refused with a reason (status 0).',
  }),
  '4xx': refusal(
    '400 not understood (a field too long or of the wrong kind, a malformed form), 401 no ' +
      'session or an ended one, 404 no such path, 413 too large, 429 too many attempts: wait ' +
      'the seconds of `Retry-After`.',
  ),
  '5xx': refusal('The server failed; the request may be tried again later.'),
});

/** Routes that need `Authorization: Bearer <token>`; the token comes from `login`. */
export const signedIn = [{ bearerToken: [] }];

/** Both body encodings are accepted; the app sends forms with a token as multipart. */
export const FORM = ['application/json', 'multipart/form-data'];

/** A text field of a form: optional (the server words what is missing), capped in length. */
export const field = (maxLength: number, description?: string) =>
  Type.Optional(Type.String({ maxLength, ...(description ? { description } : {}) }));

/** A path segment, capped in length; its meaning is checked by the server, which words refusals. */
export const segment = (description: string) => Type.String({ maxLength: 40, description });

/** An address of a picture or document, or null when there is none. */
export const Link = Type.Union([Type.String({ format: 'uri' }), Type.Null()]);

/** The id a records system gives a record. */
export const Id = Type.Integer({ minimum: 1 });

/** How many records the whole list holds, whatever page was asked for. */
export const Total = Type.Integer({ minimum: 0 });
