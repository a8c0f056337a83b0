import AddCircleIcon from '@mui/icons-material/AddCircle';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useState } from 'react';
import { useStillShown } from '../../navigation/index.ts';
import { FacilityService } from '../../services/FacilityService.ts';
import { recordOf, textOr } from '../../services/records/replyValues.ts';
import { FACILITY_LIGHT_TEAL, FACILITY_TEAL } from './facilityColours.ts';

interface StaffTabProps {
  facilityId: string | null;
  /** Changes whenever the list should be asked for again. */
  reloadKey: number;
  onAddStaff: () => void;
}

function StaffRow({ entry }: { entry: unknown }) {
  const staff = recordOf(entry) ?? {};
  return (
    <ListItem>
      <ListItemIcon>
        <PersonIcon />
      </ListItemIcon>
      <ListItemText
        primary={textOr(staff.name, 'Unknown')}
        secondary={`${textOr(staff.role, '')} • ${textOr(staff.phone, '')}`}
      />
    </ListItem>
  );
}

export function StaffTab({ facilityId, reloadKey, onAddStaff }: StaffTabProps) {
  const stillShown = useStillShown();
  // null until the first reply: a repeat request keeps the previous list on screen.
  const [staff, setStaff] = useState<readonly unknown[] | null>(null);

  useEffect(() => {
    if (facilityId === null) return;
    void FacilityService.getStaff(facilityId).then((result) => {
      if (stillShown()) setStaff(Array.isArray(result.data) ? result.data : []);
    });
  }, [facilityId, reloadKey, stillShown]);

  if (staff === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Loading staff" />
      </Box>
    );
  }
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
        {staff.map((entry, index) => (
          <StaffRow key={index} entry={entry} />
        ))}
      </List>
    </Box>
  );
}
