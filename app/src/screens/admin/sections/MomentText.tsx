import Box from '@mui/material/Box';
import { dateTimeText } from '../dateTimeText.ts';

/** A moment in its date-time text, kept on one line. */
export function MomentText({ epochMicroseconds }: { epochMicroseconds: number }) {
  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
      {dateTimeText(epochMicroseconds)}
    </Box>
  );
}
