/*
 * Draws the main navigation at the foot of the dashboard as a row of labelled icons. It keeps no
 * selection of its own: the parent passes in the selected index, a tap reports the tapped index,
 * and the highlight moves once the parent passes the new value back.
 */
import DashboardIcon from '@mui/icons-material/Dashboard';
import HistoryIcon from '@mui/icons-material/History';
import PersonIcon from '@mui/icons-material/Person';
import SubscriptionsIcon from '@mui/icons-material/Subscriptions';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import { blue } from '@mui/material/colors';

/**
 * The order is part of the contract, since an item is known to the parent only by its position:
 * History is 1, so reordering changes what each index means to the caller.
 */
const ITEMS: { label: string; Icon: typeof SvgIcon }[] = [
  { label: 'Dashboard', Icon: DashboardIcon },
  { label: 'History', Icon: HistoryIcon },
  { label: 'Plan', Icon: SubscriptionsIcon },
  { label: 'Profile', Icon: PersonIcon },
];

interface DashboardBottomBarProps {
  /**
   * Zero-based position in ITEMS; an index outside 0 to 3 highlights nothing.
   */
  selected: number;
  onSelect: (index: number) => void;
}

export function DashboardBottomBar({ selected, onSelect }: DashboardBottomBarProps) {
  return (
    <Paper component="nav" aria-label="Main" elevation={3} square>
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_event, index: number) => onSelect(index)}
      >
        {ITEMS.map(({ label, Icon }, index) => (
          <BottomNavigationAction
            key={label}
            label={label}
            aria-current={index === selected ? 'page' : undefined}
            icon={
              <Box
                sx={{
                  display: 'flex',
                  px: 1.5,
                  py: 0.25,
                  borderRadius: 2,
                  bgcolor: index === selected ? blue[50] : 'transparent',
                }}
              >
                <Icon />
              </Box>
            }
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
