import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { useEffect, useEffectEvent, useState } from 'react';
import { useNavigator, useStillShown } from '../navigation/index.ts';
import { browserLocationService } from '../platform/LocationService.ts';
import { Notices } from '../platform/Notices.tsx';
import { AuthService } from '../services/AuthService.ts';
import { IncidentService } from '../services/IncidentService.ts';
import { UserService } from '../services/UserService.ts';
import { localFailure, type ServiceResult } from '../services/ServiceResult.ts';
import { ResponderCard } from './availableResponders/ResponderCard.tsx';
import {
  safeParseInt,
  invalidIdsNotice,
  respondersOf,
  searchCentreOf,
} from './availableResponders/responderValues.ts';
import { NoRespondersPanel } from './availableResponders/NoRespondersPanel.tsx';
import { SearchErrorPanel } from './availableResponders/SearchErrorPanel.tsx';
import { LoadingIndicator } from './common/LoadingIndicator.tsx';
import { recordOf, textOr, type ReplyRecord } from '../services/records/replyValues.ts';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';

const SEARCH_FAILED = 'Connection error.';
const ASSIGNMENT_REFUSED = 409;

interface AvailableRespondersScreenProps {
  /** `incidentId`, `emergencyType` and `location` from the screen that raised or reopened the case. */
  args: Readonly<Record<string, unknown>>;
}

export function AvailableRespondersScreen({ args }: AvailableRespondersScreenProps) {
  const navigator = useNavigator();
  const stillShown = useStillShown();

  const [responders, setResponders] = useState<ReplyRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');
  // For the call tiles offered when nobody is near.
  const [profile, setProfile] = useState<ReplyRecord | null>(null);

  const _showError = (text: string) => Notices.show({ message: text, tone: 'error' });

  const _showSearchReply = (result: ServiceResult) => {
    if (!stillShown()) return;
    const found = result.success === true ? respondersOf(result.data) : null;
    if (found !== null) {
      setResponders(found);
      setMessage('');
    } else if (result.success === true && result.data !== null && result.data !== undefined) {
      setMessage(SEARCH_FAILED);
    } else {
      setMessage(textOr(result.message, 'No nearby responders available.'));
    }
    setLoading(false);
  };

  const _showLocationFailure = () => {
    if (!stillShown()) return;
    setMessage('Enable GPS to find responders.');
    setLoading(false);
  };

  const _fetchNearbyResponders = (lat: number, lng: number) => {
    const type = args.emergencyType;
    const reply =
      typeof type === 'string'
        ? IncidentService.getNearbyResponders(lat, lng, type)
        : Promise.resolve(localFailure(SEARCH_FAILED));
    void reply.then(_showSearchReply);
  };

  const _searchAroundPresentPosition = () => {
    void browserLocationService.getCurrentPosition({ accuracy: 'high' }).then((fix) => {
      if (stillShown()) _fetchNearbyResponders(fix.lat, fix.lng);
    }, _showLocationFailure);
  };

  const _fetchCurrentLocationAndResponders = () => {
    setLoading(true);
    setMessage('Acquiring current location...');
    _searchAroundPresentPosition();
  };

  const _searchAgain = () => {
    const centre = searchCentreOf(args.location);
    if (centre === null) _searchAroundPresentPosition();
    else _fetchNearbyResponders(centre.lat, centre.lng);
  };

  const _showProfile = (result: ServiceResult) => {
    if (stillShown() && result.success === true) setProfile(recordOf(result.data));
  };

  const _loadProfile = () => {
    void AuthService.getUserId().then((userId) => {
      if (userId !== null) void UserService.getEmergencyProfile(userId).then(_showProfile);
    });
  };

  // The first search starts with the loading state the screen opens in.
  const _initSearch = useEffectEvent(() => {
    _searchAgain();
    _loadProfile();
  });

  useEffect(() => {
    _initSearch();
  }, []);

  const _selectResponder = async (responder: ReplyRecord) => {
    setLoading(true);
    const incidentId = safeParseInt(args.incidentId);
    const responderId = safeParseInt(responder.id);
    if (incidentId === 0 || responderId === 0) {
      _showError(invalidIdsNotice(incidentId, responderId));
      setLoading(false);
      return;
    }
    const result = await IncidentService.assignResponder(incidentId, responderId);
    if (!stillShown()) return;
    setLoading(false);
    if (result.success === true) {
      navigator.replace('/case-status', incidentId);
      return;
    }
    _showError(textOr(result.message, 'Failed to assign responder'));
    // The responder was taken meanwhile: the list may have changed too.
    if (result.statusCode === ASSIGNMENT_REFUSED) {
      setLoading(true);
      _searchAgain();
    }
  };

  const content = () => {
    if (loading) {
      return <LoadingIndicator />;
    }
    if (message !== '') {
      return (
        <SearchErrorPanel
          message={message}
          onRetry={() => void _fetchCurrentLocationAndResponders()}
        />
      );
    }
    if (responders.length === 0) {
      return (
        <NoRespondersPanel
          profile={profile}
          onRetry={() => void _fetchCurrentLocationAndResponders()}
        />
      );
    }
    return (
      <List aria-label="Nearby responders" sx={{ p: 2 }}>
        {responders.map((responder, index) => (
          <ResponderCard
            key={index}
            responder={responder}
            onSelect={() => void _selectResponder(responder)}
          />
        ))}
      </List>
    );
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Select Responder" />
      <Box component="main" sx={{ maxWidth: 560, mx: 'auto' }}>
        {content()}
      </Box>
    </Box>
  );
}
