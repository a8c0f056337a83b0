const MULTI_LINE_WORDS = ['Conditions', 'Medications', 'Allergies'];
const MULTI_LINE_ROWS = 3;

/** Free-text medical fields get three lines; the rest one. */
export function fieldLines(label: string): number {
  return MULTI_LINE_WORDS.some((word) => label.includes(word)) ? MULTI_LINE_ROWS : 1;
}
