import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ReactNode } from 'react';

interface TileLook {
  /** A card carries the portal's own surface styles over the plain paper's. */
  surface: 'paper' | 'card';
  elevation: number;
  surfaceSx: Record<string, unknown>;
  iconSx: Record<string, unknown>;
  figureVariant: TypographyProps['variant'];
  figureSx: Record<string, unknown>;
  label: Pick<TypographyProps, 'variant' | 'sx'> & { component: 'span' | 'p' };
}

const LOOKS = {
  /** The phone dashboards' tile, one of a row sharing the width. */
  tile: {
    surface: 'paper',
    elevation: 1,
    surfaceSx: { flex: 1, borderRadius: 3, p: 1.5, textAlign: 'center' },
    iconSx: {},
    figureVariant: 'h5',
    figureSx: {},
    label: { variant: 'caption', component: 'span', sx: { color: 'text.secondary' } },
  },
  /** The portal's card, four to a row: a larger icon over smaller texts. */
  compact: {
    surface: 'card',
    elevation: 3,
    surfaceSx: { p: 1, textAlign: 'center' },
    iconSx: { fontSize: 32 },
    figureVariant: 'h6',
    figureSx: { lineHeight: 1.3 },
    label: {
      variant: 'body1',
      component: 'p',
      sx: {
        fontSize: '0.6875rem',
        color: 'text.secondary',
        lineHeight: 1.2,
        overflowWrap: 'anywhere',
      },
    },
  },
} satisfies Record<string, TileLook>;

interface StatTileProps {
  label: string;
  value: string;
  /** Of the icon, the subtitle and, with `colourFigure`, the figure. */
  colour: string;
  Icon: typeof SvgIcon;
  look?: keyof typeof LOOKS;
  /** How assistive technology meets the tile: as a group or a region named by its label, or by its texts alone. */
  namedAs?: 'group' | 'region';
  colourFigure?: boolean;
  /** A line under the label, in the tile's colour. */
  subtitle?: string;
}

/** One figure with its icon and label: what a dashboard counts, at a glance. */
export function StatTile(props: StatTileProps) {
  const { label, value, colour, Icon, namedAs, colourFigure = false, subtitle } = props;
  const look = LOOKS[props.look ?? 'tile'];
  const naming =
    namedAs === 'group'
      ? { role: 'group', 'aria-label': label }
      : namedAs === 'region'
        ? { component: 'section', 'aria-label': label }
        : {};
  const surface = {
    elevation: look.elevation,
    sx: look.surfaceSx,
    ...naming,
    children: (
      <>
        <Icon sx={{ ...look.iconSx, color: colour }} />
        <Typography
          variant={look.figureVariant}
          component="p"
          sx={{ ...(colourFigure ? { color: colour } : {}), fontWeight: 700, ...look.figureSx }}
        >
          {value}
        </Typography>
        <Typography {...look.label}>{label}</Typography>
        {subtitle !== undefined && (
          <Typography component="p" sx={{ fontSize: '0.625rem', color: colour, mt: 0.5 }}>
            {subtitle}
          </Typography>
        )}
      </>
    ),
  };
  return look.surface === 'card' ? <Card {...surface} /> : <Paper {...surface} />;
}

/** Tiles side by side, sharing the width. */
export function StatTileRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1.5 }}>{children}</Box>;
}
