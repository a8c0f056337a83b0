/** Whether any field of a form has a message; a valid field holds null. */
export function hasFieldErrors<Field extends string>(
  errors: Readonly<Record<Field, string | null>>,
): boolean {
  return Object.values<string | null>(errors).some((error) => error !== null);
}
