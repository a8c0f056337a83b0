import type { IncidentLocation } from '@vantra/protocol';
import type { EmergencyType } from '../../services/emergencyAlert.ts';

export interface AlertReadiness {
  activeIncidentId: number | null;
  selectedType: EmergencyType | null;
  position: IncidentLocation | null;
  userId: number | null;
}

export type MainButtonAction =
  | { kind: 'goToActiveCase'; incidentId: number }
  | { kind: 'notice'; message: string; retryLocation: boolean }
  | { kind: 'sendAlert'; userId: number; type: EmergencyType; location: IncidentLocation };

/** What a press of the main button does: the first check that applies wins. */
export function mainButtonAction(state: AlertReadiness): MainButtonAction {
  const { activeIncidentId, selectedType, position, userId } = state;
  if (activeIncidentId !== null) return { kind: 'goToActiveCase', incidentId: activeIncidentId };
  if (selectedType === null) {
    return { kind: 'notice', message: 'Select an emergency type first.', retryLocation: false };
  }
  if (position === null) {
    return { kind: 'notice', message: 'Waiting for location...', retryLocation: true };
  }
  if (userId === null) {
    return {
      kind: 'notice',
      message: 'User ID missing. Try logging in again.',
      retryLocation: false,
    };
  }
  return { kind: 'sendAlert', userId, type: selectedType, location: position };
}

/** The SOS button is red and pressable only once everything an alert needs is known. */
export function sosButtonEnabled(state: AlertReadiness): boolean {
  return state.selectedType !== null && state.position !== null && state.userId !== null;
}
