import type { FastifyError, FastifySchema } from 'fastify';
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
/** At most `n` characters (UTF-16 units, as the routes count them) once trimmed. */
export const AT_MOST = (n: number) => `^${SPACE}*(?:\\u0000*[^\\u0000]){0,${n}}${SPACE}*$`;

/** A rule a field must meet, and the message that refuses the form when it does not. */
export type Rule = { pattern: string; refusal: MessageCode };
export const rule = (pattern: string, refusal: MessageCode): Rule => ({ pattern, refusal });

/** How a route words a refused form: one sentence per field, the first one, or as `error`. */
type Form = 'errors' | 'msg' | 'error';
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
  const body = Type.Object(properties);
  const checked = { ...entry, body };
  checksOf.set(body, { form, fields });
  contractOf.set(checked, entry);
  return checked;
}

/** The entry as the contract gives it, for the published document. */
export const contractEntry = <S extends object>(schema: S): S =>
  (contractOf.get(schema) as S | undefined) ?? schema;

const RULE_AT = /^#\/properties\/([^/]+)\/allOf\/(\d+)\/pattern$/;

/**
 * The refusal a failed body check stands for, when every failure is one of the route's rules;
 * anything else the contract does not take stays a 400.
 */
export function refusalFor(body: unknown, error: FastifyError) {
  const checks = body && typeof body === 'object' ? checksOf.get(body) : undefined;
  if (!checks || error.validationContext !== 'body' || !error.validation?.length) return;
  const broken = new Map<string, number>();
  for (const failure of error.validation) {
    const at = RULE_AT.exec(failure.schemaPath);
    if (!at) return;
    const index = Number(at[2]);
    broken.set(at[1], Math.min(index, broken.get(at[1]) ?? index));
  }
  // One message per field, the first rule it breaks, in the order the route lists its fields.
  const refusals = checks.fields.flatMap(([name, list]) => {
    const index = broken.get(name);
    return index === undefined ? [] : [list[index].refusal];
  });
  if (checks.form === 'errors') return refuseAll(refusals);
  return checks.form === 'msg' ? refuse(refusals[0]) : refuseSearch(refusals[0]);
}
