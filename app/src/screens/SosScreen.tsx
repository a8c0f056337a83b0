/*
 * Lets a citizen raise an emergency alert, or go to the incident that is already open. On mount it
 * reads the citizen's id and then, at the same time, the position, an open incident and the
 * emergency profile; until these settle it shows a loading indicator. Type, condition and the pin
 * dialog are state of the screen, while the position and the sending of the alert live in two
 * hooks. What is known so far is gathered in `readiness`, which decides both whether the main
 * button is enabled and what a press does.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { EmergencyProfileRecord } from '@vantra/protocol';
import { useEffect, useState } from 'react';
import { useRemote } from '../hooks/useRemote.ts';
import { useNavigator, useRouteArgs } from '../navigation/index.ts';
import { Notices } from '../platform/Notices.tsx';
import { AuthService } from '../services/AuthService.ts';
import { IncidentService } from '../services/IncidentService.ts';
import { failed, succeeded, type Result } from '../services/ServiceResult.ts';
import { UserService } from '../services/UserService.ts';
import { ActiveRequestBanner } from './sos/ActiveRequestBanner.tsx';
import { EmergencyCallTiles } from './sos/EmergencyCallTiles.tsx';
import { EmergencyTypeCards } from './sos/EmergencyTypeCards.tsx';
import { LocationFallback } from './sos/LocationFallback.tsx';
import { LocationStatusRow } from './sos/LocationStatusRow.tsx';
import { MainAlertButton } from './sos/MainAlertButton.tsx';
import { mainButtonAction, sosButtonEnabled } from './sos/mainButton.ts';
import { MedicalConditionSelect } from './sos/MedicalConditionSelect.tsx';
import { LoadingIndicator } from './common/LoadingIndicator.tsx';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { ScreenFrame } from './common/ScreenFrame.tsx';
import { NoNetworkPanel } from './sos/NoNetworkPanel.tsx';
import { PinLocationDialog } from './sos/PinLocationDialog.tsx';
import { SendingOverlay } from './sos/SendingOverlay.tsx';
import { rememberSosDraft, sosDraftOf } from './sos/sosDraft.ts';
import { useAlertSending } from './sos/useAlertSending.ts';
import { useIncidentPosition } from './sos/useIncidentPosition.ts';

const NOT_SIGNED_IN = 'User not logged in.';

/** What the start-up checks found besides the position, which the screen keeps on its own. */
interface StartUp {
  userId: number;
  activeIncidentId: number | null;
  profile: EmergencyProfileRecord | null;
}

