import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/index.ts';
import type { BareRouteName } from '../../routes.ts';

interface ScreenAppBarProps {
  title: string;
  /** Background and text colour; the app's primary colours when not given. */
  background?: string;
  colour?: string;
  /**
   * Where the back arrow leads when no screen lies below (after a reload, say). Without it the
   * arrow is shown only while there is a screen below to return to.
   */
  homeRoute?: BareRouteName;
  /** Controls at the right end of the bar. */
  actions?: ReactNode;
}

/** The title bar of a screen opened on top of another, with a back arrow that closes it. */
export function ScreenAppBar({ title, background, colour, homeRoute, actions }: ScreenAppBarProps) {
  const navigator = useNavigator();
  const canGoBack = homeRoute !== undefined || navigator.canClose();
  const goBack = () => {
    if (navigator.canClose()) navigator.close();
    else if (homeRoute !== undefined) navigator.replace(homeRoute);
  };
  return (
    <AppBar position="sticky" elevation={1} sx={{ bgcolor: background, color: colour }}>
      <Toolbar>
        {canGoBack && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={goBack}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 700, ml: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
