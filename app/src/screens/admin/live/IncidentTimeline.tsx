/*
 * Renders the details of one incident as a read-only panel, from its heading down to the cases
 * that were cancelled. Everything shown derives from the details prop: the component holds no
 * state and loads nothing. Raw status and stage names pass through statusLabel, moments through
 * momentText and gaps through durationText, so the wording matches the other admin screens that
 * use those helpers.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { AdminIncidentDetails } from '@vantra/protocol';
import { durationText, momentText, statusLabel } from './portalText.ts';

/**
 * Exceptions to statusLabel, which capitalises only the first letter of a word and would turn sos
 * into Sos. Other stages fall through to it, so en_route reads En Route.
 */
const STAGE_LABELS: Record<string, string> = { sos: 'SOS' };

/** The incident's citizen, its cases and every stage from the SOS on, with the time between. */
export function IncidentTimeline({ details }: { details: AdminIncidentDetails }) {
  const { incident, citizen, cases } = details;
  // Nothing here sorts the cases, so the last in the array counts as the latest. With no cases,
  // at(-1) gives undefined and the responder line is left out.
  const latest = cases.at(-1);
  return (
    <Box sx={{ flexGrow: 1, overflowY: 'auto', py: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>Emergency Case #{incident.id}</Typography>
      <Typography variant="body2">
        {incident.type} • {statusLabel(incident.status)}
      </Typography>
      {incident.description !== '' && (
        <Typography variant="body2" sx={{ color: grey[700] }}>
          {incident.description}
        </Typography>
      )}
      <Typography variant="body2" sx={{ mt: 1 }}>
        Citizen: {citizen.name} ({citizen.phone})
      </Typography>
      {latest !== undefined && (
        <Typography variant="body2">
          Responder: {latest.responder.name} • Destination:{' '}
          {latest.destination === null
            ? 'none'
            : `${latest.destination.name} (${statusLabel(latest.facility_status)})`}
        </Typography>
      )}
      <Typography component="h3" sx={{ fontWeight: 700, mt: 2, mb: 0.5 }}>
        Timeline
      </Typography>
      <Box component="ol" aria-label="Timeline" sx={{ m: 0, pl: 2.5 }}>
        {details.timeline.map((stage) => (
          <li key={`${stage.stage}-${stage.case_id ?? 0}-${stage.at}`}>
            <Typography variant="body2">
              {STAGE_LABELS[stage.stage] ?? statusLabel(stage.stage)} • {momentText(stage.at)}
              {stage.since_previous_seconds !== null &&
                ` (+${durationText(stage.since_previous_seconds)})`}
            </Typography>
          </li>
        ))}
      </Box>
      {cases
        .filter((item) => item.cancel_reason !== null)
        .map((item) => (
          <Typography key={item.case_id} variant="body2" sx={{ color: grey[700] }}>
            Case {item.case_id} cancelled: {item.cancel_reason}
          </Typography>
        ))}
    </Box>
  );
}
