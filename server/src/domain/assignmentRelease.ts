import { findCaseById, listAssignedCasesSince, type CaseRow } from '../data/cases.ts';
import { inTransaction } from '../data/database.ts';
import { holdOpenIncident } from '../data/incidents.ts';
import { pauseOffers } from '../data/responders.ts';
import { applyCaseTransition } from './caseTransitions.ts';
import type { Deps } from './deps.ts';
import { Refusal } from './Refusal.ts';
import { startSingletonJob, type SingletonJob } from './singletonJob.ts';

export const NOT_ACCEPTED_IN_TIME =
  'This job was not accepted in time and has been released to other responders.';

/** How often the sweep looks for assignments nobody accepted. */
export const ASSIGNMENT_SWEEP_INTERVAL_MS = 3_000;

type ReleaseDeps = Pick<Deps, 'config' | 'db' | 'now' | 'notifier' | 'events'>;

/** Cases assigned at or before this time are overdue while still "assigned". */
function acceptDeadline({ config, now }: ReleaseDeps): string {
  return new Date(now().getTime() - config.assignmentAcceptSeconds * 1000).toISOString();
}

/**
 * Cancels one still-assigned case as "not_accepted" and puts its incident back to "pending",
 * as when the responder cancels. The move is conditional, so of two processes releasing the
 * same case only one does; returns whether this one did.
 */
async function releaseCase(
  deps: ReleaseDeps,
  overdue: Pick<CaseRow, 'id' | 'incident_id' | 'responder_id'>,
): Promise<boolean> {
  const nowMs = deps.now().getTime();
  const at = new Date(nowMs).toISOString();
  const pauseSeconds = deps.config.responderLapsePauseSeconds;
  const released = await inTransaction(deps.db, async (db) => {
    const incident = await holdOpenIncident(db, overdue.incident_id, at);
    const outcome = await applyCaseTransition(
      db,
      'release',
      { caseId: overdue.id, from: 'assigned' },
      { actor: { kind: 'system', id: null }, at, incident },
    );
    // A phone that let the job lapse may have gone silent: it is offered to nobody for a while.
    if (outcome !== null && pauseSeconds > 0) {
      await pauseOffers(
        db,
        overdue.responder_id,
        new Date(nowMs + pauseSeconds * 1000).toISOString(),
      );
    }
    return outcome;
  });
  if (released === null) return false;
  deps.notifier.notify(released.event);
  deps.events.publish({ kind: 'case', caseId: released.event.caseId });
  return true;
}

/** Releases every assignment not accepted in time; returns how many this call released. */
export async function releaseOverdueAssignments(deps: ReleaseDeps): Promise<number> {
  let released = 0;
  for (const overdue of await listAssignedCasesSince(deps.db, acceptDeadline(deps))) {
    if (await releaseCase(deps, overdue)) released += 1;
  }
  return released;
}

/**
 * Refuses to move a case the responder let run past its deadline, releasing it first when the
 * sweep has not come round to it yet.
 */
export async function refuseOverdueAssignment(
  deps: ReleaseDeps,
  responderId: number,
  caseId: number,
): Promise<void> {
  const found = await findCaseById(deps.db, caseId);
  if (found === undefined || found.responder_id !== responderId) return;
  if (found.status === 'assigned' && found.assigned_at <= acceptDeadline(deps)) {
    await releaseCase(deps, found);
    throw new Refusal('conflict', NOT_ACCEPTED_IN_TIME);
  }
  if (found.cancel_reason === 'not_accepted') throw new Refusal('conflict', NOT_ACCEPTED_IN_TIME);
}

/**
 * Runs the release every few seconds in one process at a time (under a lease); the release is
 * conditional besides, so a second runner during a lease hand-over releases nothing twice.
 */
export function startAssignmentSweep(
  deps: ReleaseDeps,
  onError: (error: unknown) => void,
  intervalMs = ASSIGNMENT_SWEEP_INTERVAL_MS,
): SingletonJob {
  return startSingletonJob(deps, {
    name: 'assignment_release',
    intervalMs,
    work: async () => {
      await releaseOverdueAssignments(deps);
    },
    onError,
  });
}
