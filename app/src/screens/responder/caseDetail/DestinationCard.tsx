/*
 * Shows where the case is heading, with an icon for the kind of destination and, if there is one,
 * a line on the facility's answer. All values come from props, and `getFacilityStatusText` turns
 * the raw status into wording plus a confirmed flag.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import GarageIcon from '@mui/icons-material/Garage';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { getFacilityStatusText } from './facilityStatus.ts';
import { CONFIRMED_GREEN, DESTINATION_BLUE, WAITING_ORANGE } from './caseDetailColours.ts';

interface DestinationCardProps {
  roadside: boolean;
  label: string;
  destinationName: string;
  facilityStatus: string;
}

export function DestinationCard({
  roadside,
  label,
  destinationName,
  facilityStatus,
}: DestinationCardProps) {
  // May be missing for a status that has nothing to say; the whole line is then left out.
  const line = getFacilityStatusText(facilityStatus);
  const Icon = roadside ? GarageIcon : LocalHospitalIcon;
  // Colour and icon follow the same flag: confirmed gives green with a tick, anything else orange
  // with an hourglass. A missing line also falls to orange, without effect, as nothing is drawn.
  const lineColour = line?.confirmed ? CONFIRMED_GREEN : WAITING_ORANGE;
  const LineIcon = line?.confirmed ? CheckCircleIcon : HourglassTopIcon;
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        bgcolor: DESTINATION_BLUE,
      }}
    >
      <Icon sx={{ color: blue[700] }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" component="p" sx={{ fontWeight: 700, color: blue[900] }}>
          {label}
        </Typography>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {destinationName}
        </Typography>
        {line && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: lineColour }}>
            <LineIcon sx={{ fontSize: 16 }} />
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              {line.text}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
