/*
 * Lets a signed-in citizen send an emergency alert with a type, an optional medical condition and
 * a position. Start-up reads the user id first, because the incident and profile lookups need it,
 * then runs those two alongside the location request. The position lives in the screen's own
 * state, since a fix, the last known position or a pin on the map can each supply it. The main
 * button passes the current state to mainButtonAction, which picks between opening the active
 * case, showing a notice and sending. A send ends in the responders screen, the already open case
 * or an error notice.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { EmergencyProfileRecord, IncidentLocation } from '@vantra/protocol';
import { useEffect, useState } from 'react';
import { useRemote } from '../hooks/useRemote.ts';
import { useNavigator, useRouteArgs } from '../navigation/index.ts';
import { LastKnownPosition, type KnownPosition } from '../platform/LastKnownPosition.ts';
import { browserLocationService } from '../platform/LocationService.ts';
import { Notices } from '../platform/Notices.tsx';
import { deliverAlert } from '../services/AlertDelivery.ts';
import { AuthService } from '../services/AuthService.ts';
import { newClientRequestId, type EmergencyType } from '../services/emergencyAlert.ts';
import { IncidentService } from '../services/IncidentService.ts';
import { PushService } from '../services/PushService.ts';
import { failed, succeeded, type Result } from '../services/ServiceResult.ts';
import { UserService } from '../services/UserService.ts';
import { ActiveRequestBanner } from './sos/ActiveRequestBanner.tsx';
import { EmergencyCallTiles } from './sos/EmergencyCallTiles.tsx';
import { EmergencyTypeCards } from './sos/EmergencyTypeCards.tsx';
import { FALLBACK_LOCATION } from './responder/caseDetail/incidentLocation.ts';
import { LocationFallback } from './sos/LocationFallback.tsx';
import { LocationStatusRow } from './sos/LocationStatusRow.tsx';
import { MainAlertButton } from './sos/MainAlertButton.tsx';
import { mainButtonAction, sosButtonEnabled } from './sos/mainButton.ts';
import { MedicalConditionSelect } from './sos/MedicalConditionSelect.tsx';
import { LoadingIndicator } from './common/LoadingIndicator.tsx';
import { textOr } from '../services/records/replyValues.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { NoNetworkPanel } from './sos/NoNetworkPanel.tsx';
import { PinLocationDialog } from './sos/PinLocationDialog.tsx';
import { SendingOverlay } from './sos/SendingOverlay.tsx';
import { rememberSosDraft, sosDraftOf } from './sos/sosDraft.ts';

/**
 * Limits one location attempt. It is shorter than the fallback wait below, so a timed-out attempt
 * first offers a retry at about 10 seconds, and the other choices join it at 15.
 */
const LOCATION_TIME_LIMIT_MS = 10_000;
/** Without a fix this long, the last known position and a pin on the map are offered. */
const FIX_WAIT_BEFORE_FALLBACK_MS = 15_000;
/**
 * Shown when the server accepts an alert but its reply carries incident id 0.
 */
const INVALID_INCIDENT_ID_NOTICE = 'Error: Exception: Invalid Incident ID from server';
const NOT_SIGNED_IN = 'User not logged in.';

