/*
 * Loads one admin overview and draws it as the dashboard's landing section. The single value from
 * `usePortalData` feeds the banner, the four tiles, the stage times and the live map, so these
 * figures come from the same reading. Before the first answer the tiles hold their places with
 * dashes, while the banner, stage times and map are left out because they need a real overview.
 * The shortcut cards don't touch that data: they ask the portal context to select another section.
 */
import AddAlertIcon from '@mui/icons-material/AddAlert';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AssignmentIcon from '@mui/icons-material/Assignment';
import EmergencyIcon from '@mui/icons-material/Emergency';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import NotificationImportantIcon from '@mui/icons-material/NotificationImportant';
import PeopleIcon from '@mui/icons-material/People';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { blue, green, orange, purple, red } from '@mui/material/colors';
import type { AdminOverview } from '@vantra/protocol';
import type { ReactNode } from 'react';
import { AdminOperations } from '../../../services/AdminOperations.ts';
import { ErrorPanel } from '../../common/ErrorPanel.tsx';
import { LoadFailed } from '../../common/LoadFailed.tsx';
import { StaleNote } from '../../common/StaleNote.tsx';
import { StatTile } from '../../common/StatTile.tsx';
import { INCIDENTS_SECTION, RESPONDERS_SECTION, useAdminPortal } from '../AdminPortalContext.ts';
import { LiveMap } from '../live/LiveMap.tsx';
import { countText, durationText, percentText } from '../live/portalText.ts';
import { usePortalData } from '../live/usePortalData.ts';
import { ON_LIGHT_TEXT } from '../../../theme/readableColours.ts';

/**
 * The type of the icon component itself, not of a rendered element, so a card can be handed an
 * icon and choose its size and colour when it draws it.
 */
type Icon = typeof SvgIcon;

interface ActionCardProps {
  title: string;
  Icon: Icon;
  /** Absent for an action that is not built: the card still shows. */
  onTap?: () => void;
  /**
   * Any CSS colour. It tints the icon only; the title keeps the theme's text colour.
   */
  colour: string;
}

/**
 * The action area takes the card's full height. Cards in one grid row stretch to the tallest, so
 * without it a card with a one-line title would have a dead strip below its tappable part.
 */
function _ActionCard({ title, Icon, onTap, colour }: ActionCardProps) {
  return (
    <Card elevation={2}>
      <CardActionArea onClick={onTap} sx={{ p: 1, height: '100%', textAlign: 'center' }}>
        <Icon sx={{ fontSize: 28, color: colour }} />
        <Typography
          component="p"
          sx={{ fontSize: '0.6875rem', fontWeight: 700, lineHeight: 1.2, mt: 0.5 }}
        >
          {title}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * `minmax(0, 1fr)` lets a column become narrower than its longest word. With plain `1fr` a word
 * such as "Responders" could widen its own column on a small phone and leave the four unequal.
 */
function FourColumns({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}>
      {children}
    </Box>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/**
 * `waiting` counts the open cases without an accepted responder and decides the colour alone;
 * `open` is only printed. With 5 open and 0 waiting the banner is blue, and a single waiting case
 * turns it red.
 */
function ActiveCasesBanner({ open, waiting }: { open: number; waiting: number }) {
  // Holds a whole palette rather than one shade, so the border, background, icon and title below
  // can each index their own shade and still change together.
  const colour = waiting > 0 ? red : blue;
  // The `status` role makes the banner a polite live region: a screen reader can announce a
  // changed count without the focus moving there.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        border: `1px solid ${colour[600]}`,
        borderRadius: 2,
        bgcolor: colour[50],
      }}
    >
      <WarningIcon sx={{ color: colour[600], fontSize: 32 }} />
      <Box sx={{ flexGrow: 1 }}>
        <Typography sx={{ fontWeight: 700, color: colour[800] }}>
          {open} Active Emergency Cases
        </Typography>
        <Typography variant="body2" sx={{ color: ON_LIGHT_TEXT }}>
          Requires immediate attention
        </Typography>
      </Box>
      <ArrowForwardIosIcon sx={{ color: colour[600] }} fontSize="small" />
    </Box>
  );
}

