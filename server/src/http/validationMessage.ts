/*
 * Turns a list of schema violations into one English sentence for the client, using the first
 * violation alone. Wording the schema supplies itself wins, then come missing members and a
 * wrongly typed root, and last a sentence chosen by keyword. Member names are rebuilt from the
 * slash-separated instance path, a step the NUL check and the JSON form fields reach as well.
 */
import type { FastifySchemaValidationError } from 'fastify';

const KIND_WORDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'a truth value',
  array: 'a list',
  object: 'an object',
  null: 'null',
};

/** Words for the first schema violation, naming the member at fault. */
export function validationMessage(
  errors: FastifySchemaValidationError[],
  context: string | undefined,
): string {
  const error = errors[0];
  const where = context === 'querystring' ? 'query parameter' : 'member';
  if (error === undefined) return 'The request is not valid.';
  const own = ownWords(error);
  if (own !== undefined) return own;
  const { params } = error;
  // The path of a "required" error points at the object lacking the member, so the missing name is
  // appended: "/vehicles/0" with "name" gives "vehicles[0].name".
  if (error.keyword === 'required')
    return `Missing ${where} "${memberName(error.instancePath, params.missingProperty as string)}".`;
  // An empty path means the root value itself has the wrong type, so there is no member name to
  // quote.
  if (error.instancePath === '' && error.keyword === 'type') {
    return context === 'body' || context === undefined
      ? 'The request body must be an object.'
      : 'The request is not valid.';
  }
  const member = `"${memberName(error.instancePath)}"`;
  switch (error.keyword) {
    case 'type':
      return `${member} must be ${kindWords(params.type)}.`;
    case 'enum':
      return `${member} must be one of: ${(params.allowedValues as unknown[]).join(', ')}.`;
    case 'const':
      return `${member} must be "${String(params.allowedValue)}".`;
    case 'minLength':
      return `${member} must have at least ${String(params.limit)} characters.`;
    case 'maxLength':
      return `${member} must have at most ${String(params.limit)} characters.`;
    case 'maxItems':
      return `${member} must have at most ${String(params.limit)} items.`;
    case 'minimum':
      return `${member} must be at least ${String(params.limit)}.`;
    case 'maximum':
      return `${member} must be at most ${String(params.limit)}.`;
    default:
      return `${member} is not valid.`;
  }
}

/**
 * The words a schema gives for its own violations in `errorMessage`: one text for any keyword,
 * or a text per keyword, where `{name}` stands for the error's parameter of that name.
 */
function ownWords(error: FastifySchemaValidationError): string | undefined {
  // An error without a parentSchema, or a per-keyword object lacking this keyword, yields
  // undefined and falls back to the generic wording.
  const { parentSchema } = error as { parentSchema?: { errorMessage?: unknown } };
  const given = parentSchema?.errorMessage;
  const words =
    typeof given === 'object' && given !== null
      ? (given as Record<string, unknown>)[error.keyword]
      : given;
  if (typeof words !== 'string') return undefined;
  // With params.limit at 100, "At most {limit} items" becomes "At most 100 items"; a name absent
  // from params is printed as "undefined".
  return words.replace(/\{(\w+)\}/g, (_, name: string) => String(error.params[name]));
}

function kindWords(type: unknown): string {
  // Accepts a list of types or a comma-joined text: "string,null" reads "text or null", and a type
  // without an entry keeps its own name.
  const kinds = Array.isArray(type) ? type : String(type).split(',');
  return kinds.map((kind) => KIND_WORDS[String(kind)] ?? String(kind)).join(' or ');
}

/** "/vehicles/0/name" becomes "vehicles[0].name". */
export function memberName(instancePath: string, child?: string): string {
  // The leading slash produces an empty first part, which is dropped; an empty path leaves no
  // parts and gives an empty name.
  const parts = instancePath.split('/').slice(1);
  if (child !== undefined) parts.push(child);
  return parts.reduce(
    (name, part) =>
      /^[0-9]+$/.test(part) ? `${name}[${part}]` : name === '' ? part : `${name}.${part}`,
    '',
  );
}
