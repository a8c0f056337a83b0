import { useEffect, useEffectEvent, useState } from 'react';
import { usePeriodic } from '../../hooks/usePeriodic.ts';
import { useStillShown } from '../../navigation/index.ts';
import { IncidentService } from '../../services/IncidentService.ts';
import { caseStatusOf } from '../caseStatus/caseStatusTable.ts';
import { recordOf } from '../../services/records/replyValues.ts';

const PROGRESS_POLL_INTERVAL_MS = 5_000;

/**
 * The incident's stage in capitals ("EN_ROUTE", "COMPLETED"), reloaded every 5 seconds while it
 * is open; null until the first answer, or for good without an incident id. A failed reload keeps
 * the stage last known.
 */
export function useCaseProgress(incidentId: number | null, closed: (status: string) => boolean) {
  const stillShown = useStillShown();
  const [status, setStatus] = useState<string | null>(null);

  const _loadStatus = () => {
    if (incidentId === null) return;
    void IncidentService.getIncidentDetails(incidentId).then((result) => {
      const record = recordOf(result.data);
      if (result.success === true && record !== null && stillShown()) {
        setStatus(caseStatusOf(record));
      }
    });
  };

  const _startUp = useEffectEvent(_loadStatus);
  useEffect(() => _startUp(), []);
  const open = status === null || !closed(status);
  usePeriodic(_loadStatus, PROGRESS_POLL_INTERVAL_MS, incidentId !== null && open);
  return status;
}
