import { ID_TEXT_PATTERN } from './schemas.ts';

const MAX_ID = 999_999_999;

/** An identifier sent as a JSON number. */
export const ID_NUMBER = { type: 'integer', minimum: 1, maximum: MAX_ID } as const;

/** An identifier sent as a JSON text of digits. */
export const ID_TEXT = { type: 'string', pattern: ID_TEXT_PATTERN } as const;

export const LATITUDE = { type: 'number', minimum: -90, maximum: 90 } as const;
export const LONGITUDE = { type: 'number', minimum: -180, maximum: 180 } as const;

/** A query of one identifier, as in "incidents/get_details.php?id=" followed by the id. */
export function idQuery<Name extends string>(name: Name) {
  return {
    type: 'object',
    required: [name],
    properties: { [name]: ID_TEXT },
  } as const;
}
