/** The underline class of a field whose rule holds (green) or fails (red);
 * none for a field without a rule. */
export function underlineClass(valid: boolean | null): string | null {
  if (valid === null) return null;
  return valid ? 'input-underline-valid' : 'input-underline-invalid';
}
