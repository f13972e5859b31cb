import { Ajv, type ErrorObject } from 'ajv';
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';

// Bodies are JSON and are checked as sent: "1", "0x10" or true where an integer belongs are
// refused, never converted. Paths and query strings carry only text, so an integer there is
// taken in its plain decimal form alone; 1e309, Infinity, 0x10, 1.0 or " 1" stay text and fail.
// Every text, wherever it comes from, is well-formed Unicode without control characters but
// line feed and tab.

const ajv = new Ajv({ coerceTypes: false, useDefaults: true, removeAdditional: true, allErrors: false });

const plainDecimal = /^(0|-?[1-9][0-9]*)$/;
// C0 controls but tab (09) and line feed (0A), and UTF-16 halves of a pair standing alone
const refusedCharacter =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is what it is for
  /[\u0000-\u0008\u000B-\u001F]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

interface PartSchema {
  properties?: Record<string, { type?: string | readonly string[] }>;
}

const takesInteger = (type: string | readonly string[] | undefined): boolean =>
  type === 'integer' || (Array.isArray(type) && type.includes('integer'));

/** A query or path value as the integer it spells in plain decimals, else unchanged. */
function decimalInteger(value: unknown): unknown {
  if (typeof value !== 'string' || !plainDecimal.test(value)) return value;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : value;
}

/** The path of the first text holding a refused character, or null. */
export function badTextPath(value: unknown, path = ''): string | null {
  if (typeof value === 'string') return refusedCharacter.test(value) ? path : null;
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) {
      const found = badTextPath(item, `${path}/${index}`);
      if (found !== null) return found;
    }
    return null;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      const found = badTextPath(item, `${path}/${key}`);
      if (found !== null) return found;
    }
  }
  return null;
}

const textError = (instancePath: string): FastifySchemaValidationError[] => [
  { keyword: 'text', instancePath, schemaPath: '#', params: {}, message: 'holds a refused character' },
];

type Validator = ((data: unknown) => boolean) & { errors?: FastifySchemaValidationError[] | null };

function compile(schema: PartSchema & object, httpPart: string | undefined): Validator {
  const validate = ajv.compile(schema);
  const integerNames = Object.entries(schema.properties ?? {})
    .filter(([, property]) => takesInteger(property.type))
    .map(([name]) => name);
  const fromText = httpPart === 'querystring' || httpPart === 'params';
  const check: Validator = (data) => {
    const badText = badTextPath(data);
    if (badText !== null) {
      check.errors = textError(badText);
      return false;
    }
    if (fromText && typeof data === 'object' && data !== null) {
      const values = data as Record<string, unknown>;
      for (const name of integerNames) if (name in values) values[name] = decimalInteger(values[name]);
    }
    const valid = validate(data);
    check.errors = valid
      ? null
      : ((validate.errors ?? []) as ErrorObject[] as FastifySchemaValidationError[]);
    return valid;
  };
  return check;
}

/** Validates every body, query, path and header schema of the service in the strict way above. */
export function installStrictValidation(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) => compile(schema as PartSchema & object, httpPart));
}
