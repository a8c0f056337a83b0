/*
 * Draws the dashboard's feed of recent activity from the cases and subscription it is given.
 * `RecentActivity` has the entries worked out on each render, then shows a card for each or, when
 * there are none, possibly an empty notice. A tap on a card goes to `handleActivityTap` together
 * with the navigator, while "View All" is left to the parent.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import { createElement } from 'react';
import { useNavigator } from '../../navigation/index.ts';
import type { CitizenIncident } from '../../services/records/citizenIncident.ts';
import type { Subscription } from '../../services/records/subscription.ts';
import {
  getActivityColor,
  getActivityIcon,
  getRecentActivities,
  handleActivityTap,
  type ActivityEntry,
} from './recentActivities.ts';

/**
 * The whole card is one button, so its title and subtitle are spans displayed as blocks: a
 * paragraph is not valid inside a button. `minWidth: 0` lets the text column shrink below its
 * content's width, so a long word does not push the time and chevron out. The icon goes through
 * `createElement` because its component is picked at run time from the entry's type.
 */
function ActivityCard({ entry, onTap }: { entry: ActivityEntry; onTap: () => void }) {
  const colour = getActivityColor(entry.type);
  return (
    <Paper elevation={1} sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', p: 1.5, display: 'flex', gap: 1.5, textAlign: 'left' }}
      >
        <Box sx={{ bgcolor: alpha(colour, 0.1), borderRadius: 2, p: 1, display: 'flex' }}>
          {createElement(getActivityIcon(entry.type), { sx: { color: colour } })}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body1" component="span" sx={{ display: 'block', fontWeight: 600 }}>
            {entry.title}
          </Typography>
          <Typography
            variant="body2"
            component="span"
            sx={{ display: 'block', color: 'text.secondary' }}
          >
            {entry.subtitle}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {entry.time}
          </Typography>
          <ChevronRightIcon fontSize="small" sx={{ color: grey[500] }} />
        </Box>
      </ButtonBase>
    </Paper>
  );
}

function NoActivity() {
  return (
    <Paper
      elevation={0}
      sx={{
        borderRadius: 3,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.secondary',
      }}
    >
      <HistoryIcon sx={{ fontSize: 40, color: grey[400] }} />
      <Typography
        variant="subtitle1"
        component="p"
        sx={{ fontWeight: 600, color: 'text.secondary' }}
      >
        No recent activity
      </Typography>
      <Typography variant="body2">Your emergency cases and activities will appear here</Typography>
    </Paper>
  );
}

/**
 * An empty feed has two forms: with `sayNone` the notice appears, without it the heading stands
 * alone, since an old answer cannot prove that nothing has happened.
 */
interface RecentActivityProps {
  cases: readonly CitizenIncident[];
  subscription: Subscription;
  /** Whether an empty feed says so: not when it comes from an old answer. */
  sayNone: boolean;
  /**
   * Reachable only while there is at least one entry, as the button is left out of an empty feed.
   */
  onShowAll: () => void;
}

/** Derived afresh from the dashboard's data on every draw; holds nothing of its own. */
export function RecentActivity({ cases, subscription, sayNone, onShowAll }: RecentActivityProps) {
  const navigator = useNavigator();
  // The clock is read on each render and no timer runs here, so the entries are measured against a
  // new time only when something causes another render.
  const entries = getRecentActivities(cases, subscription, new Date());
  return (
    <Box component="section">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Recent Activity
        </Typography>
        {entries.length > 0 && (
          <Button
            size="small"
            endIcon={<ArrowForwardIcon fontSize="small" />}
            onClick={onShowAll}
            sx={{ textTransform: 'none' }}
          >
            View All
          </Button>
        )}
      </Box>
      {entries.length > 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {entries.map((entry, index) => (
            <ActivityCard
              key={`${entry.type}-${index}`}
              entry={entry}
              onTap={() => handleActivityTap(entry, navigator)}
            />
          ))}
        </Box>
      ) : (
        sayNone && <NoActivity />
      )}
    </Box>
  );
}
