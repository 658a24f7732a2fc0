/**
 * A JSON object, as opposed to null, a list or a bare value. Its fields are still unchecked:
 * `T` only names the record that the caller reads them as, each field tested on use.
 */
export function isPlainObject<T extends object = Record<string, unknown>>(
  value: unknown,
): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
