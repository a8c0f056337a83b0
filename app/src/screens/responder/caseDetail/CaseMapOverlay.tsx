/*
 * Floats the back button and the travel pill over the case map. Both are positioned absolutely and
 * rendered without a wrapper, so the parent must be the positioned element that they are measured
 * from.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';

/**
 * Shared by both elements, so the button and the pill keep equal side margins and the same top
 * line.
 */
const EDGE_PX = 20;
const TOP_PX = 50;

interface CaseMapOverlayProps {
  onBack: () => void;
  /** Null hides the pill (a closed case). */
  travelText: string | null;
}

/** The back button and, while the case is open, the travel time and distance over the map. */
export function CaseMapOverlay({ onBack, travelText }: CaseMapOverlayProps) {
  // Only null removes the pill; an empty string would still draw it, without text. The button
  // repeats its background for hover, because the usual translucent hover colour would let the map
  // show through.
  return (
    <>
      <IconButton
        aria-label="Back"
        onClick={onBack}
        sx={{
          position: 'absolute',
          top: TOP_PX,
          left: EDGE_PX,
          zIndex: 2,
          bgcolor: 'background.paper',
          boxShadow: 2,
          '&:hover': { bgcolor: 'background.paper' },
        }}
      >
        <ArrowBackIcon sx={{ color: 'text.primary' }} />
      </IconButton>
      {travelText !== null && (
        <Box
          role="status"
          aria-label="Travel time and distance"
          sx={{
            position: 'absolute',
            top: TOP_PX,
            right: EDGE_PX,
            zIndex: 2,
            px: 2,
            py: 1,
            borderRadius: 999,
            bgcolor: 'background.paper',
            boxShadow: 3,
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>{travelText}</Typography>
        </Box>
      )}
    </>
  );
}