function StageTimes({ overview }: { overview: AdminOverview }) {
  // `as const` keeps each row a fixed pair, so the destructuring below sees a string label and a
  // times object. Without it both would have the union of the two types and `times.median` would
  // not compile. The label is also the React key, so labels must stay distinct.
  const rows = [
    ['SOS to accept', overview.accept_seconds],
    ['SOS to on scene', overview.on_scene_seconds],
  ] as const;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1, mt: 1 }}>
      {rows.map(([label, times]) => (
        <Card key={label} elevation={1} sx={{ p: 1, textAlign: 'center' }}>
          <Typography sx={{ fontSize: '0.6875rem', color: 'text.secondary' }}>
            {label} (24 h)
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>
            median {durationText(times.median)} · 90th {durationText(times.p90)}
          </Typography>
        </Card>
      ))}
    </Box>
  );
}

/** The portal's overview: live figures, the live map and shortcuts into the other sections. */
export function DashboardHome() {
  // The context may have no value, hence the `?.` in the two handlers below: a tap then does
  // nothing instead of throwing.
  const portal = useAdminPortal();
  // The load result is kept whole as well as destructured, because the markup also reads its
  // `failed`, `stale` and `refresh`.
  const overviewLoad = usePortalData(AdminOperations.overview);
  const { value: overview, error, loadedAt } = overviewLoad;
  // Shared by two cards, "New Incident" and "View All Cases", which both lead to the incidents
  // section.
  const _navigateToIncidents = () => portal?.selectSection(INCIDENTS_SECTION);
  const _navigateToResponders = () => portal?.selectSection(RESPONDERS_SECTION);
  // The cards keep their places before the first answer; a dash stands for a figure not read.
  const figure = (read: (o: AdminOverview) => string) => (overview === null ? '–' : read(overview));

  // Errors show in one of two forms. A failed load gets the panel with a retry button; an error
  // without `failed` gets a plain message above the content. The stale note additionally needs
  // `loadedAt`, since it states that time. None of these hides the tiles or the quick actions.
  return (
    <Box sx={{ p: 2 }}>
      {overviewLoad.failed ? (
        <LoadFailed
          text="Could not load the overview."
          detail={error}
          onRetry={overviewLoad.refresh}
        />
      ) : (
        error !== null && (
          <Box sx={{ mb: 1.5 }}>
            <ErrorPanel message={error} />
          </Box>
        )
      )}
      {overviewLoad.stale && loadedAt !== null && <StaleNote loadedAt={loadedAt} />}
      {overview !== null && (
        <ActiveCasesBanner
          open={overview.open_incidents}
          waiting={overview.open_without_accepted}
        />
      )}

      <Heading>System Overview - Live</Heading>
      <FourColumns>
        <StatTile
          look="compact"
          label="Active Cases"
          value={figure((o) => countText(o.open_incidents))}
          colour={red[800]}
          Icon={EmergencyIcon}
          subtitle="Requiring attention"
        />
        <StatTile
          look="compact"
          label="Total Users"
          value={figure((o) => countText(o.citizens))}
          colour={green[800]}
          Icon={PeopleIcon}
          subtitle="Active subscribers"
        />
        <StatTile
          look="compact"
          label="Available Responders"
          value={figure((o) => countText(o.available_responders))}
          colour={blue[800]}
          Icon={MedicalServicesIcon}
          subtitle="Online now"
        />
        <StatTile
          look="compact"
          label="Response Rate"
          value={figure((o) => percentText(o.response_rate))}
          colour={purple[500]}
          Icon={TrendingUpIcon}
          subtitle="Within 5 mins"
        />
      </FourColumns>
      {overview !== null && (
        <>
          <StageTimes overview={overview} />
          <LiveMap map={overview.map} />
        </>
      )}

      <Heading>Call Center Quick Actions</Heading>
      <FourColumns>
        <_ActionCard
          title="New Incident"
          Icon={AddAlertIcon}
          onTap={_navigateToIncidents}
          colour={red[600]}
        />
        <_ActionCard
          title="Assign Responder"
          Icon={PersonAddIcon}
          onTap={_navigateToResponders}
          colour={blue[600]}
        />
        <_ActionCard
          title="View All Cases"
          Icon={AssignmentIcon}
          onTap={_navigateToIncidents}
          colour={orange[700]}
        />
        <_ActionCard title="Send Broadcast" Icon={NotificationImportantIcon} colour={green[600]} />
      </FourColumns>
    </Box>
  );
}
