/*
 * Types an administrator's row; an insert may leave out only `id`.
 */
import type { Generated } from 'kysely';

export interface AdministratorsTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  created_at: string;
}
