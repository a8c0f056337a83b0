import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { green, grey } from '@mui/material/colors';
import { textOr, type ReplyRecord } from '../common/replyValues.ts';
import { incidentPositionOf } from './caseNavigation.ts';
import { MapPreview } from './MapPreview.tsx';

const DETAIL_LABEL_WIDTH_PX = 100;

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', py: 0.75 }}>
      <Typography
        sx={{ width: DETAIL_LABEL_WIDTH_PX, flexShrink: 0, color: grey[600], fontWeight: 700 }}
      >
        {label}:
      </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

interface CompletedViewProps {
  record: ReplyRecord;
  onBackToDashboard: () => void;
}

export function CompletedView({ record, onBackToDashboard }: CompletedViewProps) {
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
          <DetailRow label="Type" value={textOr(record.incident_type, 'General')} />
          <DetailRow label="Description" value={textOr(record.description, 'No description')} />
          <DetailRow label="Date" value={textOr(record.created_at, 'Unknown')} />
          <DetailRow label="Responder" value={textOr(record.responder_name, 'N/A')} />
        </CardContent>
      </Card>
      <Button
        fullWidth
        variant="contained"
        size="large"
        onClick={onBackToDashboard}
        sx={{ bgcolor: green[500], '&:hover': { bgcolor: green[700] }, fontWeight: 700 }}
      >
        BACK TO DASHBOARD
      </Button>
    </Box>
  );
}
