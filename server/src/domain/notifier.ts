import type { CaseStatus, SenderRole } from '@vantra/protocol';

/** What happened to a case that its other parties should hear of at once. */
export type CaseEvent =
  | { kind: 'case_assigned'; caseId: number }
  /** The responder moved the case on. */
  | { kind: 'case_status'; caseId: number; status: CaseStatus }
  /** The citizen withdrew the case from its responder (another one chosen, or the call ended). */
  | { kind: 'case_cancelled_by_citizen'; caseId: number }
  /** Nobody accepted the assignment in time: the citizen must choose again. */
  | { kind: 'case_released'; caseId: number }
  /** The responder's account was suspended: the citizen must choose again. */
  | { kind: 'case_responder_suspended'; caseId: number }
  | { kind: 'chat_message'; caseId: number; senderRole: SenderRole; message: string };

/**
 * The port the rules tell about events. Telling never waits and never fails: delivery happens
 * later, and its failures are the notifier's own business.
 */
export interface Notifier {
  notify(event: CaseEvent): void;
  /** Resolves once everything told so far has been delivered or given up. */
  settled(): Promise<void>;
}
