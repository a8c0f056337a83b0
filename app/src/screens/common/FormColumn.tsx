import Box from '@mui/material/Box';
import type { FormEvent, ReactNode } from 'react';

interface FormColumnProps {
  onSubmit: (event: FormEvent) => void;
  children: ReactNode;
}

/** A registration form: one column of fields, centred on a wide screen; checked by the app. */
export function FormColumn({ onSubmit, children }: FormColumnProps) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ maxWidth: 560, mx: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {children}
    </Box>
  );
}
