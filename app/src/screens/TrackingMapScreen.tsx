/*
 * Shows the incident and the responder on a live map, with a chat sheet underneath while the case
 * is open. The arguments are read once and feed three hooks: case progress, responder tracking and
 * chat. The status from the first decides whether the case is closed, and that one flag turns
 * tracking and the wake lock off, clears the pin and the route, and swaps the sheet for the
 * closing panel.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useMemo, useState } from 'react';
import { useNavigator } from '../navigation/index.ts';
import { MapView, useMapReady } from '../platform/map/index.ts';
import { AuthService } from '../services/AuthService.ts';
import { useCaseChat, type CaseChatOptions } from './chat/useCaseChat.ts';
import { dialNumber } from './common/dialNumber.ts';
import { statusLookOf } from './caseStatus/caseStatusTable.ts';
import { MapOverlay } from './tracking/MapOverlay.tsx';
import { TrackingClosedPanel } from './tracking/TrackingClosedPanel.tsx';
import { useCaseProgress } from './tracking/useCaseProgress.ts';
import { updateMapElements, readTrackingArguments } from './tracking/trackingModel.ts';
import { SHEET_HEIGHT_PX, TrackingSheet } from './tracking/TrackingSheet.tsx';
import { useResponderTracking } from './tracking/useResponderTracking.ts';
import { useWakeLock } from '../hooks/useWakeLock.ts';

const INITIAL_ZOOM = 14;
// Camera fits and the map's own controls keep clear of the bottom sheet.
const MAP_PADDING = { bottom: SHEET_HEIGHT_PX };

/**
 * Kept at module level so that the chat hook gets the same object on every render.
 */
const CITIZEN_CHAT: CaseChatOptions = {
  senderRole: 'user',
  readSenderId: () => AuthService.getUserId(),
};

const ARRIVED_TEXT = 'Responder has arrived';
/**
 * Goes by the view of the status table and not by the status itself, so different statuses with
 * one view, such as resolved and completed, both end the tracking.
 */
const isClosed = (status: string) => {
  const { view } = statusLookOf(status);
  return view === 'completed' || view === 'cancelled';
};

interface TrackingMapScreenProps {
  responder: Readonly<Record<string, unknown>>;
  emergencyData: Readonly<Record<string, unknown>>;
}

/** The citizen follows the responder on a live map and chats with them about the case. */
export function TrackingMapScreen({ responder, emergencyData }: TrackingMapScreenProps) {
  const navigator = useNavigator();
  // The initialiser runs on the first render only. Later changes of the props are ignored, and the
  // values taken from args keep their identity between renders.
  const [args] = useState(() => readTrackingArguments(responder, emergencyData));
  const { userLocation, responderName } = args;
  const { mapReady, handleMapReady } = useMapReady();
  const status = useCaseProgress(args.incidentId, isClosed);
  // A null status means that no stage is known yet. It counts as open, so tracking starts without
  // waiting for the first answer.
  const closed = status !== null && isClosed(status);
  const tracking = useResponderTracking({ ...args, active: !closed, mapReady });
  const chat = useCaseChat(args.caseId, CITIZEN_CHAT);
  // The screen stays on while the responder is on the way, not over a closed case.
  useWakeLock(!closed);
  // The last position may still be held by the tracking hook after closing, so it is hidden here
  // to take the pin off the map.
  const shownResponder = closed ? null : tracking.responderPosition;

  // Keeps the same markers array until a position or the name changes. Without the incident's
  // location the result is null, and the text below takes the map's place.
  const markers = useMemo(
    () => userLocation && updateMapElements(userLocation, shownResponder, responderName),
    [userLocation, shownResponder, responderName],
  );

  const _makePhoneCall = (phone: string | null) => {
    // Without a phone number the call button does nothing.
    if (phone !== null) void dialNumber(phone);
  };

  return (
    <Box sx={{ position: 'relative', height: '100cqh', overflow: 'hidden', bgcolor: grey[200] }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        {userLocation && markers ? (
          <MapView
            initialCamera={{ target: userLocation, zoom: INITIAL_ZOOM }}
            markers={markers}
            polylines={closed ? [] : tracking.routeLines}
            padding={MAP_PADDING}
            showOwnLocation
            onReady={handleMapReady}
          />
        ) : (
          <Typography sx={{ pt: 14, px: 3, textAlign: 'center', color: 'text.secondary' }}>
            The incident&apos;s location is not available, so the map cannot be shown.
          </Typography>
        )}
      </Box>
      <MapOverlay
        routeError={tracking.routeError}
        onBack={() => navigator.close()}
        onFrame={tracking.fitBounds}
      />
      {closed ? (
        <TrackingClosedPanel cancelled={status === 'CANCELLED'} onBack={() => navigator.close()} />
      ) : (
        <TrackingSheet
          statusText={status === 'ON_SCENE' ? ARRIVED_TEXT : tracking.statusText}
          etaText={status === 'ON_SCENE' ? null : tracking.etaText}
          responderName={responderName}
          vehicleNumber={args.vehicleNumber}
          onCall={() => _makePhoneCall(args.responderPhone)}
          chat={chat}
        />
      )}
    </Box>
  );
}
