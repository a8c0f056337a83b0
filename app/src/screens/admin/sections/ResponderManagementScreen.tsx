/*
 * Shows responders and facilities as a grid of cards, with pending applications above it. One load
 * of all responders supplies both parts, divided by approval state. The screen holds which dialog
 * is open and for whom; the cards only report taps. Suspending goes through a dialog that asks for
 * a reason, reactivating goes straight through, and both end in `changeState`, which reads the
 * roster again after the change. Registering a responder or reviewing an application triggers the
 * same refresh.
 */
import BlockIcon from '@mui/icons-material/Block';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import RestoreIcon from '@mui/icons-material/Restore';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import type { AccountState, AdminResponderItem } from '@vantra/protocol';
import { useState } from 'react';
import { AdminOperations } from '../../../services/AdminOperations.ts';
import { changeAccountState, type ManagedAccount } from '../live/accountStates.ts';
import { PendingApplications } from '../live/PendingApplications.tsx';
import { RegisterResponderDialog } from '../live/RegisterResponderDialog.tsx';
import { ResponderLocationDialog } from '../live/ResponderLocationDialog.tsx';
import { SuspendAccountDialog } from '../live/SuspendAccountDialog.tsx';
import { statusLabel } from '../live/portalText.ts';
import { usePortalData } from '../live/usePortalData.ts';
import { SectionHeader } from './SectionHeader.tsx';
import { RemoteContent } from '../../common/RemoteContent.tsx';
import { SectionList } from './SectionList.tsx';

/**
 * Fixes each card's height from its width: a card 180 px wide is about 129 px high. The card hides
 * overflow, so a line added to it may be clipped unless this ratio is lowered.
 */
const CARD_WIDTH_TO_HEIGHT = 1.4;

interface Standing {
  /**
   * Follows "Status:" on the card and is repeated as its tooltip, because a long rejection reason
   * is cut off with an ellipsis.
   */
  label: string;
  /**
   * Must be a six-digit hex colour: the card appends two more digits to it to make the tag's
   * translucent background.
   */
  colour: string;
  tag: string;
}

/** How a card states the account: suspension and review come before availability. */
export function standingOf(responder: AdminResponderItem): Standing {
  // The checks run from strongest to weakest and the first match wins. An account that is
  // suspended, rejected and available reads SUSPENDED, so moving this test down would hide the
  // suspension.
  if (responder.account_state === 'suspended') {
    return { label: 'Suspended', colour: red[700], tag: 'SUSPENDED' };
  }
  if (responder.approval_state === 'rejected') {
    // With a reason of 'No valid licence' the label becomes 'Rejected: No valid licence'; without
    // one the colon is dropped as well.
    const { review_reason: reason } = responder;
    return {
      label: reason === '' ? 'Rejected' : `Rejected: ${reason}`,
      colour: red[700],
      tag: 'REJECTED',
    };
  }
  // Catches each remaining state that isn't 'approved', so a state added to the protocol later
  // reads REVIEW and is not mistaken for an approved account.
  if (responder.approval_state !== 'approved') {
    return { label: statusLabel(responder.approval_state), colour: orange[800], tag: 'REVIEW' };
  }
  // Only 'available' counts as online; any other availability reads Offline.
  return responder.availability === 'available'
    ? { label: 'Available', colour: green[700], tag: 'ONLINE' }
    : { label: 'Offline', colour: grey[700], tag: 'OFFLINE' };
}

/** A suspension signs the account out at once; a crew's open cases go back to their citizens. */
const SUSPEND_TEXTS = {
  responder:
    'They will be signed out at once, their open cases go back to the citizens to choose another responder, and they will not be offered again.',
  facility: 'It will be signed out at once and no longer chosen as the destination of new cases.',
} as const;

/**
 * The return type narrows `kind` to the keys of the suspension texts, so the dialog can look up
 * its text without a cast and a kind without a text fails to compile.
 */
function managedAccountOf(responder: AdminResponderItem): ManagedAccount & {
  kind: keyof typeof SUSPEND_TEXTS;
} {
  // Anything that isn't a facility is managed as a responder. The kind is sent along with the id
  // in the state change.
  const kind = responder.entity_type === 'facility' ? 'facility' : 'responder';
  return { kind, id: responder.id, name: responder.name };
}

/**
 * The facility test comes first, so a facility reads "Facility" even when it has an organization.
 */
function teamLine(responder: AdminResponderItem): string {
  if (responder.entity_type === 'facility') return 'Facility';
  return responder.organization === '' ? 'Independent' : responder.organization;
}

/**
 * The callbacks take no arguments: the screen binds each one to its responder, and the card needs
 * no knowledge of dialogs or requests.
 */
interface ResponderCardProps {
  responder: AdminResponderItem;
  onLocate: () => void;
  onSuspend: () => void;
  onReactivate: () => void;
}

