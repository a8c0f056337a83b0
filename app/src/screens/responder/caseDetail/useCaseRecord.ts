import type { CaseStatus } from '@vantra/protocol';
import { useMemo, useRef, useState } from 'react';
import { useRemote } from '../../../hooks/useRemote.ts';
import type { LatLng } from '../../../platform/map/index.ts';
import { Notices } from '../../../platform/Notices.tsx';
import { AuthService } from '../../../services/AuthService.ts';
import {
  incidentLocationOf,
  mergeCaseUpdate,
  type ResponderCase,
} from '../../../services/records/responderCase.ts';
import { ResponderService } from '../../../services/ResponderService.ts';
import { failed, type Result } from '../../../services/ServiceResult.ts';
import { validateStatus, initialStatusOf, isClosedStatus } from './caseStatuses.ts';
import { determineDestination } from './destination.ts';

const REFRESH_INTERVAL_MS = 5_000;
const JOB_ACCEPTED_NOTICE_MS = 4_000;

/**
 * One case as the responder works it: the record, kept current every 5 seconds until the case
 * is closed, and the two actions that move it. `onClosedCaseMoved` is told when a refresh moves
 * the incident of a closed case.
 */
export function useCaseRecord(
  routeArgument: ResponderCase,
  onClosedCaseMoved: (location: LatLng) => void,
) {
  const [opening] = useState(() => ({
    status: initialStatusOf(routeArgument),
    destinationName: determineDestination(routeArgument),
  }));
  const caseNumber = routeArgument.case_number;
  const [caseData, setCaseData] = useState(routeArgument);
  const [currentStatus, setCurrentStatus] = useState(opening.status);
  const [closed, setClosed] = useState(() => isClosedStatus(opening.status));
  // Replies and actions read the flag as it is when they run, not as their render saw it.
  const closedNow = useRef(closed);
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

  const _refreshCaseDetails = async (): Promise<Result<ResponderCase>> => {
    if (caseNumber === null) return failed('No case number');
    return ResponderService.getCaseDetails(caseNumber);
  };

  const _applyDetails = (data: ResponderCase) => {
    setCaseData((shown) => mergeCaseUpdate(shown, data));
    if (data.status !== null) _setStatus(validateStatus(data.status));
    setFacilityStatus(data.facility_status);
    if (data.target_facility_name !== null) setDestinationName(data.target_facility_name);
    if (data.reported_location !== null && closedNow.current) {
      onClosedCaseMoved(data.reported_location);
    }
  };

  // A closed case is asked for once, when it opens; an open one every 5 seconds.
  const details = useRemote(_refreshCaseDetails, {
    intervalMs: closed ? undefined : REFRESH_INTERVAL_MS,
    active: caseNumber !== null,
    onLoad: _applyDetails,
  });

  const _acceptJob = async () => {
    const caseId = routeArgument.case_id;
    if (closedNow.current || caseId === null) return;
    const responderId = await AuthService.getResponderId();
    if (responderId === null) return;
    // The id goes back exactly as the case record carried it.
    const result = await ResponderService.acceptCase(caseId, responderId);
    if (!result.success) return;
    _setStatus('accepted');
    details.refresh();
    Notices.show({ message: 'Job Accepted!', tone: 'success', durationMs: JOB_ACCEPTED_NOTICE_MS });
  };

  const _updateStatus = async (newStatus: CaseStatus) => {
    if (closedNow.current || caseNumber === null) return;
    const responderId = await AuthService.getResponderId();
    if (responderId === null) return;
    const result = await ResponderService.updateCaseStatus(caseNumber, responderId, newStatus);
    if (result.success) _setStatus(newStatus);
  };

  const { incident_lat: lat, incident_lng: lng } = caseData;
  const incidentLocation = useMemo(
    () => incidentLocationOf({ incident_lat: lat, incident_lng: lng }),
    [lat, lng],
  );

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
