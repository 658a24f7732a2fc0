/**
 * Whether a status or flag is the number `expected`, given as a number or as its text: "200"
 * and 200 are the same status. Anything else (" 200", "200.0", true, null) is not.
 */
export function equalsNumber(value: unknown, expected: number): boolean {
  return value === expected || value === String(expected);
}

/** A service text as shown to the user: texts as they are, numbers spelled out, else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
