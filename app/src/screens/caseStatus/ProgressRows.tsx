/*
 * Draws the progress of a case as a list of ticked and empty circles. Which rows are done is
 * decided beforehand by `progressRowsFor`; here they are only drawn, in the order given.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { green, grey } from '@mui/material/colors';
import type { ProgressRow } from './caseStatusTable.ts';

/**
 * The label serves as the React key, so no two rows may share one. `data-done` puts the state into
 * the DOM, where it can be read without relying on icon or colour.
 */
export function ProgressRows({ rows }: { rows: ProgressRow[] }) {
  return (
    <List aria-label="Progress" dense>
      {rows.map(({ label, done }) => (
        <ListItem key={label} data-done={done}>
          <ListItemIcon sx={{ minWidth: 40 }}>
            {done ? (
              <CheckCircleIcon sx={{ color: green[500] }} />
            ) : (
              <RadioButtonUncheckedIcon sx={{ color: grey[400] }} />
            )}
          </ListItemIcon>
          <ListItemText
            primary={label}
            slotProps={{
              primary: {
                sx: done ? { fontWeight: 700, color: 'text.primary' } : { color: 'text.secondary' },
              },
            }}
          />
        </ListItem>
      ))}
    </List>
  );
}
