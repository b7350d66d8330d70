/** A decoded JSON object (a catalogue answer or a stored document). */
export type Json = Readonly<Record<string, unknown>>;

/** A value of the wrong kind, or a required one that is missing: the whole answer fails. */
export class JsonFormatError extends Error {
  /**
   * The name makes the error's text form begin with "JsonFormatError" instead of "Error", and lets
   * callers tell it apart.
   */
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/**
 * Null and arrays are also of type "object" in JavaScript, so both are ruled out explicitly.
 */
export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The second argument appears only in the error message, to say which value was wrong.
 */
export function asObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new JsonFormatError(`${what} must be an object`);
  return value;
}

/**
 * Only undefined and null count as missing; "", 0 and false are present values and go on to the
 * type checks.
 */
const absent = (value: unknown) => value === undefined || value === null;

/** A text, "" when missing or null. */
export function textOrEmpty(json: Json, key: string): string {
  const value = json[key];
  if (absent(value)) return '';
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" must be a text`);
  return value;
}

/**
 * Keeps "" apart from a missing value, which textOrEmpty merges; a value of another type still
 * throws.
 */
export function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" must be a text`);
  return value;
}

/**
 * An empty text passes; a missing or null value fails with the same message as a wrong type.
 */
export function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" must be a text`);
  return value;
}

export function requiredNumber(json: Json, key: string): number {
  const value = json[key];
  // Number.isFinite also turns away NaN and Infinity, which JSON.parse yields for a literal too
  // large, such as 1e999.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonFormatError(`"${key}" must be a number`);
  return value;
}

export function optionalInteger(json: Json, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  // The check is on the value, not its notation: 3.0 in the JSON passes as 3, while 3.5 and "3"
  // throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonFormatError(`"${key}" must be a whole number`);
  return value;
}

export function requiredInteger(json: Json, key: string): number {
  // A wrong type already throws inside optionalInteger, so "is missing" is reported only for an
  // absent or null value.
  const value = optionalInteger(json, key);
  if (value === undefined) throw new JsonFormatError(`"${key}" is missing`);
  return value;
}

/** A whole number that is present and not 0 as decimal text, else "". */
export function countText(json: Json, key: string): string {
  // 12 gives "12", while 0, null and a missing key give ""; a fraction or a text still throws.
  const value = optionalInteger(json, key);
  return value === undefined || value === 0 ? '' : String(value);
}

/**
 * The fallback covers only a missing or null value: false is returned as false, and the text
 * "true" throws.
 */
export function boolOr(json: Json, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}" must be true or false`);
  return value;
}

export function requiredBool(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}" must be true or false`);
  return value;
}

/**
 * Checks only that the value is an array; the items stay unknown and the array is the document's
 * own, not a copy.
 */
export function requiredList(json: Json, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonFormatError(`"${key}" must be a list`);
  return value;
}

/**
 * One item that is not a text fails the whole list; an empty list gives an empty new array.
 */
export function requiredTextList(json: Json, key: string): string[] {
  return requiredList(json, key).map((item) => {
    if (typeof item !== 'string') throw new JsonFormatError(`"${key}" must be a list of texts`);
    return item;
  });
}

/** A map of name to whole number. */
export function requiredCountMap(json: Json, key: string): Record<string, number> {
  const value = json[key];
  if (!isJsonObject(value)) throw new JsonFormatError(`"${key}" must be a map`);
  // The counts are copied into a new object, so changing the result leaves the decoded document
  // alone. An empty map gives an empty object.
  const out: Record<string, number> = {};
  for (const [name, count] of Object.entries(value)) {
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new JsonFormatError(`"${key}.${name}" must be a whole number`);
    out[name] = count;
  }
  return out;
}

/** The `id` value as text: a whole number in decimal digits, or a stored text. */
export function idText(json: Json): string {
  const value = json.id;
  // The number 12 and the text "12" give the same id, so ids from both kinds of source compare
  // equal as text.
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string') return value;
  throw new JsonFormatError('"id" must be a whole number or a text');
}
