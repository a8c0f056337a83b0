import AddCircleIcon from '@mui/icons-material/AddCircle';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useImperativeHandle, type Ref } from 'react';
import { useRemote } from '../../hooks/useRemote.ts';
import { FacilityService } from '../../services/FacilityService.ts';
import { RemoteContent } from '../common/RemoteContent.tsx';
import type { StaffMember } from '../../services/records/staffMember.ts';
import { FACILITY_LIGHT_TEAL, FACILITY_TEAL } from './facilityColours.ts';

/** What the desk may ask of the tab while it is shown. */
export interface StaffListHandle {
  /** Asks for the list again, keeping the one shown until the answer. */
  refresh: () => void;
}

interface StaffTabProps {
  facilityId: string;
  onAddStaff: () => void;
  ref?: Ref<StaffListHandle>;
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

export function StaffTab({ facilityId, onAddStaff, ref }: StaffTabProps) {
  const staff = useRemote(() => FacilityService.getStaff(facilityId));
  useImperativeHandle(ref, () => ({ refresh: staff.refresh }), [staff.refresh]);

  // A repeat request keeps the list on screen; a failed one marks it with its age.
  return (
    <RemoteContent
      remote={staff}
      failedText="Could not load the staff list."
      loading={<StaffLoading />}
      refreshInPlace
    >
      {(members) => (
        <Box sx={{ p: 2 }}>
          <ListItemButton
            onClick={onAddStaff}
            sx={{ bgcolor: FACILITY_LIGHT_TEAL, color: FACILITY_TEAL, borderRadius: 2 }}
          >
            <ListItemText
              primary="Add New Staff Member"
              slotProps={{ primary: { fontWeight: 700 } }}
            />
            <AddCircleIcon sx={{ color: FACILITY_TEAL }} />
          </ListItemButton>
          <List aria-label="Staff">
            {members.map((member, index) => (
              <StaffRow key={index} member={member} />
            ))}
          </List>
        </Box>
      )}
    </RemoteContent>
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
