/*
 * Shows a screen's title as its level-one heading in a bar that stays at the top while the content
 * scrolls. The back button is rendered only when the navigator reports that the current screen can
 * close, and it closes through that same navigator.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../navigation/index.ts';

/** The title bar of a citizen emergency screen, with a back control when there is a screen below. */
export function ScreenAppBar({ title }: { title: string }) {
  // `canClose()` is asked during render, so the button's presence is as fresh as the last render.
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" elevation={1}>
      <Toolbar>
        {navigator.canClose() && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => navigator.close()}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700, ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
