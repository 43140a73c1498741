import type { FastifyError, FastifyRequest, FastifySchema } from 'fastify';
import { Type, type TObject, type TSchema } from 'typebox';
import { refuse, refuseAll, refuseSearch } from './envelope.ts';
import type { MessageCode } from './messages.ts';

// What the routes read a field as: NUL taken out (see `text`), then trimmed. The patterns below
// say the same of the field as sent, so a form is refused exactly as those readings would be.
const SPACE = '[\\s\\u0000]';
const GAP = '[\\s\\u0000-]*';

/** Something left once NULs are taken out. */
export const ANY = '[^\\u0000]';
/** Something left once NULs are taken out and the rest is trimmed. */
export const FILLED = '[^\\s\\u0000]';
/** Ten digits, with spaces, dashes and a +91, 91 or 0 prefix allowed around them. */
export const MOBILE = `^${GAP}(?:(?:\\+${GAP})?9${GAP}1${GAP}|0${GAP})?(?:\\d${GAP}){10}$`;
/** Four digits, once trimmed. */
export const FOUR_DIGITS = `^${SPACE}*(?:\\d\\u0000*){4}${SPACE}*$`;
/** At least `n` characters (UTF-16 units, as the routes count them), NULs left out. */
export const AT_LEAST_RAW = (n: number) => `^(?:\\u0000*[^\\u0000]){${n}}`;
/** At most `n` characters, NULs left out; spaces count. */
export const AT_MOST_RAW = (n: number) => `^\\u0000*(?:[^\\u0000]\\u0000*){0,${n}}$`;
const COUNTED = '[^\\s\\u0000]';
/**
 * At most `n` characters (UTF-16 units, as the routes count them) once trimmed; `unit` is one
 * character as the route counts it. It opens with a counted one, so a long field is refused
 * without trying every split of its spaces.
 */
export const AT_MOST = (n: number, unit = '[^\\u0000]') =>
  `^${SPACE}*(?:\\u0000*${COUNTED}(?:\\u0000*(?:${unit})){0,${n - 1}})?${SPACE}*$`;
/** A line break sent as CRLF, CR or LF counts once, as the address keeps one kind. */
export const LINE_UNIT = '\\r\\u0000*\\n|\\r(?!\\u0000*\\n)|[^\\u0000\\r]';
/** At most `n` characters once trimmed and every run of spaces inside made one space. */
export const AT_MOST_WORDS = (n: number) =>
  `^${SPACE}*(?:\\u0000*${COUNTED}(?:\\u0000*(?:${COUNTED}|\\s${SPACE}*(?=${COUNTED}))){0,${n - 1}})?${SPACE}*$`;
const X = `\\u0000*[^\\s@\\u0000]`;
/** Empty once trimmed, or one address with an @ and a dot after it. */
export const EMAIL_OR_EMPTY = `^${SPACE}*(?:(?:${X})+\\u0000*@(?:${X})+\\u0000*\\.(?:${X})+)?${SPACE}*$`;
const D = '\\u0000*';
/** Whole years, 0 to 130, in at most three digits, once trimmed. */
export const AGE = `^${SPACE}*(?:(?:\\d${D}){1,2}|0${D}\\d${D}\\d|1${D}[0-2]${D}\\d|1${D}3${D}0)${SPACE}*$`;
/** Empty, or twelve digits, spaces anywhere. */
export const AADHAR = `^${SPACE}*(?:(?:\\d${SPACE}*){12})?$`;

/** A rule a field must meet, and the message that refuses the form when it does not. */
export type Rule = { pattern: string; refusal: MessageCode };
export const rule = (pattern: string, refusal: MessageCode): Rule => ({ pattern, refusal });

/**
 * How a route words a refused form: one sentence per field, the first one, or as `error`; or
 * `late`, when the route has refusals of its own to give first and words the form's itself.
 */
type Form = 'errors' | 'msg' | 'error' | 'late';
type Checks = { form: Form; fields: [string, Rule[]][] };

const checksOf = new WeakMap<object, Checks>();
const contractOf = new WeakMap<object, object>();

