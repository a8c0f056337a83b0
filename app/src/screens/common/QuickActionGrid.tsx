/*
 * Lays out a dashboard's actions as pressable cards under one heading, in the order given. The
 * grid spreads each action into a card, whose whole surface is a button that calls onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

export interface QuickAction {
  /**
   * Also the card's React key, so it must be unique within one grid.
   */
  title: string;
  subtitle: string;
  /**
   * Must be a literal colour such as a hex or rgb() value: alpha() parses it and throws on a theme
   * path like "primary.main".
   */
  colour: string;
  Icon: typeof SvgIcon;
  onTap: () => void;
}

/**
 * The button fills the card's full height, so when a longer neighbour stretches the row, the
 * shorter card can still be pressed everywhere.
 */
function QuickActionCard({ title, subtitle, colour, Icon, onTap }: QuickAction) {
  return (
    <Paper elevation={1} sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          height: '100%',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'left',
          gap: 0.5,
        }}
      >
        <Box sx={{ bgcolor: alpha(colour, 0.1), borderRadius: 2, p: 1, display: 'flex' }}>
          <Icon sx={{ color: colour }} />
        </Box>
        <Typography variant="subtitle2" component="span" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}

/** A dashboard's "Quick Actions": a two-column grid of cards, each with an icon in its colour. */
export function QuickActionGrid({ actions }: { actions: readonly QuickAction[] }) {
  // Three actions make two rows, the last one half empty.
  return (
    <Box component="section">
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        Quick Actions
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {actions.map((action) => (
          <QuickActionCard key={action.title} {...action} />
        ))}
      </Box>
    </Box>
  );
}
