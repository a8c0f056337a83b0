/*
 * Draws the portal's bottom navigation from a list of items and an index that the caller owns. A
 * tap only reports the tapped position through the callback; the highlight and the current-page
 * mark move once the caller passes the new index back in.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import { blue } from '@mui/material/colors';

export interface AdminBottomBarItem {
  /**
   * Doubles as the React key, so two items in one bar must not share a label.
   */
  label: string;
  Icon: typeof SvgIcon;
}

interface AdminBottomBarProps {
  items: readonly AdminBottomBarItem[];
  /**
   * Zero-based position in items; the actions carry no value of their own, so MUI numbers them by
   * position too.
   */
  selected: number;
  onSelect: (index: number) => void;
}

export function AdminBottomBar({ items, selected, onSelect }: AdminBottomBarProps) {
  return (
    <Paper component="nav" aria-label="Portal sections" elevation={3} square>
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_event, index: number) => onSelect(index)}
      >
        {items.map(({ label, Icon }, index) => (
          <BottomNavigationAction
            key={label}
            label={label}
            icon={<Icon />}
            aria-current={index === selected ? 'page' : undefined}
            sx={(theme) => ({
              minWidth: 0,
              px: 0.25,
              color: 'text.secondary',
              '&.Mui-selected': { color: blue[800] },
              ...theme.applyStyles('dark', { '&.Mui-selected': { color: blue[200] } }),
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected':
                { fontSize: '0.625rem', whiteSpace: 'nowrap' },
            })}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
