/*
 * Lays a back button, a framing button and, when there is one, a route error banner over the top
 * of a map. All three are positioned absolutely from the same edge and top distances, so the
 * parent has to be a positioned element. The presses are passed straight to the callbacks and no
 * state is kept here.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { blue, red } from '@mui/material/colors';

const EDGE_PX = 20;
const TOP_PX = 40;
/**
 * Also sets the banner's minimum height and its side padding: 40 + 8 = 48 px keeps the text clear
 * of a button at either end.
 */
const BUTTON_SIZE_PX = 40;

/**
 * Shared by both buttons, which add only their own side. `zIndex` 2 keeps them above the banner's
 * 1, so they can still be pressed while an error shows. The hover rule repeats the background
 * because an icon button's own hover colour would otherwise let the map show through.
 */
const roundWhite = {
  position: 'absolute',
  top: TOP_PX,
  width: BUTTON_SIZE_PX,
  height: BUTTON_SIZE_PX,
  bgcolor: 'background.paper',
  boxShadow: 2,
  zIndex: 2,
  '&:hover': { bgcolor: 'background.paper' },
} as const;

interface MapOverlayProps {
  /**
   * Null hides the banner; any string, even an empty one, shows it.
   */
  routeError: string | null;
  onBack: () => void;
  onFrame: () => void;
}

/** The banner and the two round buttons over the top of the map. */
export function MapOverlay({ routeError, onBack, onFrame }: MapOverlayProps) {
  return (
    <>
      {routeError !== null && (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            top: TOP_PX,
            left: EDGE_PX,
            right: EDGE_PX,
            zIndex: 1,
            boxSizing: 'border-box',
            minHeight: BUTTON_SIZE_PX,
            display: 'flex',
            alignItems: 'center',
            // The round buttons sit over the banner's ends; the text stays between them.
            px: `${BUTTON_SIZE_PX + 8}px`,
            py: 0.5,
            borderRadius: 2,
            bgcolor: red[600],
          }}
        >
          <Typography variant="body2" sx={{ color: 'common.white' }}>
            {routeError}
          </Typography>
        </Box>
      )}
      <IconButton aria-label="Back" onClick={onBack} sx={{ ...roundWhite, left: EDGE_PX }}>
        <ArrowBackIcon sx={{ color: 'text.primary' }} />
      </IconButton>
      <IconButton
        aria-label="Show responder and me"
        onClick={onFrame}
        size="small"
        sx={{ ...roundWhite, right: EDGE_PX }}
      >
        <CenterFocusStrongIcon sx={{ color: blue[700] }} />
      </IconButton>
    </>
  );
}
