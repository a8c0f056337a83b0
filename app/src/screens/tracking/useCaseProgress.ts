import { useState } from 'react';
import { useRemote } from '../../hooks/useRemote.ts';
import { IncidentService } from '../../services/IncidentService.ts';
import { failed, succeeded } from '../../services/ServiceResult.ts';
import { caseStatusOf } from '../caseStatus/caseStatusTable.ts';

const PROGRESS_POLL_INTERVAL_MS = 5_000;

/**
 * The incident's stage in capitals ("EN_ROUTE", "COMPLETED"), reloaded every 5 seconds until it
 * closes; null until the first answer, or for good without an incident id. A failed reload keeps
 * the stage last known.
 */
export function useCaseProgress(incidentId: number | null, closed: (status: string) => boolean) {
  const [ended, setEnded] = useState(false);

  const _loadStatus = async () => {
    if (incidentId === null) return failed('no incident to follow');
    const result = await IncidentService.getIncidentDetails(incidentId);
    if (!result.success) return result;
    return result.data === null
      ? failed('no case in the reply')
      : succeeded(caseStatusOf(result.data));
  };

  const progress = useRemote(_loadStatus, {
    intervalMs: PROGRESS_POLL_INTERVAL_MS,
    active: incidentId !== null && !ended,
  });
  const status = progress.value;
  // A closed case changes no more, so it is asked about no more.
  if (!ended && status !== null && closed(status)) setEnded(true);
  return status;
}