/** What the start-up checks found besides the position, which the screen keeps on its own. */
interface StartUp {
  /**
   * Never null here: a missing id makes the start-up checks fail instead of producing this record.
   */
  userId: number;
  /**
   * Null both when no incident is open and when the lookup failed.
   */
  activeIncidentId: number | null;
  profile: EmergencyProfileRecord | null;
}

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
  const routeArgs = useRouteArgs('/sos');
  // The initialiser runs once, so the draft seeds the type and condition below and later renders
  // cannot overwrite the citizen's choices.
  const [draft] = useState(() => sosDraftOf(routeArgs));

  // Stays true while an alert is on its way, including the wait for a network, which keeps the
  // main button disabled against a second send.
  const [sending, setSending] = useState(false);
  const [waitingForNetwork, setWaitingForNetwork] = useState(false);
  const [selectedType, setSelectedType] = useState<EmergencyType | null>(draft.type);
  const [condition, setCondition] = useState<string | null>(draft.condition);
  // Set once the wait for a fix is overdue: the last known position as it stood then.
  const [overdue, setOverdue] = useState<{ lastKnown: KnownPosition | null; nowMs: number } | null>(
    null,
  );
  const [pinDialogOpen, setPinDialogOpen] = useState(false);
  // The open incident named by a refused alert, which the start-up lookup did not know.
  const [blockingIncidentId, setBlockingIncidentId] = useState<number | null>(null);
  const [position, setPosition] = useState<IncidentLocation | null>(null);
  // This text is also a state flag: the render compares against it to decide whether the fallback
  // shows, and a retry sets it again. Change the wording in all three places together.
  const [locationStatus, setLocationStatus] = useState('Getting location...');
  // Each alert's tries; they stop when the screen closes, as nobody would see their answer.
  const [alertTries] = useState(() => new Set<AbortController>());

  const _showError = (message: string) => Notices.show({ message, tone: 'error' });

  // Saves the draft on each change of type or condition. The arrow returns the call's result,
  // which React takes as the effect's cleanup, so that result must stay a function or undefined.
  useEffect(() => rememberSosDraft({ type: selectedType, condition }), [selectedType, condition]);

  useEffect(() => {
    // Counts from the opening of the screen, not from each location attempt, so a retry does not
    // restart it. The position and the clock are read together, so the pair stays consistent on
    // later renders.
    const timer = setTimeout(
      () => setOverdue({ lastKnown: LastKnownPosition.read(), nowMs: Date.now() }),
      FIX_WAIT_BEFORE_FALLBACK_MS,
    );
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => () => alertTries.forEach((tries) => tries.abort()), [alertTries]);

  // Takes over just lat and lng, so the other fields of a KnownPosition do not travel along in the
  // alert's location.
  const _useChosenPosition = (chosen: IncidentLocation, status: string) => {
    setPosition({ lat: chosen.lat, lng: chosen.lng });
    setLocationStatus(status);
  };

  const _useLastKnown = (known: KnownPosition) =>
    _useChosenPosition(known, 'Using last known location');

  const _usePin = (pin: IncidentLocation) => {
    setPinDialogOpen(false);
    _useChosenPosition(pin, 'Location set on map');
  };

  // Catches its own failures and reports them through the status text, so it cannot make the
  // start-up Promise.all reject, and the callers that use void need no error handling.
  const _getCurrentLocation = async () => {
    try {
      const fix = await browserLocationService.getCurrentPosition({
        accuracy: 'high',
        timeLimitMs: LOCATION_TIME_LIMIT_MS,
      });
      setPosition({ lat: fix.lat, lng: fix.lng });
      setLocationStatus('Location acquired');
    } catch {
      // A position chosen meanwhile (last known, or a pin) is kept.
      setLocationStatus((shown) => (position === null ? 'GPS Error. Check settings.' : shown));
    }
  };

  // Turns a failed lookup into null, the same as no open incident. If one is open after all, the
  // refusal of an alert can still name it later.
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
    // With no id the checks stop here: no location is requested, and the fallback panel stays
    // hidden because it needs a userId.
    const userId = await AuthService.getUserId();
    if (userId === null) {
      _showError(NOT_SIGNED_IN);
      return failed(NOT_SIGNED_IN);
    }
    // A failed lookup or profile load leaves the defaults; the alert can still be sent.
    const [, activeIncidentId, profile] = await Promise.all([
      _getCurrentLocation(),
      _checkActiveIncidents(userId),
      _fetchUserProfile(userId),
    ]);
    // The result waits for the slowest of the three calls, so a location attempt that runs to its
    // limit holds it back for up to 10 seconds.
    return succeeded({ userId, activeIncidentId, profile });
  };

  const startUp = useRemote(_performInitialChecks);
  const userId = startUp.value?.userId ?? null;
  // An id from a refused alert wins over the start-up lookup, as it is the newer answer.
  const activeIncidentId = blockingIncidentId ?? startUp.value?.activeIncidentId ?? null;
  const profile = startUp.value?.profile ?? null;

  const _goToActiveCase = (incidentId: number) => {
    navigator.replace('/case-status', { incident_id: incidentId });
  };

  const _sendEmergencyAlert = async (
    citizenId: number,
    type: EmergencyType,
    location: IncidentLocation,
  ): Promise<void> => {
    setSending(true);
    const tries = new AbortController();
    // Registered before the first await, so closing the screen at any point of the delivery can
    // abort it.
    alertTries.add(tries);
    // The same id on every try: the server answers a repeat with the incident it created.
    const alert = {
      userId: citizenId,
      type,
      condition,
      location,
      clientRequestId: newClientRequestId(),
    };
    // While there is no network, the callback swaps the sending overlay for the no-network panel;
    // sending itself remains true.
    const result = await deliverAlert(alert, {
      onNoNetwork: () => setWaitingForNetwork(true),
      signal: tries.signal,
    });
    alertTries.delete(tries);
    // No answer to act on, so state and navigation are left alone.
    if (result === null) return;
    setWaitingForNetwork(false);
    if (result.success) {
      const incidentId = result.data.incident_id;
      // Checked before navigating, because the next screen is opened with this id. The button is
      // released so the citizen can press it again.
      if (incidentId === 0) {
        _showError(INVALID_INCIDENT_ID_NOTICE);
        setSending(false);
        return;
      }
      // News of the case (acceptance, arrival, messages) must reach a phone put away.
      void PushService.enableAlerts({ ask: true });
      // The sending layer stays up: this screen is gone once replaced.
      navigator.replace('/available-responders', { incidentId, emergencyType: type, location });
      return;
    }
    // Reached when the alert did not go through; both the refusal and the plain failure below need
    // the button released.
    setSending(false);
    if (result.refusal !== undefined) {
      const blockingId = result.refusal.active_incident_id;
      // Stored before navigating, so the banner and the main button already treat the incident as
      // active.
      setBlockingIncidentId(blockingId);
      Notices.show({ message: 'Active request found. Redirecting...' });
      _goToActiveCase(blockingId);
      return;
    }
    _showError(textOr(result.message, 'Failed to send alert'));
  };

  const _handleMainButtonPress = () => {
    // Uses the values of the current render. The button's enabled state is worked out from the
    // same four values, so the two decisions rest on the same facts.
    const action = mainButtonAction({ activeIncidentId, selectedType, position, userId });
    if (action.kind === 'goToActiveCase') {
      _goToActiveCase(action.incidentId);
    } else if (action.kind === 'notice') {
      _showError(action.message);
      // Some notices concern the missing position; for those the press also starts a new location
      // attempt.
      if (action.retryLocation) void _getCurrentLocation();
    } else {
      void _sendEmergencyAlert(action.userId, action.type, action.location);
    }
  };

  // The fallback needs a known user, no position, and either an overdue wait or a finished
  // attempt. For example, an attempt that fails at 10 seconds shows it with offerOthers false, and
  // at 15 seconds that turns true.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Emergency Alert" />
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
          {waitingForNetwork && <NoNetworkPanel />}
          {activeIncidentId !== null && <ActiveRequestBanner incidentId={activeIncidentId} />}
          <SectionTitle>Emergency Type</SectionTitle>
          <EmergencyTypeCards selected={selectedType} onSelect={setSelectedType} />
          {selectedType === 'Medical' && (
            <MedicalConditionSelect condition={condition} onChange={setCondition} />
          )}
          <LocationStatusRow located={position !== null} status={locationStatus} />
          {userId !== null &&
            position === null &&
            (overdue !== null || locationStatus !== 'Getting location...') && (
              <LocationFallback
                offerOthers={overdue !== null}
                lastKnown={overdue?.lastKnown ?? null}
                nowMs={overdue?.nowMs ?? 0}
                onRetry={() => {
                  // Restoring the waiting text hides the fallback during the new attempt, unless
                  // the 15 seconds have already passed; then it stays available.
                  setLocationStatus('Getting location...');
                  void _getCurrentLocation();
                }}
                onUseLastKnown={_useLastKnown}
                onSetOnMap={() => setPinDialogOpen(true)}
              />
            )}
          <MainAlertButton
            hasActiveRequest={activeIncidentId !== null}
            enabled={
              !sending && sosButtonEnabled({ activeIncidentId, selectedType, position, userId })
            }
            onPress={_handleMainButtonPress}
          />
          <SectionTitle>Emergency Contacts</SectionTitle>
          <EmergencyCallTiles profile={profile} />
        </Box>
      )}
      {sending && !waitingForNetwork && <SendingOverlay />}
      {pinDialogOpen && (
        <PinLocationDialog
          open
          start={overdue?.lastKnown ?? FALLBACK_LOCATION}
          onClose={() => setPinDialogOpen(false)}
          onChoose={_usePin}
        />
      )}
    </Box>
  );
}
