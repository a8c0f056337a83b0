import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

interface CenteredNoticeProps {
  Icon: SvgIconComponent;
  iconColour: string;
  title: string;
  children?: ReactNode;
}

/** A large icon over a title, with whatever follows it: the shape of the no-responder, cancelled and empty views. */
export function CenteredNotice({ Icon, iconColour, title, children }: CenteredNoticeProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        py: 4,
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: 80, color: iconColour }} />
      <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
