import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../navigation/index.ts';

interface CaseListAppBarProps {
  title: string;
  colour: string;
  actions?: ReactNode;
}

export function CaseListAppBar({ title, colour, actions }: CaseListAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" elevation={1} sx={{ bgcolor: colour, color: 'common.white' }}>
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
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 700, ml: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
