/*
 * Shows a fixed "coming soon" page with the given title and the name of the current route, plus a
 * back button that works even when there is no screen to go back to.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ConstructionIcon from '@mui/icons-material/Construction';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator, useRouteName } from '../navigation/index.ts';

/** Stands in for a screen that is not built yet, so every route name leads somewhere. */
export function PlaceholderScreen({ title }: { title: string }) {
  const navigator = useNavigator();
  // Printed under the notice, so two routes sharing a title can still be told apart.
  const routeName = useRouteName();
  // Closing needs something underneath. When `canClose()` is false, for example if this route was
  // the first one opened, the button goes to '/' instead of doing nothing.
  const goBack = () => (navigator.canClose() ? navigator.close() : navigator.replace('/'));
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="primary">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={goBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 4, textAlign: 'center' }}>
        <ConstructionIcon sx={{ fontSize: 56, color: 'text.secondary' }} />
        <Typography variant="body1" sx={{ mt: 2 }}>
          This screen is coming soon.
        </Typography>
        <Typography
          variant="body2"
          sx={{ mt: 1, color: 'text.secondary', fontFamily: 'monospace' }}
        >
          {routeName}
        </Typography>
      </Box>
    </Box>
  );
}
