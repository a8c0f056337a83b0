/*
 * Lays out the landing screen's feature cards from a constant list. Each entry carries its own
 * title, text, colour and icon, and `FeatureCard` derives the tints from that one colour, so a new
 * feature needs only a new entry.
 */
import EmergencyIcon from '@mui/icons-material/Emergency';
import LocalPoliceIcon from '@mui/icons-material/LocalPolice';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import { green, purple, red } from '@mui/material/colors';
import { FeatureCard, type Feature } from './FeatureCard.tsx';
import { READABLE_ORANGE_DARKER } from '../../theme/readableColours.ts';

/** Two rows of two, read left to right. */
const FEATURES: readonly Feature[] = [
  {
    title: 'Instant Alert',
    description: 'One-tap emergency response',
    colour: red[800],
    Icon: EmergencyIcon,
  },
  {
    title: 'Live Tracking',
    description: 'Real-time location sharing',
    colour: green[900],
    Icon: LocationOnIcon,
  },
  {
    title: 'Multi-Agency',
    description: 'Police, Fire & Medical',
    colour: READABLE_ORANGE_DARKER,
    Icon: LocalPoliceIcon,
  },
  {
    title: 'Secure',
    description: 'Encrypted communication',
    colour: purple[600],
    Icon: VerifiedUserIcon,
  },
];

export function FeatureGrid() {
  // Two equal columns filled in list order: entries 1 and 2 form the first row, 3 and 4 the
  // second, and a fifth would start a third. Titles serve as keys and must stay unique.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
      {FEATURES.map((feature) => (
        <FeatureCard key={feature.title} feature={feature} />
      ))}
    </Box>
  );
}
