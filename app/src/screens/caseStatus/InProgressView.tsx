/*
 * Shows the chosen responder with a call button, the progress of the case and, where the status
 * allows it, a button to the live map. What appears is decided by looking `status` up in the
 * tables of caseStatusTable, while `record` only supplies the responder's name and vehicle.
 * Calling and tracking are left to the callbacks.
 */
import MapIcon from '@mui/icons-material/Map';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import IconButton from '@mui/material/IconButton';
import { green } from '@mui/material/colors';
import type { CitizenCase } from '../../services/records/citizenCase.ts';
import { progressRowsFor, statusLookOf } from './caseStatusTable.ts';
import { ProgressRows } from './ProgressRows.tsx';
import { READABLE_GREEN } from '../../theme/readableColours.ts';

interface InProgressViewProps {
  record: CitizenCase;
  /**
   * Expected in capitals, as `caseStatusOf` returns it. With 'accepted' in lower case both lookups
   * would miss: only the first two rows would be ticked and the tracking button would be absent.
   */
  status: string;
  /**
   * The call button is shown whether or not the record has a phone number, so the handler has to
   * cope with a missing one.
   */
  onCall: () => void;
  onTrack: () => void;
}

export function InProgressView({ record, status, onCall, onTrack }: InProgressViewProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card>
        <CardHeader
          avatar={
            <Avatar>
              <PersonIcon />
            </Avatar>
          }
          title={record.responder_name ?? 'Responder'}
          subheader={record.vehicle_number ?? 'Vehicle ID Hidden'}
          slotProps={{ title: { sx: { fontWeight: 700 } } }}
          action={
            <IconButton
              aria-label="Call responder"
              onClick={onCall}
              sx={{
                bgcolor: READABLE_GREEN,
                color: 'common.white',
                '&:hover': { bgcolor: green[900] },
              }}
            >
              <PhoneIcon />
            </IconButton>
          }
        />
      </Card>
      <ProgressRows rows={progressRowsFor(status)} />
      {statusLookOf(status).tracking && (
        <Button
          fullWidth
          variant="contained"
          size="large"
          startIcon={<MapIcon />}
          onClick={onTrack}
        >
          TRACK LIVE LOCATION
        </Button>
      )}
    </Box>
  );
}
