import type { FastifyRequest } from 'fastify';
import type { Static, TSchema } from 'typebox';
import { Refusal } from '../domain/Refusal.ts';
import { validationMessage } from './validationMessage.ts';

/**
 * Reads a form field that carries a JSON text: refused with `notJson` when it is not JSON, and
 * checked against its schema as a body is, so that a violation is worded alike.
 */
export function jsonField<Schema extends TSchema>(
  request: FastifyRequest,
  text: string,
  schema: Schema,
  notJson: string,
): Static<Schema> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal('invalid', notJson);
  }
  const validate = request.compileValidationSchema(schema);
  if (validate(value) !== true) {
    throw new Refusal('invalid', validationMessage(validate.errors ?? [], 'body'));
  }
  return value as Static<Schema>;
}
