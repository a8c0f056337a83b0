import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha, lighten } from '@mui/material/styles';
import { textColourInEachScheme } from '../../theme/readableColours.ts';

export interface Feature {
  title: string;
  description: string;
  /** Full colour of the icon and title; the background is a light tint of it. */
  colour: string;
  Icon: typeof SvgIcon;
}

/** An information card: it has no action. */
export function FeatureCard({ feature }: { feature: Feature }) {
  const { title, description, colour, Icon } = feature;
  // On the dark scheme's tint the full colour is too dark to read: a lighter shade of it is used.
  const inEachScheme = textColourInEachScheme(colour, lighten(colour, 0.5));
  return (
    <Box
      sx={{
        bgcolor: alpha(colour, 0.1),
        border: `1px solid ${alpha(colour, 0.2)}`,
        borderRadius: '16px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 0.75,
      }}
    >
      <Icon sx={[{ fontSize: 32 }, inEachScheme]} />
      <Typography variant="subtitle2" component="h3" sx={[{ fontWeight: 700 }, inEachScheme]}>
        {title}
      </Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {description}
      </Typography>
    </Box>
  );
}
