/*
 * Lets a citizen pick a nearby responder for an incident and binds the two. The search runs around
 * the position in the arguments or, failing that, around the phone, and its outcome decides
 * between an error panel, an empty panel and a list of cards. Starting another search means
 * raising the round, which is the key of the remote load. A successful assignment replaces this
 * screen with the case status; a refused one returns to the list, with a fresh search if the
 * status was 409.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import type { NearbyResponderRecord } from '@vantra/protocol';
import { useState } from 'react';
import { useRemote } from '../hooks/useRemote.ts';
import { useNavigator } from '../navigation/index.ts';
import { browserLocationService } from '../platform/LocationService.ts';
import { Notices } from '../platform/Notices.tsx';
import { AuthService } from '../services/AuthService.ts';
import { IncidentService } from '../services/IncidentService.ts';
import { textOr } from '../services/records/replyValues.ts';
import { failed, succeeded, type Result } from '../services/ServiceResult.ts';
import { UserService } from '../services/UserService.ts';
import { ResponderCard } from './availableResponders/ResponderCard.tsx';
import {
  safeParseInt,
  invalidIdsNotice,
  searchCentreOf,
} from './availableResponders/responderValues.ts';
import { NoRespondersPanel } from './availableResponders/NoRespondersPanel.tsx';
import { SearchErrorPanel } from './availableResponders/SearchErrorPanel.tsx';
import { LoadingIndicator } from './common/LoadingIndicator.tsx';
import { ScreenAppBar } from './common/ScreenAppBar.tsx';
import { ScreenFrame } from './common/ScreenFrame.tsx';

const SEARCH_FAILED = 'Connection error.';
/**
 * The HTTP conflict status, the one refusal that triggers a new search.
 */
const ASSIGNMENT_REFUSED = 409;

interface AvailableRespondersScreenProps {
  /** `incidentId`, `emergencyType` and `location` from the screen that raised or reopened the case. */
  args: Readonly<Record<string, unknown>>;
}

/** Which search is shown: each new one has its round; a Retry searches around the phone. */
interface Search {
  /**
   * Only a changed number matters: it is the key that makes useRemote load again, even when the
   * centre stays the same.
   */
  round: number;
  aroundPhone: boolean;
}

export function AvailableRespondersScreen({ args }: AvailableRespondersScreenProps) {
  const navigator = useNavigator();
  const [search, setSearch] = useState<Search>({ round: 0, aroundPhone: false });
  const [assigning, setAssigning] = useState(false);

  const _showError = (text: string) => Notices.show({ message: text, tone: 'error' });

  // Turns each outcome into a list or a text for the error panel. An empty list still counts as
  // success here; the render step gives it a panel of its own.
  const _fetchNearbyResponders = async (
    lat: number,
    lng: number,
  ): Promise<Result<NearbyResponderRecord[]>> => {
    const type = args.emergencyType;
    // The arguments are untyped values, so the type is checked before it is sent; without one no
    // request goes out.
    if (typeof type !== 'string') return failed(SEARCH_FAILED);
    const incidentId = safeParseInt(args.incidentId);
    // An id that reads as 0 is passed as null, so the search can still run without an incident;
    // selecting a responder later does require one.
    const result = await IncidentService.getNearbyResponders(
      lat,
      lng,
      type,
      incidentId === 0 ? null : incidentId,
    );
    if (result.success && result.data !== null) return succeeded(result.data);
    // Must come before the general refusal below, so that an unreadable answer shows the
    // connection text and not its own message.
    if (!result.success && result.unreadable !== undefined) return failed(SEARCH_FAILED);
    return failed(textOr(result.message, 'No nearby responders available.'));
  };

  const _fetchCurrentLocationAndResponders = async () => {
    // Any rejection, whether a denied permission or another failure, becomes null and leads to the
    // same GPS hint.
    const fix = await browserLocationService
      .getCurrentPosition({ accuracy: 'high' })
      .catch(() => null);
    if (fix === null) return failed('Enable GPS to find responders.');
    return _fetchNearbyResponders(fix.lat, fix.lng);
  };

  /** Around the position handed over, when it is a real one and no Retry asked for the phone's. */
  const _searchResponders = () => {
    const centre = search.aroundPhone ? null : searchCentreOf(args.location);
    return centre === null
      ? _fetchCurrentLocationAndResponders()
      : _fetchNearbyResponders(centre.lat, centre.lng);
  };

  // Round 0 is the search made on opening; going to round 1 starts the next with the aroundPhone
  // value set in the same update.
  const responders = useRemote(_searchResponders, { key: search.round });

  // For the call tiles offered when nobody is near.
  const _loadProfile = async () => {
    // Nobody signed in is a success with null, not an error, because the profile only adds to the
    // empty panel.
    const userId = await AuthService.getUserId();
    return userId === null ? succeeded(null) : UserService.getEmergencyProfile(userId);
  };
  const profile = useRemote(_loadProfile);

  // Counts from the state at the time of the update, so two quick calls still give two distinct
  // rounds.
  const _searchAgain = (aroundPhone: boolean) =>
    setSearch((shown) => ({ round: shown.round + 1, aroundPhone }));

  const _selectResponder = async (responder: NearbyResponderRecord) => {
    // Swaps the list for the loading indicator, so no second responder can be selected while the
    // request is under way.
    setAssigning(true);
    const incidentId = safeParseInt(args.incidentId);
    const responderId = responder.id;
    // 0 stands for an id that could not be read, so nothing is sent with it.
    if (incidentId === 0 || responderId === 0) {
      _showError(invalidIdsNotice(incidentId, responderId));
      setAssigning(false);
      return;
    }
    const result = await IncidentService.assignResponder(incidentId, responderId);
    setAssigning(false);
    if (result.success) {
      // Replacing keeps Back on the case status from returning to a selection already made. The
      // bare number is one of the argument forms that route accepts.
      navigator.replace('/case-status', incidentId);
      return;
    }
    _showError(textOr(result.message, 'Failed to assign responder'));
    // The responder was taken meanwhile: the list may have changed too.
    if (result.statusCode === ASSIGNMENT_REFUSED) _searchAgain(false);
  };

  const content = () => {
    if (responders.loading || assigning) {
      return <LoadingIndicator />;
    }
    if (responders.error !== null) {
      return <SearchErrorPanel message={responders.error} onRetry={() => _searchAgain(true)} />;
    }
    const found = responders.value ?? [];
    if (found.length === 0) {
      // The profile may still be null while it loads or when nobody is signed in.
      return <NoRespondersPanel profile={profile.value} onRetry={() => _searchAgain(true)} />;
    }
    return (
      <List aria-label="Nearby responders" sx={{ p: 2 }}>
        {found.map((responder, index) => (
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
    <ScreenFrame bar={<ScreenAppBar title="Select Responder" />}>
      <Box component="main" sx={{ maxWidth: 560, mx: 'auto' }}>
        {content()}
      </Box>
    </ScreenFrame>
  );
}
