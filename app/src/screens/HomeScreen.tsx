/*
 * Lays out a fixed landing page: a gradient header with a shield, title and tagline, above a
 * padded column of four panels. The panels get no props from here, so their wording and behaviour
 * are changed in their own components, while this one settles only their order and spacing.
 */
import ShieldIcon from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { blue, grey } from '@mui/material/colors';
import { EmergencyContactsPanel } from './home/EmergencyContactsPanel.tsx';
import { FeatureGrid } from './home/FeatureGrid.tsx';
import { GetStartedPanel } from './home/GetStartedPanel.tsx';
import { HomeFooter } from './home/HomeFooter.tsx';
import { HOME_GRADIENT } from './home/homeColours.ts';

/** The landing screen: built from constants, no state, no backend. */
export function HomeScreen() {
  // The box is as high as its nearest size container and scrolls its own content, so the header
  // moves away with the panels. Without such a container among its ancestors, cqh falls back to
  // the small viewport height.
  return (
    <Box
      component="main"
      sx={{ height: '100cqh', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{
          background: HOME_GRADIENT,
          color: 'common.white',
          borderBottomLeftRadius: 32,
          borderBottomRightRadius: 32,
          px: 3,
          pt: 5,
          pb: 4,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 88,
            height: 88,
            mx: 'auto',
            mb: 2,
            borderRadius: '50%',
            bgcolor: 'common.white',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: `0 6px 16px ${alpha(grey[900], 0.25)}`,
          }}
        >
          <ShieldIcon sx={{ color: blue[700], fontSize: 48 }} />
        </Box>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          Vantra Emergency Response
        </Typography>
        <Typography variant="body1" sx={{ opacity: 0.9, mt: 0.5 }}>
          Your safety is our priority
        </Typography>
      </Box>

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, p: 2.5 }}>
        <FeatureGrid />
        <GetStartedPanel />
        <EmergencyContactsPanel />
        <HomeFooter />
      </Box>
    </Box>
  );
}
