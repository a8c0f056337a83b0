import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/index.ts';

interface AccountAppBarProps {
  title: string;
  /** Background and text colour; the app's primary colours when not given. */
  background?: string;
  colour?: string;
  /** Controls at the right end of the bar. */
  actions?: ReactNode;
}

/** The title bar of a citizen account screen, with a back arrow that closes the screen. */
export function AccountAppBar({ title, background, colour, actions }: AccountAppBarProps) {
  const navigator = useNavigator();
  // A screen reached with nothing below it (a reload) goes back to the landing screen.
  const goBack = () => (navigator.canClose() ? navigator.close() : navigator.replace('/'));
  return (
    <AppBar position="sticky" elevation={1} sx={{ bgcolor: background, color: colour }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={goBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700, ml: 1, flexGrow: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
