/** The conditions a medical alert may name, in the order offered. */
export const MEDICAL_CONDITIONS = [
  'Breathing Difficulty',
  'High Blood Pressure',
  'Pregnancy Issue',
  'Low Blood Sugar',
  'Injury / Bleeding',
  'Unconscious',
  'Chest Pain',
  'Other',
] as const;