/**
 * Looks like an `h6` but is rendered as an `h2` element, so the size of the text does not decide
 * the heading level.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

export function SosScreen() {
  const navigator = useNavigator();
  // Brought back by a sign-in after the session ended on this screen.
  const draft = sosDraftOf(useRouteArgs('/sos'));
  // The draft only seeds these two states at the first render; later changes to the route
  // arguments do not alter a choice already made.
  const [selectedType, setSelectedType] = useState(draft.type);
  const [condition, setCondition] = useState(draft.condition);
  const [pinDialogOpen, setPinDialogOpen] = useState(false);
  const incidentPosition = useIncidentPosition();
  const { position } = incidentPosition;

  const _showError = (message: string) => Notices.show({ message, tone: 'error' });

  const _goToActiveCase = (incidentId: number) => {
    navigator.replace('/case-status', { incident_id: incidentId });
  };

  // If the server refuses an alert because of an open incident, the hook calls back with its id
  // and the screen moves to that case, for example 44.
  const alertSending = useAlertSending({ onRefused: _goToActiveCase });

  // Runs after the first render and again whenever type or condition changes, so the stored draft
  // keeps up with the selection. If `rememberSosDraft` returns a function, React runs it as the
  // clean-up before the next run and on unmount.
  useEffect(() => rememberSosDraft({ type: selectedType, condition }), [selectedType, condition]);

  // A failed lookup gives null, the same as no open incident, even if the failed reply carries an
  // id. A broken lookup therefore does not block a new alert.
  const _checkActiveIncidents = async (id: number) => {
    const result = await IncidentService.getActiveUserCase(id);
    return result.success ? (result.data?.incident_id ?? null) : null;
  };

  const _fetchUserProfile = async (id: number) => {
    const result = await UserService.getEmergencyProfile(id);
    return result.success ? result.data : null;
  };

  /** Reads the citizen's id, then looks for a fix, an open incident and the contacts at once. */
  const _performInitialChecks = async (): Promise<Result<StartUp>> => {
    // The id has to come first, because both requests below need it. Without one the checks end
    // here, and not even the position is requested.
    const userId = await AuthService.getUserId();
    if (userId === null) {
      _showError(NOT_SIGNED_IN);
      return failed(NOT_SIGNED_IN);
    }
    // A failed lookup or profile load leaves the defaults; the alert can still be sent.
    const [, activeIncidentId, profile] = await Promise.all([
      incidentPosition.locate(),
      _checkActiveIncidents(userId),
      _fetchUserProfile(userId),
    ]);
    return succeeded({ userId, activeIncidentId, profile });
  };

  const startUp = useRemote(_performInitialChecks);
  const userId = startUp.value?.userId ?? null;
  // An id learnt from a refused alert goes before the one found at start-up, since it is the newer
  // answer. If start-up found none and a refusal then names 44, the result is 44 and the screen
  // switches to the open request.
  const activeIncidentId =
    alertSending.blockingIncidentId ?? startUp.value?.activeIncidentId ?? null;
  const profile = startUp.value?.profile ?? null;
  // The button's enabled state and the action of a press are both worked out from this one object,
  // so they judge the same values.
  const readiness = { activeIncidentId, selectedType, position, userId };

  // Asks `mainButtonAction` what the press means, then opens the case, shows a notice or sends the
  // alert. A notice about the position may also start a new request for it, which is not waited
  // for.
  const _handleMainButtonPress = () => {
    const action = mainButtonAction(readiness);
    if (action.kind === 'goToActiveCase') {
      _goToActiveCase(action.incidentId);
    } else if (action.kind === 'notice') {
      _showError(action.message);
      if (action.retryLocation) void incidentPosition.locate();
    } else {
      // Type and location come from the action, not from the screen's state, where the position
      // may be null. The condition is passed on even when another type hides it; the description
      // sent with Roadside leaves it out.
      const { type, location } = action;
      void alertSending.send({ userId: action.userId, type, condition, location });
    }
  };

  return (
    <ScreenFrame bar={<ScreenAppBar title="Emergency Alert" />}>
      {startUp.loading ? (
        <LoadingIndicator />
      ) : (
        <Box
          component="main"
          sx={{
            maxWidth: 560,
            mx: 'auto',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 2.5,
          }}
        >
          {alertSending.phase === 'waitingForNetwork' && <NoNetworkPanel />}
          {activeIncidentId !== null && <ActiveRequestBanner incidentId={activeIncidentId} />}
          <SectionTitle>Emergency Type</SectionTitle>
          <EmergencyTypeCards selected={selectedType} onSelect={setSelectedType} />
          {selectedType === 'Medical' && (
            <MedicalConditionSelect condition={condition} onChange={setCondition} />
          )}
          <LocationStatusRow located={position !== null} status={incidentPosition.status} />
          {userId !== null && incidentPosition.fallback !== null && (
            <LocationFallback
              {...incidentPosition.fallback}
              onRetry={incidentPosition.retry}
              onUseLastKnown={incidentPosition.chooseLastKnown}
              onSetOnMap={() => setPinDialogOpen(true)}
            />
          )}
          <MainAlertButton
            hasActiveRequest={activeIncidentId !== null}
            enabled={alertSending.phase === 'idle' && sosButtonEnabled(readiness)}
            onPress={_handleMainButtonPress}
          />
          <SectionTitle>Emergency Contacts</SectionTitle>
          <EmergencyCallTiles profile={profile} />
        </Box>
      )}
      {alertSending.phase === 'sending' && <SendingOverlay />}
      {pinDialogOpen && (
        <PinLocationDialog
          open
          start={incidentPosition.pinStart}
          onClose={() => setPinDialogOpen(false)}
          onChoose={(pin) => {
            // Closing without choosing leaves the position as it was. A chosen pin closes the
            // dialog and becomes the position in the same event, so React applies both together.
            setPinDialogOpen(false);
            incidentPosition.choosePin(pin);
          }}
        />
      )}
    </ScreenFrame>
  );
}
