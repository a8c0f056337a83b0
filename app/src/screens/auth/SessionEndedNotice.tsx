import Alert from '@mui/material/Alert';

/** Why the sign-in screen is shown again: the server no longer accepted the session. */
export function SessionEndedNotice({ message }: { message: string }) {
  return (
    <Alert severity="warning" role="alert">
      {message}
    </Alert>
  );
}
