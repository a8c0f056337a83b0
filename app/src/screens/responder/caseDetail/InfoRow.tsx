/*
 * Renders one icon, label and value on a single line, cutting off long values with an ellipsis; a
 * label 'Phone' appears as 'Phone: ' in bold.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { InfoRowModel } from './patientInfo.ts';

export function InfoRow({ Icon, label, value }: InfoRowModel) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, minWidth: 0 }}>
      <Icon sx={{ fontSize: 16, color: 'text.secondary' }} />
      <Typography variant="body2" noWrap>
        <Box component="span" sx={{ fontWeight: 700 }}>{`${label}: `}</Box>
        {value}
      </Typography>
    </Box>
  );
}
