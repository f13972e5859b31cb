import type { FastifyInstance, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { type Form, type FormError, type FormSchema, firstFormError } from '../forms';
import { FieldError } from './errors';

// A route whose body is one of the back office's forms declares it:
//
//   api.patch('/admin/gym', { config: { access: 'admin', form: gymForm }, schema: { body: gymForm.schema } }, ...)
//
// Its body is validated strictly as every other, and a failure answers the message of the first
// failing field with the field's name, {"error": "...", "field": "name"}, the same message the
// app shows under that field before sending.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The form the body is: a failure of its rules answers its field's message and name. */
    form?: Form;
  }
}

/** Stops the service at start-up when a route's form and body schema are not the same form. */
export function installFormRoutes(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const form = (route.config as { form?: Form } | undefined)?.form;
    if (!form) return;
    const body = (route.schema as { body?: Partial<FormSchema> } | undefined)?.body;
    if (body?.properties !== form.schema.properties)
      throw new Error(
        `Route ${String(route.method)} ${route.url} validates its body by another schema than its form's.`,
      );
  });
}

/** The field of the validator's first error, when it is a field of the form. */
function fieldOfError(form: Form, [first]: readonly FastifySchemaValidationError[]): FormError | null {
  const missing = first?.keyword === 'required' ? first.params.missingProperty : undefined;
  const field = typeof missing === 'string' ? missing : first?.instancePath.split('/')[1];
  const messages: Readonly<Record<string, string>> = form.messages;
  const message = field === undefined ? undefined : messages[field];
  return field !== undefined && message !== undefined ? { field, message } : null;
}

/** What a form route answers for a body its validator refused; null for a route without a form. */
export function formFailure(
  request: FastifyRequest,
  errors: readonly FastifySchemaValidationError[],
): FormError | null {
  const form = request.routeOptions.config.form;
  if (!form) return null;
  return firstFormError(form, request.body) ?? fieldOfError(form, errors);
}

/** The refusal of a form's field by a rule its schema cannot say (a known time zone, a pair of fields). */
export const fieldError = <F extends Form>(form: F, field: keyof F['messages'] & string): FieldError =>
  new FieldError(field, (form.messages as Readonly<Record<string, string>>)[field] ?? '');
