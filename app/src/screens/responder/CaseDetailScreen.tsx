/*
 * Ties one case together: useCaseRecord keeps the job's data and status, useCaseTracking follows
 * the responder's position, and useCaseChat runs the conversation. Whether the case is closed
 * decides most of the layout: an open case has live tracking, a route, the travel pill and a wake
 * lock, a closed one a static pin. Panel and overlay only report back through callbacks, and the
 * measured panel height returns to the map as padding.
 */
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { useMemo, useState } from 'react';
import { useNavigator } from '../../navigation/index.ts';
import { MapView, useMapReady, type LatLng } from '../../platform/map/index.ts';
import { browserUrlLauncher } from '../../platform/UrlLauncher.ts';
import { AuthService } from '../../services/AuthService.ts';
import { useCaseChat, type CaseChatOptions } from '../chat/useCaseChat.ts';
import { dialNumber } from '../common/dialNumber.ts';
import { parseInteger } from '../../services/records/replyValues.ts';
import type { ResponderCase } from '../../services/records/responderCase.ts';
import { CaseBottomPanel } from './caseDetail/CaseBottomPanel.tsx';
import { updateMarkers, navigationLinkTo, staticMapMarkers } from './caseDetail/caseMapElements.ts';
import { CaseMapOverlay } from './caseDetail/CaseMapOverlay.tsx';
import { CaseEndedBanner } from './caseDetail/CaseEndedBanner.tsx';
import { StatusRow } from './caseDetail/StatusRow.tsx';
import { useCaseRecord } from './caseDetail/useCaseRecord.ts';
import { useCaseTracking } from './caseDetail/useCaseTracking.ts';
import { useWakeLock } from '../../hooks/useWakeLock.ts';

const OPEN_ZOOM = 14;
const CLOSED_ZOOM = 15;
// Camera fits and the own-location button keep clear of the top buttons and of the panel as
// high as it stands now.
const MAP_TOP_PADDING_PX = 100;

/**
 * Kept outside the component so that the chat hook gets the same object on every render.
 */
const RESPONDER_CHAT: CaseChatOptions = {
  senderRole: 'responder',
  // Read when asked for rather than at load, so the id is that of the responder signed in by then.
  // The stored id is text and the chat wants a number.
  readSenderId: async () => parseInteger(await AuthService.getResponderId()),
};

/** The responder's working screen for one case: the map, the job's status, the caller and a chat. */
export function CaseDetailScreen({ caseData: routeArgument }: { caseData: ResponderCase }) {
  const navigator = useNavigator();
  const { mapReady, handleMapReady } = useMapReady();

  // The move waits for the map's promise, so a position that arrives before the map is ready is
  // not lost.
  const _updateStaticMapCamera = (location: LatLng) => {
    void mapReady.then((map) => map.animateTo(location, CLOSED_ZOOM));
  };

  // The case in use from here on is the hook's, which refreshes change; the route argument is just
  // its starting value.
  const job = useCaseRecord(routeArgument, _updateStaticMapCamera);
  const { closed, currentStatus, incidentLocation, caseData } = job;
  const tracking = useCaseTracking({ active: !closed, incidentLocation, mapReady });
  useWakeLock(!closed);
  const chat = useCaseChat(job.caseNumber, RESPONDER_CHAT);
  const [panelHeightPx, setPanelHeightPx] = useState(0);
  const mapPadding = useMemo(
    () => ({ top: MAP_TOP_PADDING_PX, bottom: panelHeightPx }),
    [panelHeightPx],
  );
  // The camera starts where the case opened; later moves are animated.
  const [initialCamera] = useState(() => ({ target: incidentLocation, zoom: OPEN_ZOOM }));

  // An open case draws incident and responder from the tracked position; a closed one ignores
  // tracking and needs the status for its history pin.
  const markers = useMemo(
    () =>
      closed
        ? staticMapMarkers(incidentLocation, currentStatus)
        : updateMarkers(incidentLocation, tracking.currentPosition),
    [closed, incidentLocation, currentStatus, tracking.currentPosition],
  );

  const _launchCaller = () => {
    // The number can be missing, and then the button does nothing.
    if (caseData.user_phone !== null) void dialNumber(caseData.user_phone);
  };

  // Reads the incident's current location, so a position corrected by a refresh is the one handed
  // to the navigation app.
  const _launchNavigation = () => {
    void browserUrlLauncher.launch(navigationLinkTo(incidentLocation));
  };

  return (
    <Box sx={{ position: 'relative', height: '100cqh', overflow: 'hidden', bgcolor: grey[200] }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <MapView
          initialCamera={initialCamera}
          markers={markers}
          polylines={closed ? [] : tracking.lines}
          padding={mapPadding}
          showOwnLocation={!closed}
          onReady={handleMapReady}
        />
      </Box>
      <CaseMapOverlay
        onBack={() => navigator.close(true)}
        travelText={closed ? null : `${tracking.travelTimeText} • ${tracking.distanceText}`}
      />
      <CaseEndedBanner reason={caseData.cancel_reason} />
      <CaseBottomPanel
        caseData={caseData}
        closed={closed}
        destinationName={job.destinationName}
        facilityStatus={job.facilityStatus}
        chat={chat}
        onHeightChange={setPanelHeightPx}
        statusRow={
          <StatusRow
            status={currentStatus}
            closed={closed}
            onAccept={() => void job._acceptJob()}
            onChooseStatus={(status) => void job._updateStatus(status)}
            onCall={_launchCaller}
            onNavigate={_launchNavigation}
          />
        }
      />
    </Box>
  );
}
