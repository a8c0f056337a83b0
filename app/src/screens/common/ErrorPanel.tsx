import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';

interface ErrorPanelProps {
  message: string;
  /** An error icon before the message. */
  withIcon?: boolean;
}

/** A form's failure: a light red box with a red border and the message in dark red. */
export function ErrorPanel({ message, withIcon = false }: ErrorPanelProps) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        bgcolor: red[50],
        border: `1px solid ${red[400]}`,
        borderRadius: '12px',
        p: 1.5,
      }}
    >
      {withIcon && <ErrorIcon sx={{ color: red[700], fontSize: 20, mt: '1px' }} />}
      <Typography variant="body2" sx={{ color: red[900], whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
    </Box>
  );
}
