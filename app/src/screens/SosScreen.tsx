import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useState } from 'react';
import { useNavigator, useRouteArgs, useStillShown } from '../navigation/index.ts';
import { LastKnownPosition, type KnownPosition } from '../platform/LastKnownPosition.ts';
import { browserLocationService } from '../platform/LocationService.ts';
import { Notices } from '../platform/Notices.tsx';
import { deliverAlert } from '../services/AlertDelivery.ts';
import { AuthService } from '../services/AuthService.ts';
import { PushService } from '../services/PushService.ts';
import { IncidentService } from '../services/IncidentService.ts';
import { UserService } from '../services/UserService.ts';
import { ActiveRequestBanner } from './sos/ActiveRequestBanner.tsx';
import {
  activeIncidentIdOf,
  blockingIncidentIdOf,
  buildAlertBody,
  createdIncidentIdOf,
  newClientRequestId,
  type EmergencyType,
  type Position,
} from './sos/alertRequest.ts';
import { EmergencyCallTiles } from './sos/EmergencyCallTiles.tsx';
import { EmergencyTypeCards } from './sos/EmergencyTypeCards.tsx';
import { FALLBACK_LOCATION } from './responder/caseDetail/incidentLocation.ts';
import { LocationFallback } from './sos/LocationFallback.tsx';
import { LocationStatusRow } from './sos/LocationStatusRow.tsx';
import { MainAlertButton } from './sos/MainAlertButton.tsx';
import { mainButtonAction, sosButtonEnabled } from './sos/mainButton.ts';
import { MedicalConditionSelect } from './sos/MedicalConditionSelect.tsx';
import { LoadingIndicator } from './common/LoadingIndicator.tsx';
import { recordOf, textOr, type ReplyRecord } from '../services/records/replyValues.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { NoNetworkPanel } from './sos/NoNetworkPanel.tsx';
import { PinLocationDialog } from './sos/PinLocationDialog.tsx';
import { SendingOverlay } from './sos/SendingOverlay.tsx';
import { rememberSosDraft, sosDraftOf } from './sos/sosDraft.ts';

const LOCATION_TIME_LIMIT_MS = 10_000;
/** Without a fix this long, the last known position and a pin on the map are offered. */
const FIX_WAIT_BEFORE_FALLBACK_MS = 15_000;
const INVALID_INCIDENT_ID_NOTICE = 'Error: Exception: Invalid Incident ID from server';

