import Alert from '@mui/material/Alert';

export const CITIZEN_CANCELLED_TEXT = 'The citizen cancelled this request.';

const EDGE_PX = 20;
const TOP_PX = 110;

/** Over the map of a case its citizen called off, so the crew knows why it closed. */
export function CitizenCancelledBanner() {
  return (
    <Alert
      severity="warning"
      role="alert"
      sx={{ position: 'absolute', top: TOP_PX, left: EDGE_PX, right: EDGE_PX, zIndex: 2 }}
    >
      {CITIZEN_CANCELLED_TEXT}
    </Alert>
  );
}
