/*
 * Maps each schema migration to the name it runs under, for Kysely's migrator. Steps whose SQL
 * depends on the database are built here by calling their factory with the dialect; the others are
 * ready-made objects used for either one. Nothing runs when the map is built: the migrator calls
 * each step's `up` later.
 */
import type { Migration } from 'kysely';
import type { Dialect } from '../database.ts';
import { initialMigration } from './001_initial.ts';
import { openRecordsMigration } from './002_open_records.ts';
import { sharedStateMigration } from './003_shared_state.ts';
import { dispatchMigration } from './004_dispatch.ts';
import { accountReviewMigration } from './005_account_review.ts';
import { pushMigration } from './006_push.ts';
import { finerNearbyCellsMigration } from './007_finer_nearby_cells.ts';
import { nearbyIndexByEligibilityMigration } from './008_nearby_index_by_eligibility.ts';
import { boundedListsMigration } from './009_bounded_lists.ts';
import { signInAttemptsMigration } from './010_sign_in_attempts.ts';
import { offerPausesMigration } from './011_offer_pauses.ts';

/** Every migration in order; names sort in the order they must run. */
export function migrations(dialect: Dialect): Record<string, Migration> {
  // The zero-padded prefixes make text order match numeric order: unpadded, "10" would sort before
  // "2". Kysely records finished migrations by these keys, so renaming one that has run breaks the
  // match.
  return {
    '001_initial': initialMigration(dialect),
    '002_open_records': openRecordsMigration,
    '003_shared_state': sharedStateMigration,
    '004_dispatch': dispatchMigration,
    '005_account_review': accountReviewMigration,
    '006_push': pushMigration(dialect),
    '007_finer_nearby_cells': finerNearbyCellsMigration,
    '008_nearby_index_by_eligibility': nearbyIndexByEligibilityMigration,
    '009_bounded_lists': boundedListsMigration(dialect),
    '010_sign_in_attempts': signInAttemptsMigration,
    '011_offer_pauses': offerPausesMigration,
  };
}
