import { Type, type TSchema } from 'typebox';

/** The reply of an operation under /api/ whose `data` has this schema. */
export const Envelope = <Data extends TSchema>(data: Data) =>
  Type.Object({ success: Type.Boolean(), message: Type.String(), data });
