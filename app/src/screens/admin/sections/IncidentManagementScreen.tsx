import CallIcon from '@mui/icons-material/Call';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { blue, orange, red } from '@mui/material/colors';
import { useState } from 'react';
import { systemClock, type Clock } from '../clock.ts';
import {
  INCIDENT_COUNT,
  incidentCaseNumber,
  incidentTriggeredAt,
  positions,
} from '../sampleItems.ts';
import { FixedSelect } from './FixedSelect.tsx';
import { MomentText } from './MomentText.tsx';
import { SectionHeader } from './SectionHeader.tsx';

const STATUS_CHOICES = ['All', 'Active', 'Resolved', 'Critical'] as const;
const TYPE_CHOICES = ['All Types', 'Medical', 'Security', 'Fire', 'Accident'] as const;

interface IncidentCardProps {
  n: number;
  nowMicroseconds: number;
  onTap: () => void;
}

function _IncidentCard({ n, nowMicroseconds, onTap }: IncidentCardProps) {
  return (
    <Card elevation={1}>
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
      >
        <Box
          sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: red[600], flexShrink: 0 }}
        />
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Emergency Case #{incidentCaseNumber(n)}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Medical Emergency • High Priority
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Location: Kampala, Central Division
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Triggered: <MomentText epochMicroseconds={incidentTriggeredAt(nowMicroseconds, n)} />
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Chip
            size="small"
            label="ACTIVE"
            sx={{ bgcolor: red[600], color: 'common.white', fontWeight: 700 }}
          />
          <Typography variant="caption" component="p" sx={{ color: orange[800], mt: 0.5 }}>
            No Responder
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

function IncidentDetailsSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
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
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 2 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, flexGrow: 1 }}>
          Incident Details
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<PersonAddIcon />}
            sx={{ bgcolor: blue[700] }}
          >
            Assign Responder
          </Button>
          <Button fullWidth variant="outlined" startIcon={<CallIcon />}>
            Contact User
          </Button>
        </Box>
      </Box>
    </SwipeableDrawer>
  );
}

/** The incident list: five sample cases, triggered ten minutes apart. */
export function IncidentManagementScreen({ clock = systemClock }: { clock?: Clock }) {
  const [detailsOpen, setDetailsOpen] = useState(false);
  const nowMicroseconds = clock();
  const _showIncidentDetails = () => setDetailsOpen(true);

  return (
    <>
      <SectionHeader title="Emergency Incidents">
        <FixedSelect label="Status" choices={STATUS_CHOICES} />
        <FixedSelect label="Type" choices={TYPE_CHOICES} />
      </SectionHeader>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, pb: 2, display: 'grid', gap: 1 }}>
        {positions(INCIDENT_COUNT).map((i) => (
          <li key={i}>
            <_IncidentCard
              n={i + 1}
              nowMicroseconds={nowMicroseconds}
              onTap={_showIncidentDetails}
            />
          </li>
        ))}
      </Box>
      <IncidentDetailsSheet open={detailsOpen} onClose={() => setDetailsOpen(false)} />
    </>
  );
}
