/*
 * Shows a finished case: a map of the incident, a list of its details and a button back to the
 * dashboard. The data comes from one decoded record and is only read here. The position goes
 * through `incidentPositionOf`, which puts 0 for a missing coordinate, so the map is drawn even
 * for a case without a position, then centred on 0, 0.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { green } from '@mui/material/colors';
import { localDateTimeText } from '../common/localDates.ts';
import type { CitizenCase } from '../../services/records/citizenCase.ts';
import { incidentPositionOf } from './caseNavigation.ts';
import { MapPreview } from './MapPreview.tsx';
import { READABLE_GREEN } from '../../theme/readableColours.ts';

// One row of a grid whose label column is as wide as its widest label, at any text size.
function DetailRow({ label, value }: { label: string; value: string }) {
  // A fragment, because the `dt` and `dd` must be direct children of the grid to fall into its two
  // columns; a wrapper element would put both in one cell. The value's zero minimum width and
  // `anywhere` wrapping let a long unbroken word wrap instead of widening the grid.
  return (
    <>
      <Typography component="dt" sx={{ color: 'text.secondary', fontWeight: 700 }}>
        {label}:
      </Typography>
      <Typography component="dd" sx={{ m: 0, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </>
  );
}

interface CompletedViewProps {
  record: CitizenCase;
  onBackToDashboard: () => void;
}

export function CompletedView({ record, onBackToDashboard }: CompletedViewProps) {
  // The texts 'General' and 'N/A' replace only null or undefined. An empty string from the record
  // would be shown as it is, leaving a label with nothing beside it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
        Incident Location
      </Typography>
      <MapPreview position={incidentPositionOf(record)} />
      <Card>
        <CardContent>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
            Case Details
          </Typography>
          <Divider sx={{ my: 1 }} />
          <Box
            component="dl"
            sx={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', gap: 1.5, m: 0 }}
          >
            <DetailRow label="Type" value={record.incident_type ?? 'General'} />
            <DetailRow label="Description" value={record.description} />
            <DetailRow
              label="Date"
              value={localDateTimeText(record.created_at, record.created_at)}
            />
            <DetailRow label="Responder" value={record.responder_name ?? 'N/A'} />
          </Box>
        </CardContent>
      </Card>
      <Button
        fullWidth
        variant="contained"
        size="large"
        onClick={onBackToDashboard}
        sx={{
          bgcolor: READABLE_GREEN,
          color: 'common.white',
          '&:hover': { bgcolor: green[900] },
          fontWeight: 700,
        }}
      >
        BACK TO DASHBOARD
      </Button>
    </Box>
  );
}
