/*
 * Shows one citizen's case and keeps it fresh while its incident id is known or still being looked
 * up. The id comes from the route argument or, failing that, from the open incident of the
 * signed-in user. Either way the loader gives useRemote a record, null or a failure, and the views
 * draw the value it holds. The status table picks one of four views for a record, while null leads
 * to the empty state. Cancelling waits for the server's answer and leaves for the dashboard only
 * on success.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useRemote } from '../hooks/useRemote.ts';
import { useNavigator, useRouteArgs } from '../navigation/index.ts';
import { AuthService } from '../services/AuthService.ts';
import { Notices } from '../platform/Notices.tsx';
import { IncidentService } from '../services/IncidentService.ts';
import type { CitizenCase } from '../services/records/citizenCase.ts';
import { textOr } from '../services/records/replyValues.ts';
import { failed, type Result } from '../services/ServiceResult.ts';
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
import { RemoteContent } from './common/RemoteContent.tsx';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { ScreenFrame } from './common/ScreenFrame.tsx';

const REFRESH_INTERVAL_MS = 5_000;
const NOT_SIGNED_IN = 'Not logged in.';
const NO_RECORD = 'The reply held no case.';

export function CaseStatusScreen() {
  const navigator = useNavigator();
  const routeArgument = useRouteArgs('/case-status');

  // The initialiser runs on the first render only, so a later change of the route argument does
  // not by itself move the screen to another case. From then on only _loadActiveUserCase sets the
  // id.
  const [incidentId, setIncidentId] = useState(() => extractArguments(routeArgument));
  // Without an id the citizen's open incident is looked up, until the server answers once.
  const [lookingUp, setLookingUp] = useState(incidentId === null);
  const [cancelling, setCancelling] = useState(false);

  // A reply without the record tells nothing: like a failure, it leaves what is shown.
  const _loadData = async (id: number): Promise<Result<CitizenCase | null>> => {
    // Null data in a successful reply is what isEmpty takes for "no open case". Passed on
    // unchanged, it would show the empty state for an incident whose id is known.
    const result = await IncidentService.getIncidentDetails(id);
    return result.success && result.data === null ? failed(NO_RECORD) : result;
  };

  // Only the server saying there is no open incident shows the empty state.
  const _loadActiveUserCase = async (): Promise<Result<CitizenCase | null>> => {
    // The user id is read again for each lookup. Without one no request goes out and lookingUp
    // stays true, so the lookup remains active.
    const userId = await AuthService.getUserId();
    if (userId === null) return failed(NOT_SIGNED_IN);
    const result = await IncidentService.getActiveUserCase(userId);
    if (!result.success) return result;
    // Reached on success only, with or without a case. If the answer is null, the id stays null
    // too, and `active` below turns false.
    setLookingUp(false);
    // Knowing the id starts the refresh, so the open case keeps following its responder.
    if (result.data !== null && result.data.incident_id !== null) {
      setIncidentId(result.data.incident_id);
    }
    return result;
  };

  // A failed refresh keeps what is shown; the next tick tries again.
  const caseLoad = useRemote(
    () => (incidentId !== null ? _loadData(incidentId) : _loadActiveUserCase()),
    { intervalMs: REFRESH_INTERVAL_MS, active: incidentId !== null || lookingUp },
  );
  // Null both before the first answer and when there is no open case, which is why the handlers
  // below check it.
  const record = caseLoad.value;

  const _navigateToTracking = () => {
    if (record !== null) void navigator.open('/tracking-map', trackingArgumentsOf(record));
  };

  const _goToResponderSelection = () => {
    if (record === null) return;
    // Replacing means Back from the responder list does not return here. The id held in state goes
    // along because the record's own may be null.
    navigator.replace('/available-responders', responderSelectionArgumentsOf(record, incidentId));
  };

  // An empty string stands for "no number": the in-progress view passes one when responder_phone
  // is missing.
  const _makePhoneCall = (number: string) => {
    if (number !== '') void dialNumber(number);
  };

  // Home is the dashboard alone: no older dashboard stays below it, polling out of sight.
  const _goToDashboard = () => navigator.openAlone('/dashboard');

  // The button stays busy across both awaits, reading the user id and cancelling. A missing user
  // becomes a failed result, so it ends in the same error notice as a refusal by the server.
  const _cancelRequest = async (shownIncidentId: number) => {
    setCancelling(true);
    const userId = await AuthService.getUserId();
    const result =
      userId === null
        ? failed('User not logged in.')
        : await IncidentService.cancelIncident(userId, shownIncidentId);
    setCancelling(false);
    if (result.success) {
      Notices.show({ message: 'Emergency request cancelled', tone: 'success' });
      // The dashboard below would otherwise be there twice.
      navigator.openAlone('/dashboard');
    } else {
      Notices.show({ message: textOr(result.message, 'Failed to cancel request'), tone: 'error' });
    }
  };

  const statusView = (shown: CitizenCase) => {
    const status = caseStatusOf(shown);
    // Each case returns and nothing follows the switch, so a view added to the status table needs
    // its own case here.
    switch (statusLookOf(status).view) {
      case 'completed':
        return <CompletedView record={shown} onBackToDashboard={_goToDashboard} />;
      case 'cancelled':
        // Another responder is offered only while the incident itself is open; otherwise null is
        // passed in place of the handler.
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
            onCall={() => _makePhoneCall(shown.responder_phone ?? '')}
            onTrack={_navigateToTracking}
          />
        );
    }
  };

  const caseView = (shown: CitizenCase) => {
    // The record's id wins and the one in state fills the gap: a record without an id, opened with
    // 12, shows "12" and cancels 12. With neither, the header shows "..." and there is no cancel
    // button.
    const shownIncidentId = shown.incident_id ?? incidentId;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        <CaseHeader
          incidentLabel={shownIncidentId === null ? '...' : String(shownIncidentId)}
          status={caseStatusOf(shown)}
        />
        {statusView(shown)}
        {shownIncidentId !== null && incidentIsOpen(shown) && (
          <CancelRequestButton
            busy={cancelling}
            onConfirm={() => void _cancelRequest(shownIncidentId)}
          />
        )}
      </Box>
    );
  };

  return (
    <ScreenFrame bar={<ScreenAppBar title="Case Status" />}>
      <Box component="main" sx={{ maxWidth: 560, mx: 'auto', p: 2 }}>
        <RemoteContent
          remote={caseLoad}
          failedText="Could not load your case."
          isEmpty={(shown) => shown === null}
          empty={<EmptyCaseView onGoHome={_goToDashboard} />}
        >
          {(shown) => shown !== null && caseView(shown)}
        </RemoteContent>
      </Box>
    </ScreenFrame>
  );
}