function SectionTitle({ children }: { children: string }) {
  return (
    <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

export function SosScreen() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // Brought back by a sign-in after the session ended on this screen.
  const routeArgs = useRouteArgs('/sos');
  const [draft] = useState(() => sosDraftOf(routeArgs));

  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [waitingForNetwork, setWaitingForNetwork] = useState(false);
  const [selectedType, setSelectedType] = useState<EmergencyType | null>(draft.type);
  const [condition, setCondition] = useState<string | null>(draft.condition);
  // Set once the wait for a fix is overdue: the last known position as it stood then.
  const [overdue, setOverdue] = useState<{ lastKnown: KnownPosition | null; nowMs: number } | null>(
    null,
  );
  const [pinDialogOpen, setPinDialogOpen] = useState(false);
  const [userId, setUserId] = useState<number | null>(null);
  const [activeIncidentId, setActiveIncidentId] = useState<number | null>(null);
  const [position, setPosition] = useState<Position | null>(null);
  const [locationStatus, setLocationStatus] = useState('Getting location...');
  const [profile, setProfile] = useState<ReplyRecord | null>(null);

  const _showError = (message: string) => Notices.show({ message, tone: 'error' });

  useEffect(() => rememberSosDraft({ type: selectedType, condition }), [selectedType, condition]);

  useEffect(() => {
    const timer = setTimeout(
      () => setOverdue({ lastKnown: LastKnownPosition.read(), nowMs: Date.now() }),
      FIX_WAIT_BEFORE_FALLBACK_MS,
    );
    return () => clearTimeout(timer);
  }, []);

  const _useChosenPosition = (chosen: Position, status: string) => {
    setPosition({ lat: chosen.lat, lng: chosen.lng });
    setLocationStatus(status);
  };

  const _useLastKnown = (known: KnownPosition) =>
    _useChosenPosition(known, 'Using last known location');

  const _usePin = (pin: Position) => {
    setPinDialogOpen(false);
    _useChosenPosition(pin, 'Location set on map');
  };

  const _getCurrentLocation = async () => {
    try {
      const fix = await browserLocationService.getCurrentPosition({
        accuracy: 'high',
        timeLimitMs: LOCATION_TIME_LIMIT_MS,
      });
      if (!stillShown()) return;
      setPosition({ lat: fix.lat, lng: fix.lng });
      setLocationStatus('Location acquired');
    } catch {
      // A position chosen meanwhile (last known, or a pin) is kept.
      if (stillShown())
        setLocationStatus((shown) => (position === null ? 'GPS Error. Check settings.' : shown));
    }
  };

  const _checkActiveIncidents = async (id: number) => {
    const result = await IncidentService.getActiveUserCase(id);
    if (!stillShown() || result.success !== true) return;
    const incidentId = activeIncidentIdOf(result.data);
    if (incidentId !== null) setActiveIncidentId(incidentId);
  };

  const _fetchUserProfile = async (id: number) => {
    const result = await UserService.getEmergencyProfile(id);
    if (stillShown() && result.success === true) setProfile(recordOf(result.data));
  };

  /** Start-up, once the citizen's id has been read from the session. */
  const _performInitialChecks = async (id: number | null) => {
    if (!stillShown()) return;
    if (id === null) {
      setLoading(false);
      _showError('User not logged in.');
      return;
    }
    setUserId(id);
    // A failed lookup or profile load leaves the defaults; the alert can still be sent.
    await Promise.allSettled([
      _getCurrentLocation(),
      _checkActiveIncidents(id),
      _fetchUserProfile(id),
    ]);
    if (stillShown()) setLoading(false);
  };

  const _startChecks = useEffectEvent(() => {
    void AuthService.getUserId().then(_performInitialChecks);
  });

  useEffect(() => {
    _startChecks();
  }, []);

  const _goToActiveCase = (incidentId: number) => {
    navigator.replace('/case-status', { incident_id: incidentId });
  };

  const _sendEmergencyAlert = async (
    citizenId: number,
    type: EmergencyType,
    location: Position,
  ): Promise<void> => {
    setSending(true);
    // The same id on every try: the server answers a repeat with the incident it created.
    const body = buildAlertBody(citizenId, type, condition, location, newClientRequestId());
    const result = await deliverAlert(body, {
      onNoNetwork: () => setWaitingForNetwork(true),
      stillWanted: stillShown,
    });
    if (result === null || !stillShown()) return;
    setWaitingForNetwork(false);
    if (result.success === true) {
      const incidentId = createdIncidentIdOf(result.data);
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
    setSending(false);
    const blockingId = blockingIncidentIdOf(result.data);
    if (blockingId !== null) {
      setActiveIncidentId(blockingId);
      Notices.show({ message: 'Active request found. Redirecting...' });
      _goToActiveCase(blockingId);
      return;
    }
    _showError(textOr(result.message, 'Failed to send alert'));
  };

  const _handleMainButtonPress = () => {
    const action = mainButtonAction({ activeIncidentId, selectedType, position, userId });
    if (action.kind === 'goToActiveCase') {
      _goToActiveCase(action.incidentId);
    } else if (action.kind === 'notice') {
      _showError(action.message);
      if (action.retryLocation) void _getCurrentLocation();
    } else {
      void _sendEmergencyAlert(action.userId, action.type, action.location);
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Emergency Alert" />
      {loading ? (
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
