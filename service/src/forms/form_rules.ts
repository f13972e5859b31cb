// The rules of the back office's forms, checked the same way on both sides: the service validates
// a form's body with its JSON schema, and the app runs firstFormError on the same schema before it
// sends, so the message shown under a field is the service's own. The app's pages forbid eval, so
// the schema is read here by hand, keyword by keyword, as the service's validator reads it.

type FieldType = 'string' | 'integer' | 'boolean' | 'null';

/** The keywords a form's field may use, and nothing else. */
export interface FieldSchema {
  readonly type: FieldType | readonly FieldType[];
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly pattern?: string;
  readonly enum?: readonly (string | number)[];
}

export interface FormSchema {
  readonly type: 'object';
  readonly required: readonly string[];
  readonly properties: { readonly [name: string]: FieldSchema };
}

/** A form: its schema, and for each of its fields the text shown under it when a rule of it fails. */
export interface Form<Schema extends FormSchema = FormSchema> {
  readonly schema: Schema;
  readonly messages: { readonly [Name in keyof Schema['properties']]: string };
}

export interface FormError {
  field: string;
  message: string;
}

const hasType = (type: FieldType, value: unknown): boolean => {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'null':
      return value === null;
  }
};

/** Whether a value keeps every rule of its field; lengths count characters as the validator does (code points). */
function keepsRules(field: FieldSchema, value: unknown): boolean {
  const types: readonly FieldType[] = typeof field.type === 'string' ? [field.type] : field.type;
  if (!types.some((type) => hasType(type, value))) return false;
  if (field.enum && !field.enum.some((allowed) => allowed === value)) return false;
  if (typeof value === 'string') {
    const length = [...value].length;
    if (field.minLength !== undefined && length < field.minLength) return false;
    if (field.maxLength !== undefined && length > field.maxLength) return false;
    if (field.pattern !== undefined && !new RegExp(field.pattern, 'u').test(value)) return false;
  }
  if (typeof value === 'number') {
    if (field.minimum !== undefined && value < field.minimum) return false;
    if (field.maximum !== undefined && value > field.maximum) return false;
  }
  return true;
}

/** The first field, in the form's order, that is missing or breaks a rule, with its message; null when none. */
export function firstFormError<Schema extends FormSchema>(
  form: Form<Schema>,
  value: unknown,
): FormError | null {
  const values = (typeof value === 'object' && value !== null ? value : {}) as Readonly<
    Record<string, unknown>
  >;
  const messages: Readonly<Record<string, string>> = form.messages;
  for (const [name, field] of Object.entries(form.schema.properties)) {
    const given = values[name];
    const failed = given === undefined ? form.schema.required.includes(name) : !keepsRules(field, given);
    if (failed) return { field: name, message: messages[name] ?? '' };
  }
  return null;
}

type Versioned<Schema extends FormSchema> = Omit<Schema, 'required'> & {
  readonly required: readonly [...Schema['required'], 'version'];
};

/** A form that also asks for the record's version: the edit of a record the create form makes without one. */
export function versioned<Schema extends FormSchema & { properties: { version: FieldSchema } }>(
  form: Form<Schema>,
): Form<Versioned<Schema>> {
  const schema: FormSchema = { ...form.schema, required: [...form.schema.required, 'version'] };
  return { schema: schema as Versioned<Schema>, messages: form.messages };
}

/** The form of only some of a form's fields, in their order, for a caller that asks for no more of them. */
export function formOfFields<Schema extends FormSchema>(
  form: Form<Schema>,
  names: readonly (keyof Schema['properties'] & string)[],
): Form {
  const kept = (name: string) => names.some((kept) => kept === name);
  const properties = Object.fromEntries(
    Object.entries(form.schema.properties).filter(([name]) => kept(name)),
  );
  const messages: Readonly<Record<string, string>> = form.messages;
  return {
    schema: { type: 'object', required: form.schema.required.filter(kept), properties },
    messages: Object.fromEntries(Object.entries(messages).filter(([name]) => kept(name))),
  };
}
