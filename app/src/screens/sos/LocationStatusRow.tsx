/*
 * Shows the location status text beside an icon, a green check once located and a grey search sign
 * before. The text has the role "status", so screen readers can announce its changes without
 * moving the focus.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationSearchingIcon from '@mui/icons-material/LocationSearching';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, grey } from '@mui/material/colors';

interface LocationStatusRowProps {
  /**
   * Picks only the icon and colours; the wording comes separately in status, so the caller must
   * keep the two in step.
   */
  located: boolean;
  status: string;
}

export function LocationStatusRow({ located, status }: LocationStatusRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      {located ? (
        <CheckCircleIcon sx={{ color: green[500] }} />
      ) : (
        <LocationSearchingIcon sx={{ color: grey[500] }} />
      )}
      <Typography role="status" sx={{ color: located ? 'text.primary' : grey[700] }}>
        {status}
      </Typography>
    </Box>
  );
}
