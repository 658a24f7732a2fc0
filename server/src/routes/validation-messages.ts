// Turns a schema failure into a sentence for the person using the app.
import type { FastifySchemaValidationError } from 'fastify';
import { PLAIN_TEXT_PATTERN } from '../../../contract/index.ts';

export function describeValidation(errors: FastifySchemaValidationError[]): string {
  const first = errors[0];
  if (!first) return 'The request is not valid.';
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const params = first.params;
  if (first.keyword === 'required')
    return `The request lacks the field ${String(params.missingProperty)}.`;
  if (field === '') return 'The request body must be a JSON object.';
  switch (first.keyword) {
    case 'type':
      return String(params.type).includes('integer')
        ? `The field ${field} must be a number.`
        : `The field ${field} must be text.`;
    case 'pattern':
      return params.pattern === PLAIN_TEXT_PATTERN
        ? `The field ${field} contains characters that are not allowed.`
        : `The field ${field} must be a number.`;
    case 'minimum':
    case 'maximum':
      return `The field ${field} must be a number.`;
    case 'maxLength':
      return `The field ${field} is too long.`;
    default:
      return `The field ${field} is not valid.`;
  }
}

/** Texts for the errors fastify raises before validation: the body was no JSON at all. */
export function describeRequestError(code: string | undefined): string {
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body must be JSON (Content-Type: application/json).';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty.';
    case 'BODY_TOO_DEEP':
      return 'The request body is nested too deeply.';
    default:
      return 'The request body is not valid JSON.';
  }
}
