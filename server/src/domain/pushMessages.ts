/*
 * Turns a case event and the row of the case's parties into push messages, without reading the
 * database or sending anything itself. The event decides who is told and in what words, through
 * one switch; the row supplies the names, ids, positions and links that fill the texts. The push
 * notifier fetches the row, calls pushMessagesFor, then looks up the subscriptions of each
 * recipient, so an empty array means that nobody is told.
 */
import type { PushNotificationData } from '@vantra/protocol';
import type { CasePartiesRow } from '../data/caseParties.ts';
import { haversineKm } from './geo.ts';
import type { CaseEvent } from './notifier.ts';

export interface PushRecipient {
  kind: 'citizen' | 'responder';
  id: number;
}

export interface PushMessage {
  to: PushRecipient;
  payload: PushNotificationData;
}

/** Push services take about 4 KB; a long chat message is cut well below that. */
const CHAT_PREVIEW_MAX_CHARS = 300;

/**
 * Each entry gives the title first and the body second, from the responder's name. A status
 * without an entry raises no notification. The keys are plain strings, so the compiler does not
 * catch a misspelt status here; its message would simply never be sent.
 */
const CITIZEN_STATUS_TEXTS: Partial<Record<string, (name: string) => [string, string]>> = {
  accepted: (name) => ['Responder accepted', `${name} accepted your emergency.`],
  en_route: (name) => ['Responder on the way', `${name} is on the way to you.`],
  on_scene: (name) => ['Responder has arrived', `${name} has arrived.`],
  completed: () => ['Case completed', 'Your emergency case is completed.'],
  cancelled: (name) => [
    'Case cancelled',
    `${name} cancelled the case. Please choose another responder.`,
  ],
};

function preview(text: string): string {
  // Spreading splits the text by code points, so the cut cannot halve an emoji stored as two
  // UTF-16 units. A text of 300 code points stays as it is; one of 301 becomes its first 300 and
  // an ellipsis.
  const chars = [...text];
  return chars.length <= CHAT_PREVIEW_MAX_CHARS
    ? text
    : `${chars.slice(0, CHAT_PREVIEW_MAX_CHARS).join('')}…`;
}

function distanceText(parties: CasePartiesRow): string {
  // Without a stored position the distance is left out and the notification still goes out.
  if (parties.responder_lat === null || parties.responder_lng === null) return '';
  const km = haversineKm(
    { lat: parties.responder_lat, lng: parties.responder_lng },
    { lat: parties.incident_lat, lng: parties.incident_lng },
  );
  // The leading comma belongs here because the text is appended straight to typeText: type "fire"
  // at 2.34 km reads "Fire emergency, 2.3 km away".
  return `, ${km.toFixed(1)} km away`;
}

function typeText(type: string): string {
  return type === '' ? 'Emergency' : `${type.charAt(0).toUpperCase()}${type.slice(1)} emergency`;
}

/** The notifications an event raises, for whom. */
export function pushMessagesFor(event: CaseEvent, parties: CasePartiesRow): PushMessage[] {
  const caseId = parties.case_id;
  const citizen: PushRecipient = { kind: 'citizen', id: parties.citizen_id };
  const responder: PushRecipient = { kind: 'responder', id: parties.responder_id };
  const toCitizen = (title: string, body: string, tag: string): PushMessage => ({
    to: citizen,
    payload: {
      title,
      body,
      url: `/case-status?incident=${parties.incident_id}`,
      caseId,
      tag: `${tag}-${caseId}`,
      urgent: false,
    },
  });
  // The urgent flag becomes the push service's "high" urgency in the notifier. Only a new
  // assignment sets it; everything sent to the citizen is of normal urgency.
  const toResponder = (title: string, body: string, tag: string, urgent = false): PushMessage => ({
    to: responder,
    payload: {
      title,
      body,
      url: `/case-detail?case=${caseId}`,
      caseId,
      tag: `${tag}-${caseId}`,
      urgent,
    },
  });

  // There is no default branch on purpose of type checking: under strict null checks, a new event
  // kind without a case here is a compile error, not a silent undefined.
  switch (event.kind) {
    case 'case_assigned': {
      const messages = [
        toResponder(
          'New emergency case',
          `${typeText(parties.incident_type)}${distanceText(parties)}`,
          'job',
          true,
        ),
      ];
      // The destination facility is addressed as a responder, so its subscriptions are looked up
      // under that kind with the facility's id. It hears of the assignment only; no later event
      // adds a message for it.
      if (parties.destination_facility_id !== null) {
        messages.push({
          to: { kind: 'responder', id: parties.destination_facility_id },
          payload: {
            title: 'Incoming case',
            body: `${typeText(parties.incident_type)}, brought by ${parties.responder_name}.`,
            url: '/facility-dashboard',
            caseId,
            tag: `incoming-${caseId}`,
            urgent: false,
          },
        });
      }
      return messages;
    }
    case 'case_status': {
      const texts = CITIZEN_STATUS_TEXTS[event.status]?.(parties.responder_name);
      return texts === undefined ? [] : [toCitizen(texts[0], texts[1], 'status')];
    }
    case 'case_released':
      return [
        toCitizen(
          'No answer from the responder',
          `${parties.responder_name} did not accept in time. Please choose another responder.`,
          'status',
        ),
        // Under the job alert's tag, so that it takes the alert's place on the phone.
        toResponder(
          'Case released',
          `You did not accept in time; ${parties.citizen_name} was asked to choose another responder.`,
          'job',
        ),
      ];
    case 'case_responder_suspended':
      return [
        toCitizen(
          'Your responder is no longer available',
          'Please choose another responder.',
          'status',
        ),
      ];
    // Shares the "job" tag with the assignment alert: for case 7 both carry "job-7", so the
    // cancellation replaces the alert instead of standing beside it.
    case 'case_cancelled_by_citizen':
      return [toResponder('Case cancelled', `${parties.citizen_name} cancelled the case.`, 'job')];
    case 'chat_message':
      // The message goes to the other party, never back to its sender. Any role but "responder"
      // counts as the citizen's.
      return event.senderRole === 'responder'
        ? [toCitizen(`Message from ${parties.responder_name}`, preview(event.message), 'chat')]
        : [toResponder(`Message from ${parties.citizen_name}`, preview(event.message), 'chat')];
  }
}
