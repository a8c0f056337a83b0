/*
 * Offers the ways into the app: two prominent buttons for signing in as a citizen or a responder,
 * and two text links below the divider for registering as either. All four go through one helper
 * that opens a named route, so the panel keeps no state and passes nothing along with the route.
 */
import LocalPoliceIcon from '@mui/icons-material/LocalPolice';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { blue, green, grey } from '@mui/material/colors';
import { useNavigator } from '../../navigation/index.ts';
import type { BareRouteName } from '../../routes.ts';
import { HOME_GRADIENT } from './homeColours.ts';
import { textColourInEachScheme } from '../../theme/readableColours.ts';

/** Each control opens its route on top, so that back returns to the landing screen. */
export function GetStartedPanel() {
  const navigator = useNavigator();
  // Takes the name first and returns the click handler, so `openRoute('/login')` in the markup
  // opens nothing during rendering; only the press does. `void` marks the result of `open` as
  // deliberately not awaited. `BareRouteName` limits which names compile here.
  const openRoute = (name: BareRouteName) => () => void navigator.open(name);

  // The responder button has a fixed white fill, so one green suits it in either scheme, whereas
  // the text links lie on the scheme's own paper colour and need a shade for each. Its hover rule
  // repeats the border's colour and 2px width so that the border stays the same under the pointer.
  return (
    <Box
      component="section"
      sx={{
        bgcolor: 'background.paper',
        border: `1px solid ${grey[300]}`,
        borderRadius: '20px',
        p: 2.5,
      }}
    >
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, color: 'text.primary' }}>
        Get Started
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 2 }}>
        Choose your role to continue
      </Typography>

      <Button
        fullWidth
        size="large"
        variant="contained"
        startIcon={<PersonIcon />}
        onClick={openRoute('/login')}
        sx={{
          background: HOME_GRADIENT,
          color: 'common.white',
          py: 1.5,
          fontWeight: 700,
        }}
      >
        User / Citizen Login
      </Button>
      <Button
        fullWidth
        size="large"
        variant="outlined"
        startIcon={<LocalPoliceIcon />}
        onClick={openRoute('/responder-login')}
        sx={{
          mt: 1.5,
          bgcolor: 'common.white',
          color: green[800],
          borderColor: green[800],
          borderWidth: 2,
          py: 1.5,
          fontWeight: 700,
          '&:hover': { borderColor: green[800], bgcolor: green[50], borderWidth: 2 },
        }}
      >
        Responder Login
      </Button>

      <Divider sx={{ my: 2 }} />

      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <Button
          variant="text"
          onClick={openRoute('/register')}
          sx={[{ fontWeight: 600 }, textColourInEachScheme(blue[800], blue[200])]}
        >
          New User? Create an Account
        </Button>
        <Button
          variant="text"
          onClick={openRoute('/responder-register')}
          sx={[{ fontWeight: 600 }, textColourInEachScheme(green[800], green[300])]}
        >
          Apply to be a Responder
        </Button>
      </Box>
    </Box>
  );
}
