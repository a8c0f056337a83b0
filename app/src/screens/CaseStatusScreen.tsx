import Box from '@mui/material/Box';
import { useEffect, useEffectEvent, useState } from 'react';
import { usePeriodic } from '../hooks/usePeriodic.ts';
import { useNavigator, useRouteArgs, useStillShown } from '../navigation/index.ts';
import { AuthService } from '../services/AuthService.ts';
import { Notices } from '../platform/Notices.tsx';
import { IncidentService } from '../services/IncidentService.ts';
import type { ServiceResult } from '../services/ServiceResult.ts';
import { cancellationLineOf, incidentIsOpen } from './caseStatus/cancellation.ts';
import { CancelledView } from './caseStatus/CancelledView.tsx';
import { CancelRequestButton } from './caseStatus/CancelRequestButton.tsx';
import { extractArguments } from './caseStatus/caseArguments.ts';
import { CaseHeader } from './caseStatus/CaseHeader.tsx';
import { responderSelectionArgumentsOf, trackingArgumentsOf } from './caseStatus/caseNavigation.ts';
import { caseStatusOf, statusLookOf } from './caseStatus/caseStatusTable.ts';
import { CompletedView } from './caseStatus/CompletedView.tsx';
import { EmptyCaseView } from './caseStatus/EmptyCaseView.tsx';
import { InProgressView } from './caseStatus/InProgressView.tsx';
import { PendingView } from './caseStatus/PendingView.tsx';
import { dialNumber } from './common/dialNumber.ts';
import { LoadingIndicator } from './common/LoadingIndicator.tsx';
import {
  parseInteger,
  recordOf,
  textOr,
  type ReplyRecord,
} from '../services/records/replyValues.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';

const REFRESH_INTERVAL_MS = 5_000;

export function CaseStatusScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const routeArgument = useRouteArgs('/case-status');

  const [incidentId, setIncidentId] = useState(() => extractArguments(routeArgument));
  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<ReplyRecord | null>(null);
  const [cancelling, setCancelling] = useState(false);

  // A failed refresh keeps what is shown; the next tick tries again.
  const _showDetails = (result: ServiceResult) => {
    const data = recordOf(result.data);
    if (!stillShown() || result.success !== true || data === null) return;
    setRecord(data);
    setLoading(false);
  };

  const _loadData = () => {
    if (incidentId === null || !stillShown()) return;
    void IncidentService.getIncidentDetails(incidentId).then(_showDetails);
  };

  const _showOpenIncident = (result: ServiceResult) => {
    if (!stillShown()) return;
    const data = recordOf(result.data);
    if (result.success === true && data !== null) {
      setRecord(data);
      // Knowing the id starts the refresh, so the open case keeps following its responder.
      setIncidentId(parseInteger(data.incident_id));
    }
    setLoading(false);
  };

  // Without a signed-in citizen there is no open incident to look up: the empty state says so.
  const _lookUpOpenIncidentOf = (userId: number | null) => {
    if (userId !== null) void IncidentService.getActiveUserCase(userId).then(_showOpenIncident);
    else if (stillShown()) setLoading(false);
  };

  const _loadActiveUserCase = () => {
    void AuthService.getUserId().then(_lookUpOpenIncidentOf);
  };

  const _startUp = useEffectEvent(() => {
    if (incidentId !== null) _loadData();
    else _loadActiveUserCase();
  });

  useEffect(() => {
    _startUp();
  }, []);

  usePeriodic(_loadData, REFRESH_INTERVAL_MS, incidentId !== null);

  const _navigateToTracking = () => {
    if (record !== null) void navigator.open('/tracking-map', trackingArgumentsOf(record));
  };

  const _goToResponderSelection = () => {
    if (record === null) return;
    navigator.replace('/available-responders', responderSelectionArgumentsOf(record, incidentId));
  };

  const _makePhoneCall = (number: string) => {
    if (number !== '') void dialNumber(number);
  };

  // Home is the dashboard alone: no older dashboard stays below it, polling out of sight.
  const _goToDashboard = () => navigator.openAlone('/dashboard');

  const _cancelRequest = async (shownIncidentId: number) => {
    setCancelling(true);
    const userId = await AuthService.getUserId();
    const result =
      userId === null
        ? { success: false, message: 'User not logged in.' }
        : await IncidentService.cancelIncident(userId, shownIncidentId);
    if (!stillShown()) return;
    setCancelling(false);
    if (result.success === true) {
      Notices.show({ message: 'Emergency request cancelled', tone: 'success' });
      // The dashboard below would otherwise be there twice.
      navigator.openAlone('/dashboard');
    } else {
      Notices.show({ message: textOr(result.message, 'Failed to cancel request'), tone: 'error' });
    }
  };

  const statusView = (shown: ReplyRecord) => {
    const status = caseStatusOf(shown);
    switch (statusLookOf(status).view) {
      case 'completed':
        return <CompletedView record={shown} onBackToDashboard={_goToDashboard} />;
      case 'cancelled':
        return (
          <CancelledView
            reason={cancellationLineOf(shown)}
            onTryAnother={incidentIsOpen(shown) ? _goToResponderSelection : null}
            onBackToDashboard={_goToDashboard}
          />
        );
      case 'pending':
        return <PendingView onSelectResponder={_goToResponderSelection} />;
      case 'inProgress':
        return (
          <InProgressView
            record={shown}
            status={status}
            onCall={() => _makePhoneCall(textOr(shown.responder_phone, ''))}
            onTrack={_navigateToTracking}
          />
        );
    }
  };

  const content = () => {
    if (loading) {
      return <LoadingIndicator />;
    }
    if (record === null) return <EmptyCaseView onGoHome={_goToDashboard} />;
    const shownIncidentId = parseInteger(record.incident_id) ?? incidentId;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        <CaseHeader
          incidentLabel={textOr(
            record.incident_id,
            incidentId === null ? '...' : String(incidentId),
          )}
          status={caseStatusOf(record)}
        />
        {statusView(record)}
        {shownIncidentId !== null && incidentIsOpen(record) && (
          <CancelRequestButton
            busy={cancelling}
            onConfirm={() => void _cancelRequest(shownIncidentId)}
          />
        )}
      </Box>
    );
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Case Status" />
      <Box component="main" sx={{ maxWidth: 560, mx: 'auto', p: 2 }}>
        {content()}
      </Box>
    </Box>
  );
}
