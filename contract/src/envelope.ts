import {
  Type,
  type Static,
  type TObject,
  type TObjectOptions,
  type TProperties,
  type TSchema,
} from 'typebox';

/**
 * For the published document: a reply or record built on another one names what it adds, and
 * the document writes it as that base plus its own fields.
 */
export const baseOf = new WeakMap<TSchema, TObject>();

const based = <S extends TObject>(base: TObject, schema: S): S => {
  baseOf.set(schema, base);
  return schema;
};

const Msg = Type.String({
  description: 'One sentence for the patient, shown as it stands.',
  maxLength: 1000,
});

/** The fields every reply may carry, whatever its endpoint. */
export const Envelope = Type.Object(
  {
    status: Type.Union([Type.Literal(1), Type.Literal(0)], {
      description: '1: done; 0: refused. Send the number.',
    }),
    msg: Type.Optional(Msg),
    errors: Type.Optional(
      Type.Array(Type.String({ maxLength: 1000 }), {
        description: 'A refused form: one sentence per problem, each shown as its own notice.',
      }),
    ),
    error: Type.Optional(
      Type.String({ maxLength: 1000, description: '`search` only: why it was refused.' }),
    ),
    code: Type.Optional(
      Type.String({
        pattern: '^[a-z][a-z_]*$',
        maxLength: 40,
        description:
          'A refusal’s reason as a short stable word (`already_registered`, `weak_password`, `too_many_codes`, `code_expired`, `locked`…), beside the sentence. Optional: a client that finds none goes by the sentence and the status.',
        examples: ['already_registered'],
      }),
    ),
  },
  {
    description:
      'Every reply: `status`, the sentences for the patient, and the endpoint’s own fields.',
  },
);

const Refused = Type.Literal(0);
const Succeeded = Type.Literal(1);

/**
 * A refusal: the request was understood and answered, but not done. `msg` is one sentence for
 * the patient; `errors` lists one sentence per problem with a form (then `msg` is empty); the
 * search endpoint words its refusal as `error`.
 */
export const Refusal = based(
  Envelope,
  Type.Object(
    { ...Envelope.properties, status: Refused },
    { description: 'Not done; the sentences are shown to the patient as they stand.' },
  ),
);
export type Refusal = Static<typeof Refusal>;

/** A refusal that carries fields of its endpoint's own. */
export const RefusalWith = <P extends TProperties>(payload: P) =>
  based(Refusal, Type.Object({ ...Refusal.properties, ...payload }));

/** A success that tells the patient what happened. */
export const Done = <P extends TProperties>(payload: P, options?: TObjectOptions) =>
  based(Envelope, Type.Object({ status: Succeeded, msg: Msg, ...payload }, options));

/** A success that carries records and no sentence. */
export const Data = <P extends TProperties>(payload: P, options?: TObjectOptions) =>
  based(Envelope, Type.Object({ status: Succeeded, ...payload }, options));

/** A record that adds fields to another. */
export const Extend = <B extends TObject, P extends TProperties>(base: B, payload: P) =>
  based(base, Type.Object({ ...(base.properties as B['properties']), ...payload }));

/**
 * Every answered request is HTTP 200 with either a success (status 1) or a refusal (status 0).
 * The other statuses are the same for every endpoint: the document lists them once.
 */
export const answer = <S extends TSchema, R extends TSchema = typeof Refusal>(
  success: S,
  refused?: R,
) => ({
  200: Type.Union([success, refused ?? Refusal], {
    description: 'Answered: done (status 1) or refused with a reason (status 0).',
  }),
  '4xx': Refusal,
  '5xx': Refusal,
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
export const Link = Type.Union([Type.String({ format: 'uri', maxLength: 2000 }), Type.Null()], {
  description: 'An absolute address fetched without the token, or null when there is none.',
});

/** The id a records system gives a record; above 2^53 a JavaScript client could not keep it. */
export const Id = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

/** How many records the whole list holds, whatever page was asked for. */
export const Total = Type.Integer({
  minimum: 0,
  maximum: Number.MAX_SAFE_INTEGER,
  description: 'How many records the whole list holds, whatever page was asked for.',
});

/** A calendar day as the app sends it. */
export const Day = Type.String({
  format: 'date',
  pattern: '^\\d{4}-\\d{2}-\\d{2}$',
  description: 'A calendar day, YYYY-MM-DD.',
});
