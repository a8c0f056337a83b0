/*
 * Lists emergency incidents by status and type, and opens a bottom sheet with one case's details.
 * The screen holds the two filters and the id of the opened case; changing a filter changes the
 * list's load, and setting the id opens the sheet. The sheet then does its own load by that id, so
 * it doesn't rely on the row's data. From the sheet a responder can be assigned, after which the
 * details are read again, or the citizen can be called.
 */
import CallIcon from '@mui/icons-material/Call';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import type { AdminIncidentFilter, AdminIncidentItem } from '@vantra/protocol';
import { useState } from 'react';
import { Notices } from '../../../platform/Notices.tsx';
import { AdminOperations } from '../../../services/AdminOperations.ts';
import { dialNumber } from '../../common/dialNumber.ts';
import { ErrorPanel } from '../../common/ErrorPanel.tsx';
import { LoadingIndicator } from '../../common/LoadingIndicator.tsx';
import { RemoteContent } from '../../common/RemoteContent.tsx';
import { AssignResponderDialog } from '../live/AssignResponderDialog.tsx';
import { IncidentTimeline } from '../live/IncidentTimeline.tsx';
import { durationText, momentText } from '../live/portalText.ts';
import { usePortalData } from '../live/usePortalData.ts';
import { ChoiceSelect } from './ChoiceSelect.tsx';
import { SectionHeader } from './SectionHeader.tsx';
import { SectionList } from './SectionList.tsx';

/**
 * `as const` turns the entries into a union type, which the filter state and the map below are
 * built on.
 */
const STATUS_CHOICES = ['All', 'Active', 'Resolved', 'Critical'] as const;
/**
 * 'All Types' stands for no filter and is replaced before the request; the other entries are sent
 * exactly as written here, so renaming one changes the request and not just the label.
 */
const TYPE_CHOICES = ['All Types', 'Medical', 'Roadside', 'Security', 'Fire', 'Accident'] as const;
/**
 * Translates the shown choice into the protocol's filter value. The `Record` over the choices
 * demands an entry for each, so a status added to the list above without a filter here fails to
 * compile.
 */
const STATUS_FILTERS: Record<(typeof STATUS_CHOICES)[number], AdminIncidentFilter> = {
  All: 'all',
  Active: 'active',
  Resolved: 'resolved',
  Critical: 'critical',
};

/**
 * Groups the statuses into three looks. Anything other than resolved or cancelled counts as open:
 * 'pending' reads ACTIVE in red, 'resolved' reads RESOLVED in green and 'cancelled' reads
 * CANCELLED in grey.
 */
function IncidentStatusChip({ item }: { item: AdminIncidentItem }) {
  const open = item.status !== 'resolved' && item.status !== 'cancelled';
  const label = open ? 'ACTIVE' : item.status.toUpperCase();
  const colour = open ? red[600] : item.status === 'resolved' ? green[700] : grey[600];
  return (
    <Chip
      size="small"
      label={label}
      sx={{ bgcolor: colour, color: 'common.white', fontWeight: 700 }}
    />
  );
}

