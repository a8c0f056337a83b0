/*
 * Keeps three sharing preferences in component state and lays them out as a status card, a
 * settings card, a location card and a closing button. The screen owns the values and the settings
 * card reports changes through the setters, so data flows down and events flow up. Leaving the
 * screen unmounts it and drops the values; the next opening starts from the initial ones.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '../../navigation/index.ts';
import { ScreenAppBar } from '../common/ScreenAppBar.tsx';
import { ScreenFrame } from '../common/ScreenFrame.tsx';
import { RESPONDER_BLUE, RESPONDER_DARK_BLUE } from './dashboard/responderColours.ts';
import { LocationSettingsCard } from './sharing/LocationSettingsCard.tsx';
import { INITIAL_UPDATE_INTERVAL_S } from './sharing/sharingStatus.ts';
import { SharingStatusCard } from './sharing/SharingStatusCard.tsx';

/** The sharing preferences; they live only while the screen is open and steer no report. */
export function LocationSharingScreen() {
  const navigator = useNavigator();
  // Both cards read this one value, so a change made in the settings card reaches the status card
  // in the same render. A copy held in either card could drift apart from the other.
  const [enabled, setEnabled] = useState(true);
  const [highAccuracy, setHighAccuracy] = useState(true);
  // The starting value comes from the sharing folder, so it is changed there and not on this
  // screen.
  const [intervalS, setIntervalS] = useState(INITIAL_UPDATE_INTERVAL_S);

  // The settings card gets each value together with its setter. Passing one without the other
  // would leave a control that cannot change or cannot show its change.
  return (
    <ScreenFrame
      bar={
        <ScreenAppBar
          title="Location Sharing"
          background={RESPONDER_DARK_BLUE}
          colour="common.white"
        />
      }
    >
      <Box
        component="main"
        sx={{ maxWidth: 600, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <SharingStatusCard enabled={enabled} />
        <LocationSettingsCard
          enabled={enabled}
          onEnabledChange={setEnabled}
          highAccuracy={highAccuracy}
          onHighAccuracyChange={setHighAccuracy}
          intervalS={intervalS}
          onIntervalChange={setIntervalS}
        />
        <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <LocationOnIcon sx={{ color: RESPONDER_BLUE }} />
          <Box>
            <Typography variant="subtitle2" component="h2" sx={{ fontWeight: 700 }}>
              Current Location
            </Typography>
            <Typography variant="body2">Kampala, Central Division</Typography>
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              Last updated: Just now
            </Typography>
          </Box>
        </Card>
        <Button
          fullWidth
          size="large"
          variant="contained"
          onClick={() => navigator.close()}
          sx={{ bgcolor: RESPONDER_BLUE, color: 'common.white', py: 1.5 }}
        >
          Save Settings
        </Button>
      </Box>
    </ScreenFrame>
  );
}
