import Alert from '@mui/material/Alert';
import type { CancelReason } from '@vantra/protocol';

/**
 * Why a case closed without its responder closing it, in the words the crew is told. A case
 * the responder cancelled needs no word, and a suspended responder is signed out anyway.
 */
const ENDED_TEXTS: ReadonlyMap<string, string> = new Map([
  ['citizen', 'The citizen cancelled this request.'],
  ['not_accepted', 'This job was not accepted in time and was offered to another responder.'],
  ['superseded', 'The citizen chose another responder.'],
] satisfies [CancelReason, string][]);

const EDGE_PX = 20;
const TOP_PX = 110;

/** Over the map of a case that ended without the crew, so they know why it closed. */
export function CaseEndedBanner({ reason }: { reason: string | null }) {
  const text = reason === null ? undefined : ENDED_TEXTS.get(reason);
  if (text === undefined) return null;
  return (
    <Alert
      severity="warning"
      role="alert"
      sx={{ position: 'absolute', top: TOP_PX, left: EDGE_PX, right: EDGE_PX, zIndex: 2 }}
    >
      {text}
    </Alert>
  );
}
