/*
 * Turns the resource data into cards: the section builder draws the heading and hands each item to
 * the row builder. Both are plain functions that return elements, so they can be passed straight
 * to `map`.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { blue, grey } from '@mui/material/colors';
import type { ResourceItem, ResourceSection } from './resourceContent.ts';

/** A resource row; tappable, though it opens nothing yet. */
export function buildResourceItem({ title, Icon }: ResourceItem) {
  // The key has to sit on this outermost element, since the caller's `map` adds none. The icon is
  // always blue, whatever the section's colour.
  return (
    <ListItemButton key={title}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Icon sx={{ color: blue[600] }} />
      </ListItemIcon>
      <ListItemText primary={title} />
      <ChevronRightIcon fontSize="small" sx={{ color: grey[500] }} />
    </ListItemButton>
  );
}

/** A section card: its icon in its colour beside its title, then one row per item. */
export function buildSection({ title, Icon, colour, items }: ResourceSection) {
  // Keyed by title for a caller that maps over several sections.
  return (
    <Card key={title} component="section" aria-label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}>
        <Icon sx={{ color: colour }} />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <List>{items.map(buildResourceItem)}</List>
    </Card>
  );
}