function _ResponderCard({ responder, onLocate, onSuspend, onReactivate }: ResponderCardProps) {
  const standing = standingOf(responder);
  // Chooses between the Reactivate and Suspend buttons. It looks at the account state alone and
  // not at the standing, so a rejected or offline responder still gets Suspend.
  const suspended = responder.account_state === 'suspended';
  // The automatic top margin pushes the button row to the card's bottom edge, which lines the rows
  // up across the grid. The tag's background is the standing's colour with the alpha digits `14`
  // added, 20 of 255 or about 8 percent. An empty specialty falls back to the service type.
  return (
    <Card
      elevation={2}
      sx={{
        aspectRatio: CARD_WIDTH_TO_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        p: 1,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Avatar sx={{ bgcolor: blue[600], width: 24, height: 24 }}>
          <MedicalServicesIcon sx={{ fontSize: 14 }} />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" noWrap sx={{ fontWeight: 700, fontSize: '0.8125rem' }}>
            {responder.name}
          </Typography>
          <Typography
            noWrap
            sx={{ fontSize: '0.625rem', color: 'text.secondary', lineHeight: 1.2 }}
          >
            {teamLine(responder)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 0.5, fontSize: '0.6875rem', lineHeight: 1.35, '& p': { m: 0 } }}>
        <Box
          component="p"
          title={standing.label}
          sx={{
            color: standing.colour,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          Status: {standing.label}
        </Box>
        <Box
          component="p"
          sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          Specialty: {responder.specialty === '' ? responder.service_type : responder.specialty}
        </Box>
        <Box component="p">Active Cases: {responder.open_cases}</Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 'auto' }}>
        <IconButton size="small" aria-label={`Edit ${responder.name}`} sx={{ p: 0.5 }}>
          <EditIcon sx={{ fontSize: 16 }} />
        </IconButton>
        <IconButton
          size="small"
          aria-label={`Locate ${responder.name}`}
          onClick={onLocate}
          sx={{ p: 0.5 }}
        >
          <LocationOnIcon sx={{ fontSize: 16 }} />
        </IconButton>
        {suspended ? (
          <IconButton
            size="small"
            aria-label={`Reactivate ${responder.name}`}
            onClick={onReactivate}
            sx={{ p: 0.5, color: green[700] }}
          >
            <RestoreIcon sx={{ fontSize: 16 }} />
          </IconButton>
        ) : (
          <IconButton
            size="small"
            aria-label={`Suspend ${responder.name}`}
            onClick={onSuspend}
            sx={{ p: 0.5, color: red[600] }}
          >
            <BlockIcon sx={{ fontSize: 16 }} />
          </IconButton>
        )}
        <Box
          component="span"
          sx={{
            ml: 'auto',
            px: 0.75,
            borderRadius: 1,
            bgcolor: `${standing.colour}14`,
            color: standing.colour,
            fontSize: '0.625rem',
            fontWeight: 700,
          }}
        >
          {standing.tag}
        </Box>
      </Box>
    </Card>
  );
}

/** The roster of responders and facilities, the applications waiting on top. */
export function ResponderManagementScreen() {
  const [registerOpen, setRegisterOpen] = useState(false);
  // The responder whose location is asked for, or null when nobody's is.
  const [located, setLocated] = useState<AdminResponderItem | null>(null);
  // Both opens the suspension dialog and remembers whom it concerns, so the two can't disagree.
  const [suspending, setSuspending] = useState<AdminResponderItem | null>(null);
  const responders = usePortalData(() => AdminOperations.responders('all'));
  const { value: everyone, refresh } = responders;
  const _addResponder = () => setRegisterOpen(true);
  // `everyone` is null before the first answer, hence the empty list. The roster below filters by
  // the opposite test, so a responder appears in exactly one of the two places.
  const pending = everyone?.filter((item) => item.approval_state === 'pending') ?? [];
  // Derived on each render and not stored, so it follows `suspending` and is null whenever the
  // dialog is closed.
  const suspendingAccount = suspending === null ? null : managedAccountOf(suspending);

  // The refresh has to wait for the change; started earlier, it could read the roster with the old
  // state and leave the card unchanged. The reason defaults to empty because reactivation asks for
  // none.
  const changeState = async (account: ManagedAccount, state: AccountState, reason = '') => {
    await changeAccountState(account, state, reason);
    refresh();
  };

  // The suspension dialog is rendered even when closed, so its title and text need fallbacks for a
  // null account: an empty name and the responder wording. The reactivate button passes no reason
  // and opens no dialog.
  return (
    <>
      <SectionHeader title="Emergency Responders">
        <Button
          variant="contained"
          size="small"
          startIcon={<PersonAddIcon />}
          onClick={_addResponder}
          sx={{ bgcolor: blue[700] }}
        >
          Register Responder
        </Button>
      </SectionHeader>
      <PendingApplications applicants={pending} onReviewed={refresh} />
      <RemoteContent remote={responders} failedText="Could not load the responders." refreshInPlace>
        {(loaded) => (
          <SectionList
            items={loaded.filter((item) => item.approval_state !== 'pending')}
            error={responders.error}
            empty="No responders yet."
            fresh={!responders.stale}
            listSx={{ gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}
          >
            {(responder) => (
              <li key={responder.id}>
                <_ResponderCard
                  responder={responder}
                  onLocate={() => setLocated(responder)}
                  onSuspend={() => setSuspending(responder)}
                  onReactivate={() => void changeState(managedAccountOf(responder), 'active')}
                />
              </li>
            )}
          </SectionList>
        )}
      </RemoteContent>
      <RegisterResponderDialog
        open={registerOpen}
        onClose={() => setRegisterOpen(false)}
        onRegistered={refresh}
      />
      <ResponderLocationDialog responder={located} onClose={() => setLocated(null)} />
      <SuspendAccountDialog
        open={suspendingAccount !== null}
        title={`Suspend ${suspendingAccount?.name ?? ''}`}
        text={SUSPEND_TEXTS[suspendingAccount?.kind ?? 'responder']}
        onCancel={() => setSuspending(null)}
        onSuspend={(reason) => {
          // The null check is needed for the type, as the dialog is open only with an account.
          // `void` marks the promise as deliberately not awaited.
          if (suspendingAccount !== null) void changeState(suspendingAccount, 'suspended', reason);
          // Closes the dialog without waiting for the request. The running change is unaffected,
          // since it was handed its account before this clears the state.
          setSuspending(null);
        }}
      />
    </>
  );
}
