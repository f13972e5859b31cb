import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';
import { errorTexts, FieldError, HttpError } from './errors';
import { formFailure } from './form_routes';
import { validationMessage } from './validation';

interface FailureLike {
  statusCode?: unknown;
  code?: unknown;
  validation?: FastifySchemaValidationError[];
  /** Which part of the request failed its schema: 'body', 'params', 'querystring' or 'headers'. */
  validationContext?: unknown;
}

function asFailure(error: unknown): FailureLike {
  return typeof error === 'object' && error !== null ? (error as FailureLike) : {};
}

function clientErrorText(failure: FailureLike, status: number): string {
  if (status === 413) return errorTexts.bodyTooLarge;
  if (status === 415) return errorTexts.unsupportedContentType;
  if (failure.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || failure instanceof SyntaxError)
    return errorTexts.invalidJson;
  return errorTexts.invalidInput;
}

/**
 * Every failure leaves as {"error": "<Albanian text>"}: expected refusals with their own text,
 * request faults with a generic one, and anything unexpected as a 500 without details.
 */
export function installErrorHandling(app: FastifyInstance): void {
  // The app sends "content-type: application/json" on every request, also on those without a
  // body (the token refresh, marking notifications seen, deletions), so an empty body is no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof FieldError) {
      return reply.status(400).send({ error: error.message, field: error.field });
    }
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ error: error.message });
    }
    const failure = asFailure(error);
    if (failure.validation) {
      // a form names the field of its body that failed; a bad path or query is no field of it
      const field = failure.validationContext === 'body' ? formFailure(request, failure.validation) : null;
      if (field) return reply.status(400).send({ error: field.message, field: field.field });
      return reply.status(400).send({ error: validationMessage(failure.validation) });
    }
    const status = typeof failure.statusCode === 'number' ? failure.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ error: clientErrorText(failure, status) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: errorTexts.server });
  });
}
