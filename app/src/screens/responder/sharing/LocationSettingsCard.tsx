/*
 * Draws the sharing controls: a main switch, an accuracy switch and an interval slider. It keeps
 * no state, so each control reports its new value through a callback and shows the change only
 * once the parent passes it back. The main switch governs the other two, which are greyed out
 * while it is off.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { blue, green } from '@mui/material/colors';
import {
  secondsText,
  UPDATE_INTERVAL_MAX_S,
  UPDATE_INTERVAL_MIN_S,
  UPDATE_INTERVAL_STEP_S,
} from './sharingStatus.ts';

interface LocationSettingsCardProps {
  /**
   * While false, the accuracy switch and the slider are disabled but still show their values; this
   * card does not reset them.
   */
  enabled: boolean;
  onEnabledChange: (enabled: boolean) => void;
  highAccuracy: boolean;
  onHighAccuracyChange: (highAccuracy: boolean) => void;
  /**
   * Whole seconds, expected within the slider's bounds and on one of its steps: 10, 20, 30, 40, 50
   * or 60.
   */
  intervalS: number;
  /**
   * Called continuously while the thumb is dragged, not just on release, so the handler should be
   * cheap.
   */
  onIntervalChange: (seconds: number) => void;
}

/**
 * Spreads label and switch to opposite edges of the card; the zero margin cancels the label's
 * built-in offset, which would push the row out of line.
 */
const switchRow = { mx: 0, justifyContent: 'space-between' } as const;

export function LocationSettingsCard(props: LocationSettingsCardProps) {
  // Only the values are unpacked; the callbacks are called through `props`. Slider label and
  // caption both go through `secondsText`, so an interval of 30 reads "30 seconds" in the bubble
  // and "Updates every 30 seconds" below it.
  const { enabled, highAccuracy, intervalS } = props;
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        Location Settings
      </Typography>
      <FormControlLabel
        label="Enable Location Sharing"
        labelPlacement="start"
        sx={switchRow}
        control={
          <Switch
            checked={enabled}
            onChange={(event) => props.onEnabledChange(event.target.checked)}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: green[600] },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: green[600] },
            }}
          />
        }
      />
      <FormControlLabel
        label="High Accuracy Mode"
        labelPlacement="start"
        sx={switchRow}
        disabled={!enabled}
        control={
          <Switch
            checked={highAccuracy}
            onChange={(event) => props.onHighAccuracyChange(event.target.checked)}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: blue[600] },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: blue[600] },
            }}
          />
        }
      />
      <Box>
        <Typography id="update-interval-label" variant="body1">
          Update Interval
        </Typography>
        <Slider
          aria-labelledby="update-interval-label"
          value={intervalS}
          min={UPDATE_INTERVAL_MIN_S}
          max={UPDATE_INTERVAL_MAX_S}
          step={UPDATE_INTERVAL_STEP_S}
          marks
          disabled={!enabled}
          valueLabelDisplay="auto"
          valueLabelFormat={secondsText}
          onChange={(_event, value) => props.onIntervalChange(Math.round(value))}
        />
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {`Updates every ${secondsText(intervalS)}`}
        </Typography>
      </Box>
    </Card>
  );
}
