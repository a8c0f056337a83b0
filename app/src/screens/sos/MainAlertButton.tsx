/*
 * Draws the main button of the screen in one of two forms, chosen by whether a request is active.
 * Both forms call the same onPress, so the caller must decide from its own state whether a press
 * opens the request or raises an alert.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { DISABLED_GREY, SOS_RED } from './sosColours.ts';

const SOS_BUTTON_SIZE_PX = 180;
const VIEW_BUTTON_HEIGHT_PX = 60;

interface MainAlertButtonProps {
  hasActiveRequest: boolean;
  /**
   * Counts only for the round SOS button. The view button ignores it, so an active request can be
   * opened even when this is false.
   */
  enabled: boolean;
  onPress: () => void;
}

/** "VIEW ACTIVE REQUEST" while an incident is open; otherwise the round SOS button. */
export function MainAlertButton({ hasActiveRequest, enabled, onPress }: MainAlertButtonProps) {
  if (hasActiveRequest) {
    return (
      <Button
        fullWidth
        variant="contained"
        startIcon={<VisibilityIcon />}
        onClick={onPress}
        sx={{ height: VIEW_BUTTON_HEIGHT_PX, fontWeight: 700, fontSize: 16 }}
      >
        VIEW ACTIVE REQUEST
      </Button>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        disabled={!enabled}
        onClick={onPress}
        sx={{
          width: SOS_BUTTON_SIZE_PX,
          height: SOS_BUTTON_SIZE_PX,
          borderRadius: '50%',
          bgcolor: enabled ? SOS_RED : DISABLED_GREY,
          boxShadow: enabled ? 6 : 0,
        }}
      >
        <Typography sx={{ color: 'common.white', fontWeight: 700, fontSize: 48 }}>SOS</Typography>
      </ButtonBase>
    </Box>
  );
}