function _IncidentCard({ item, onTap }: { item: AdminIncidentItem; onTap: () => void }) {
  // The same test as in the status chip and the details sheet. The three have to agree, or a card
  // could show a red dot beside a RESOLVED chip.
  const open = item.status !== 'resolved' && item.status !== 'cancelled';
  // Only 'pending' and 'assigned' cases show how long they have waited; an open case in another
  // status shows none. The line is also dropped when `waited_seconds` is null.
  const waiting = open && (item.status === 'pending' || item.status === 'assigned');
  // `minWidth: 0` on the middle column lets its text wrap instead of pushing the chip off the
  // card, and the side columns refuse to shrink. Coordinates are cut to five decimals, so
  // 0.3475961 reads 0.34760. An empty severity removes the bullet and the word "Priority" with it.
  return (
    <Card elevation={1}>
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
      >
        <Box
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            bgcolor: open ? red[600] : grey[400],
            flexShrink: 0,
          }}
        />
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Emergency Case #{item.id}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {item.type} Emergency{item.severity === '' ? '' : ` • ${item.severity} Priority`}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Location: {item.lat.toFixed(5)}, {item.lng.toFixed(5)}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Triggered:{' '}
            <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
              {momentText(item.created_at)}
            </Box>
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <IncidentStatusChip item={item} />
          <Typography
            variant="caption"
            component="p"
            sx={{ color: item.responder === null ? orange[800] : blue[800], mt: 0.5 }}
          >
            {item.responder === null ? 'No Responder' : item.responder.name}
          </Typography>
          {waiting && item.waited_seconds !== null && (
            <Typography variant="caption" component="p" sx={{ color: orange[800] }}>
              waiting {durationText(item.waited_seconds)}
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The sheet's content, mounted only while the sheet is open so that it reads only then. */
function IncidentDetailsBody({ incidentId }: { incidentId: number }) {
  // Lives in the body and not in the sheet, so closing the sheet discards it and the next case
  // never starts with the dialog open.
  const [assigning, setAssigning] = useState(false);
  // The id goes in twice: captured by the loader and as the second argument, just as the list
  // passes its filters. Whatever the loader depends on has to appear in that argument too.
  const {
    value: shown,
    error,
    refresh,
  } = usePortalData(() => AdminOperations.incidentDetails(incidentId), incidentId);
  // False until the details arrive, which keeps "Assign Responder" disabled while it is unknown
  // whether the case is still open.
  const open =
    shown !== null && shown.incident.status !== 'resolved' && shown.incident.status !== 'cancelled';

  // Closes the dialog before waiting for the answer, so the same choice can't be tapped twice. The
  // outcome is then told in a notice, with the service's own message when the assignment is
  // refused.
  const assign = async (responderId: number) => {
    setAssigning(false);
    const result = await AdminOperations.assignResponder(incidentId, responderId);
    Notices.show({
      message: result.success ? 'Responder assigned.' : result.message,
      tone: result.success ? 'success' : 'error',
    });
    // Runs after a refusal as well: the case may have changed in the meantime, and the sheet
    // should then show its present state.
    refresh();
  };

  // The spinner shows only while there is neither a value nor an error; after an error the empty
  // box still fills the space and keeps the buttons at the bottom. The phone fallback exists for
  // the type checker, since the call button is disabled while `shown` is null. The dialog waits
  // for `shown` because it needs the loaded incident.
  return (
    <>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 2 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Incident Details
        </Typography>
        {error !== null && <ErrorPanel message={error} />}
        {shown === null ? (
          <Box sx={{ flexGrow: 1 }}>{error === null && <LoadingIndicator />}</Box>
        ) : (
          <IncidentTimeline details={shown} />
        )}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<PersonAddIcon />}
            disabled={!open}
            onClick={() => setAssigning(true)}
            sx={{ bgcolor: blue[700] }}
          >
            Assign Responder
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<CallIcon />}
            disabled={shown === null}
            onClick={() => void dialNumber(shown?.citizen.phone ?? '')}
          >
            Contact User
          </Button>
        </Box>
      </Box>
      {shown !== null && assigning && (
        <AssignResponderDialog
          incident={shown.incident}
          onClose={() => setAssigning(false)}
          onChoose={(responderId) => void assign(responderId)}
        />
      )}
    </>
  );
}

function IncidentDetailsSheet({
  incidentId,
  onClose,
}: {
  /**
   * Carries two facts in one prop: null means the sheet is closed, a number means it is open on
   * that case.
   */
  incidentId: number | null;
  onClose: () => void;
}) {
  // `SwipeableDrawer` requires `onOpen`, but swiping open is disabled and only a tapped card opens
  // the sheet, so the handler does nothing. Swiping it shut still works and arrives through
  // `onClose`.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={incidentId !== null}
      onOpen={() => undefined}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{
        paper: {
          'aria-label': 'Incident Details',
          sx: { height: '80dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      {incidentId !== null && <IncidentDetailsBody incidentId={incidentId} />}
    </SwipeableDrawer>
  );
}

/** The incident list, newest first, filtered by status and type; tap a case for its details. */
export function IncidentManagementScreen() {
  const [status, setStatus] = useState<(typeof STATUS_CHOICES)[number]>('All');
  const [type, setType] = useState<(typeof TYPE_CHOICES)[number]>('All Types');
  // Keeps the id and not the item, so the open sheet survives a list refresh or a case that no
  // longer matches the filters.
  const [detailsOf, setDetailsOf] = useState<number | null>(null);
  const typeFilter = type === 'All Types' ? '' : type;
  // The second argument joins both choices, for example 'Critical|Fire', so a change in either one
  // gives a different value and belongs to a new load.
  const incidents = usePortalData(
    () => AdminOperations.incidents(STATUS_FILTERS[status], typeFilter),
    `${status}|${type}`,
  );

  return (
    <>
      <SectionHeader title="Emergency Incidents">
        <ChoiceSelect label="Status" choices={STATUS_CHOICES} value={status} onChange={setStatus} />
        <ChoiceSelect label="Type" choices={TYPE_CHOICES} value={type} onChange={setType} />
      </SectionHeader>
      <RemoteContent remote={incidents} failedText="Could not load the incidents." refreshInPlace>
        {(items) => (
          <SectionList
            items={items}
            error={incidents.error}
            empty="No incidents."
            fresh={!incidents.stale}
          >
            {(item) => (
              <li key={item.id}>
                <_IncidentCard item={item} onTap={() => setDetailsOf(item.id)} />
              </li>
            )}
          </SectionList>
        )}
      </RemoteContent>
      <IncidentDetailsSheet incidentId={detailsOf} onClose={() => setDetailsOf(null)} />
    </>
  );
}
