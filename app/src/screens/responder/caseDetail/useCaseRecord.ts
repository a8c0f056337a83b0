/*
 * Holds the state of one open case and keeps it in step with the backend. The record the screen
 * was opened with supplies the first values; replies are then merged over it, and status,
 * destination and position are each updated only when the reply names one. Accepting and changing
 * status wait for the backend's success before the screen changes. Once the case is closed,
 * polling stops and both actions return at once.
 */
import type { CaseStatus } from '@vantra/protocol';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePeriodic } from '../../../hooks/usePeriodic.ts';
import { useStillShown } from '../../../navigation/index.ts';
import type { LatLng } from '../../../platform/map/index.ts';
import { Notices } from '../../../platform/Notices.tsx';
import { AuthService } from '../../../services/AuthService.ts';
import { ResponderService } from '../../../services/ResponderService.ts';
import { isSuccess } from '../../../services/ServiceResult.ts';
import { parseInteger, recordOf, type ReplyRecord } from '../../../services/records/replyValues.ts';
import { validateStatus, initialStatusOf, isClosedStatus } from './caseStatuses.ts';
import { determineDestination, refreshedDestinationOf } from './destination.ts';
import { facilityStatusOf } from './facilityStatus.ts';
import { parseInitialLocation, refreshedLocationOf } from './incidentLocation.ts';

const REFRESH_INTERVAL_MS = 5_000;
const JOB_ACCEPTED_NOTICE_MS = 4_000;

/**
 * One case as the responder works it: the record, kept current every 5 seconds until the case
 * is closed, and the two actions that move it. `onClosedCaseMoved` is told when a refresh moves
 * the incident of a closed case.
 */
export function useCaseRecord(
  routeArgument: ReplyRecord,
  onClosedCaseMoved: (location: LatLng) => void,
) {
  const stillShown = useStillShown();
  // Worked out once, from the first render's argument; a later change of `routeArgument` does not
  // reset these values.
  const [opening] = useState(() => ({
    caseNumber: parseInteger(routeArgument.case_id),
    status: initialStatusOf(routeArgument),
    incidentLocation: parseInitialLocation(routeArgument),
    destinationName: determineDestination(routeArgument),
  }));
  const { caseNumber } = opening;
  const [caseData, setCaseData] = useState(routeArgument);
  const [currentStatus, setCurrentStatus] = useState(opening.status);
  const [closed, setClosed] = useState(() => isClosedStatus(opening.status));
  // Replies and actions read the flag as it is when they run, not as their render saw it.
  const closedNow = useRef(closed);
  const [incidentLocation, setIncidentLocation] = useState(opening.incidentLocation);
  const [destinationName, setDestinationName] = useState(opening.destinationName);
  const [facilityStatus, setFacilityStatus] = useState('none');

  /** Takes a status; a closed one closes the case for good. */
  const _setStatus = (status: CaseStatus) => {
    setCurrentStatus(status);
    if (isClosedStatus(status)) {
      closedNow.current = true;
      setClosed(true);
    }
  };

  const _applyDetails = (data: ReplyRecord) => {
    // Keys the reply leaves out keep their earlier values.
    setCaseData((current) => ({ ...current, ...data }));
    // A missing status is skipped, since validateStatus would read it as assigned and undo the
    // progress shown.
    if (data.status !== undefined && data.status !== null) _setStatus(validateStatus(data.status));
    // Unlike the destination, this is set every time: a reply without a facility status puts it
    // back to none.
    setFacilityStatus(facilityStatusOf(data));
    const destination = refreshedDestinationOf(data);
    if (destination !== null) setDestinationName(destination);
    const location = refreshedLocationOf(data);
    if (location === null) return;
    setIncidentLocation(location);
    // The ref already counts a closing status taken a few lines up from this same reply, while
    // `closed` still holds its value from the render.
    if (closedNow.current) onClosedCaseMoved(location);
  };

  const _refreshCaseDetails = () => {
    if (caseNumber === null) return;
    void ResponderService.getCaseDetails(caseNumber).then((result) => {
      const data = recordOf(result.data);
      if (isSuccess(result) && data !== null && stillShown()) _applyDetails(data);
    });
  };

  // Wrapping it as an effect event lets the effect run on opening only, with no dependencies. It
  // runs for a closed case too, which is otherwise not polled.
  const _refreshOnOpen = useEffectEvent(_refreshCaseDetails);
  useEffect(() => _refreshOnOpen(), []);

  usePeriodic(_refreshCaseDetails, REFRESH_INTERVAL_MS, !closed && caseNumber !== null);

  const _acceptJob = async () => {
    const caseId = routeArgument.case_id;
    if (closedNow.current || (typeof caseId !== 'number' && typeof caseId !== 'string')) return;
    const responderId = await AuthService.getResponderId();
    if (responderId === null) return;
    // The id goes back exactly as the case record carried it.
    const result = await ResponderService.acceptCase(caseId, responderId);
    // The screen may have been left during the two awaits, so this is checked before any state or
    // notice changes.
    if (!isSuccess(result) || !stillShown()) return;
    _setStatus('accepted');
    _refreshCaseDetails();
    Notices.show({ message: 'Job Accepted!', tone: 'success', durationMs: JOB_ACCEPTED_NOTICE_MS });
  };

  const _updateStatus = async (newStatus: CaseStatus) => {
    if (closedNow.current || caseNumber === null) return;
    const responderId = await AuthService.getResponderId();
    if (responderId === null) return;
    const result = await ResponderService.updateCaseStatus(caseNumber, responderId, newStatus);
    // On failure nothing changes, and the old status stays on show.
    if (isSuccess(result) && stillShown()) _setStatus(newStatus);
  };

  return {
    caseNumber,
    caseData,
    currentStatus,
    closed,
    incidentLocation,
    destinationName,
    facilityStatus,
    _acceptJob,
    _updateStatus,
  };
}
