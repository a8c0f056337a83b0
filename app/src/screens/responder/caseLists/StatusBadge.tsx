import Box from '@mui/material/Box';

/** The status in capitals, white and bold, on its colour. */
export function StatusBadge({ status, colour }: { status: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 1,
        bgcolor: colour,
        color: 'common.white',
        fontWeight: 700,
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      {status.toUpperCase()}
    </Box>
  );
}
