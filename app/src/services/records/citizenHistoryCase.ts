import type { CitizenHistoryItem } from '@vantra/protocol';
import { parseInteger, recordOf, textValue } from './replyValues.ts';

/**
 * One past case of the citizen (`CitizenHistoryItem`, read leniently), with the texts the history
 * shows for what the reply lacks.
 */
export interface CitizenHistoryCase {
  incident_id: number | null;
  incident_type: string | null;
  /** "None" when the case had no responder. */
  responder_name: string;
  created_at: CitizenHistoryItem['created_at'] | null;
  /** As sent: only the exact lower-case "completed" marks a finished case; "Pending" when absent. */
  case_status: string;
}

/** The cases of a history reply in the order sent; anything that is not a case is left out. */
export function decodeCitizenHistory(data: unknown): CitizenHistoryCase[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((item) => {
    const historyCase = recordOf(item);
    if (historyCase === null) return [];
    return {
      incident_id: parseInteger(historyCase.incident_id),
      incident_type: textValue(historyCase.incident_type),
      responder_name: textValue(historyCase.responder_name) ?? 'None',
      created_at: textValue(historyCase.created_at),
      case_status: textValue(historyCase.case_status) ?? 'Pending',
    };
  });
}