type Entry = FastifySchema & { body: TObject };

/**
 * The contract's entry with its body checked by the server's rules too. A body that the
 * contract takes but a rule refuses is answered with the rule's message; a missing field is
 * read as empty, as the routes read it. The published document keeps the contract's own body.
 */
export function withChecks<E extends Entry>(
  entry: E,
  form: Form,
  rules: Partial<Record<keyof E['body']['properties'] & string, Rule[]>>,
): E {
  const fields = Object.entries(rules) as [string, Rule[]][];
  const properties: Record<string, TSchema> = { ...entry.body.properties };
  for (const [name, list] of fields) {
    // The contract's own keywords of the field (type, length, description), without TypeBox's.
    const own = JSON.parse(JSON.stringify(properties[name])) as Record<string, unknown>;
    const allOf = list.map(({ pattern }) => ({ pattern }));
    properties[name] = Type.Optional(Type.String({ ...own, default: '', allOf }));
  }
  // The body's own options (examples and the like) come along; its fields are the new ones.
  const options = Object.fromEntries(
    Object.entries(entry.body).filter(([key]) => !['type', 'properties', 'required'].includes(key)),
  );
  const body = Type.Object(properties, options);
  const checked = { ...entry, body };
  checksOf.set(body, { form, fields });
  contractOf.set(checked, entry);
  return checked;
}

/** The entry as the contract gives it, for the published document. */
export const contractEntry = <S extends object>(schema: S): S =>
  (contractOf.get(schema) as S | undefined) ?? schema;

/**
 * For a form whose route refuses some requests before it looks at the form (an expired code, an
 * account without a password): the contract's entry with the rules, as route options. A body
 * the contract does not take is still a 400 at once; the rules' messages wait for the route,
 * which asks for them with `brokenRules`.
 */
export function withLateChecks<E extends Entry>(
  entry: E,
  rules: Partial<Record<keyof E['body']['properties'] & string, Rule[]>>,
) {
  return {
    schema: withChecks(entry, 'late', rules),
    attachValidation: true,
    preHandler: async (request: FastifyRequest) => {
      const failed = request.validationError;
      if (failed && !broken(request.routeOptions.schema?.body, failed)) throw failed;
    },
  };
}

const RULE_AT = /^#\/properties\/([^/]+)\/allOf\/(\d+)\/pattern$/;

type Failure = { validation?: FastifyError['validation']; validationContext?: string };

/** The first rule each field breaks, when every failure is one of the rules. */
function broken(body: unknown, error: Failure) {
  const checks = body && typeof body === 'object' ? checksOf.get(body) : undefined;
  if (!checks || error.validationContext !== 'body' || !error.validation?.length) return;
  const first = new Map<string, number>();
  for (const failure of error.validation) {
    const at = RULE_AT.exec(failure.schemaPath);
    if (!at) return;
    const index = Number(at[2]);
    first.set(at[1], Math.min(index, first.get(at[1]) ?? index));
  }
  // In the order the route lists its fields.
  const found: [string, MessageCode][] = [];
  for (const [name, list] of checks.fields) {
    const index = first.get(name);
    if (index !== undefined) found.push([name, list[index].refusal]);
  }
  return { form: checks.form, found };
}

/** The message of the first rule each field of the form breaks, by field. */
export function brokenRules(request: FastifyRequest): Partial<Record<string, MessageCode>> {
  const failed = request.validationError;
  const found = failed ? broken(request.routeOptions.schema?.body, failed)?.found : undefined;
  return Object.fromEntries(found ?? []);
}

/**
 * The refusal a failed body check stands for, when every failure is one of the route's rules;
 * anything else the contract does not take stays a 400.
 */
export function refusalFor(body: unknown, error: FastifyError) {
  const rules = broken(body, error);
  if (!rules || rules.form === 'late') return;
  const refusals = rules.found.map(([, refusal]) => refusal);
  if (rules.form === 'errors') return refuseAll(refusals);
  return rules.form === 'msg' ? refuse(refusals[0]) : refuseSearch(refusals[0]);
}
