/*
 * Draws one flex row that shows where the case stands beside two round buttons for calling and
 * navigating. One control is picked from `closed` and `status`: a fixed banner, an accept button
 * or a status list. Nothing here keeps state; each click goes out through a callback, and the row
 * changes only when its parent passes new props.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import NavigationIcon from '@mui/icons-material/Navigation';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { CASE_STATUSES, type CaseStatus } from '@vantra/protocol';
import { AMBER, CALL_GREEN, DARK_SLATE } from './caseDetailColours.ts';

interface StatusRowProps {
  status: CaseStatus;
  /**
   * Passed beside `status` rather than worked out from it here, and it wins: a closed case offers
   * no way to change its status, whatever `status` says.
   */
  closed: boolean;
  onAccept: () => void;
  onChooseStatus: (status: CaseStatus) => void;
  onCall: () => void;
  onNavigate: () => void;
}

/**
 * Only completed gets the green tick; any other status handed in, not just cancelled, shows the
 * red cross.
 */
function ClosedBanner({ status }: { status: CaseStatus }) {
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 1.25,
        borderRadius: 2,
        bgcolor: 'action.selected',
      }}
    >
      {status === 'completed' ? (
        <CheckCircleIcon sx={{ color: green[600] }} />
      ) : (
        <CancelIcon sx={{ color: red[600] }} />
      )}
      <Typography sx={{ fontWeight: 700 }}>{`CASE ${status.toUpperCase()}`}</Typography>
    </Box>
  );
}

function StatusList({
  status,
  onChoose,
}: {
  status: CaseStatus;
  onChoose: StatusRowProps['onChooseStatus'];
}) {
  // `value` comes from the prop and there is no onChange, so the text shown stays at the old
  // status until the parent takes the choice and renders again.
  return (
    <Select
      value={status}
      size="small"
      inputProps={{ 'aria-label': 'Case status' }}
      sx={{
        flex: 1,
        bgcolor: alpha(AMBER, 0.1),
        fontWeight: 700,
        color: DARK_SLATE,
        '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
          { borderColor: AMBER },
        '& .MuiSelect-icon': { color: AMBER },
      }}
    >
      {CASE_STATUSES.map((item) => (
        // Choosing the status already shown still sends it, so the click is taken per item.
        <MenuItem
          key={item}
          value={item}
          onClick={() => onChoose(item)}
          sx={{ fontWeight: 700, color: DARK_SLATE }}
        >
          {item.toUpperCase()}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * The hover colour repeats the resting one because Material UI would otherwise change the
 * background under the pointer. `as const` keeps 'common.white' a literal type for `sx`.
 */
const roundButton = (colour: string) =>
  ({
    bgcolor: colour,
    color: 'common.white',
    '&:hover': { bgcolor: colour },
  }) as const;

/** The first row of the panel: what can be done with the case, then call and navigate. */
export function StatusRow(props: StatusRowProps) {
  const { status, closed, onAccept, onChooseStatus, onCall, onNavigate } = props;
  // `closed` is tested first, so a case that is closed while its status reads assigned gets the
  // banner and not ACCEPT JOB.
  const control = closed ? (
    <ClosedBanner status={status} />
  ) : status === 'assigned' ? (
    <Button
      variant="contained"
      onClick={onAccept}
      sx={{ flex: 1, fontWeight: 700, ...roundButton(CALL_GREEN) }}
    >
      ACCEPT JOB
    </Button>
  ) : (
    <StatusList status={status} onChoose={onChooseStatus} />
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {control}
      <IconButton
        aria-label="Call the caller"
        size="small"
        onClick={onCall}
        sx={roundButton(CALL_GREEN)}
      >
        <PhoneIcon />
      </IconButton>
      <IconButton
        aria-label="Navigate to the incident"
        size="small"
        onClick={onNavigate}
        sx={roundButton(DARK_SLATE)}
      >
        <NavigationIcon />
      </IconButton>
    </Box>
  );
}
