/*
 * Loads a facility's staff and lists them under a button that asks the parent to add a member. The
 * parent drives reloading: a changed `reloadKey` goes to `useRemote` as its key. Three outcomes
 * are told apart: no reply yet shows the spinner, a failure shows an empty list, and a success
 * shows the members. The add button is drawn in the last two, so a failed load doesn't block
 * adding.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useRemote } from '../../hooks/useRemote.ts';
import { FacilityService } from '../../services/FacilityService.ts';
import type { StaffMember } from '../../services/records/staffMember.ts';
import { FACILITY_LIGHT_TEAL, FACILITY_TEAL } from './facilityColours.ts';

interface StaffTabProps {
  facilityId: string;
  /** Changes whenever the list should be asked for again. */
  reloadKey: number;
  onAddStaff: () => void;
}

/**
 * Keeps no state, which is why the list below can key its rows by position.
 */
function StaffRow({ member }: { member: StaffMember }) {
  return (
    <ListItem>
      <ListItemIcon>
        <PersonIcon />
      </ListItemIcon>
      <ListItemText primary={member.name} secondary={`${member.role} • ${member.phone}`} />
    </ListItem>
  );
}

export function StaffTab({ facilityId, reloadKey, onAddStaff }: StaffTabProps) {
  // The fetch closes over `facilityId`, but the key holds `reloadKey` alone.
  const staff = useRemote(() => FacilityService.getStaff(facilityId), { key: reloadKey });
  // A failed reply carries no list, so it shows none; a repeat request keeps the list on screen.
  const members = staff.error !== null ? [] : staff.value;

  // Null is left only when there is neither an error nor a value. Because the error is tested
  // first, a failed first request ends the spinner instead of leaving it on screen.
  if (members === null) return <StaffLoading />;
  return (
    <Box sx={{ p: 2 }}>
      <ListItemButton
        onClick={onAddStaff}
        sx={{ bgcolor: FACILITY_LIGHT_TEAL, color: FACILITY_TEAL, borderRadius: 2 }}
      >
        <ListItemText primary="Add New Staff Member" slotProps={{ primary: { fontWeight: 700 } }} />
        <AddCircleIcon sx={{ color: FACILITY_TEAL }} />
      </ListItemButton>
      <List aria-label="Staff">
        {members.map((member, index) => (
          <StaffRow key={index} member={member} />
        ))}
      </List>
    </Box>
  );
}

/** Until the first staff reply, and while the facility's identity is still being read. */
export function StaffLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
      <CircularProgress aria-label="Loading staff" />
    </Box>
  );
}
