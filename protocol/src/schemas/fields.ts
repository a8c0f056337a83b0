import { Type, type Static, type TProperties, type TSchema } from 'typebox';

/** Identifiers travel as digit texts in places; this bound keeps them inside a 32-bit integer column. */
export const ID_TEXT_PATTERN = '^[1-9][0-9]{0,8}$';
export const MAX_ID = 999_999_999;

/** An identifier sent as a JSON number. */
export const IdNumber = Type.Integer({ minimum: 1, maximum: MAX_ID });

/** An identifier sent as a JSON text of digits, as every query value is. */
export const IdText = Type.String({ pattern: ID_TEXT_PATTERN });

export const Latitude = Type.Number({ minimum: -90, maximum: 90 });
export const Longitude = Type.Number({ minimum: -180, maximum: 180 });

export const Text = (maxLength: number) => Type.String({ maxLength });

/**
 * The schema, or null: null joins its `enum`, or its `type` in a list rather than a union, so
 * that a value of neither kind is refused in one error naming both, and a reply serialises
 * without trying each branch.
 */
export function Nullable<T extends TSchema>(schema: T, options: object = {}) {
  const orNull =
    'enum' in schema && Array.isArray(schema.enum)
      ? { enum: [...(schema.enum as unknown[]), null] }
      : { type: [(schema as { type?: unknown }).type, 'null'] };
  return Type.Unsafe<Static<T> | null>({ ...schema, ...options, ...orNull });
}

/**
 * An object whose members with a `default` may be left out of a request: validation fills them
 * in, so that its type has them all.
 */
export function ObjectWithDefaults<Properties extends TProperties>(properties: Properties) {
  const { required } = Type.Object(properties) as { required?: string[] };
  return Type.Object(properties, {
    required: (required ?? []).filter((key) => !('default' in properties[key]!)),
  });
}

/** A query of one identifier, as in "incidents/get_details.php?id=" followed by the id. */
export const IdQuery = Type.Object({ id: IdText });
export const UserIdQuery = Type.Object({ user_id: IdText });
export const ResponderIdQuery = Type.Object({ responder_id: IdText });
export const FacilityIdQuery = Type.Object({ facility_id: IdText });

export type IdQuery = Static<typeof IdQuery>;
export type UserIdQuery = Static<typeof UserIdQuery>;
export type ResponderIdQuery = Static<typeof ResponderIdQuery>;
export type FacilityIdQuery = Static<typeof FacilityIdQuery>;
