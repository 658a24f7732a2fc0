import { isPlainObject } from '../../shared/plain-object';

// How the sign-up reads the values it is given: form entries, picker results and the lists of
// the service's answers, any of which may be of another type than expected.

/** Empty: the empty text or no value. Blanks are content. */
export function isEmpty(value: unknown): boolean {
  return value === '' || value === undefined || value === null;
}

/** A position in the facilitator lists, from the select's decimal text (or a number). */
export function positionOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^(0|[1-9]\d*)$/.test(value)) return Number(value);
  return undefined;
}

/** An id as its text, so that a number and its decimal text are the same id. */
export function idText(id: unknown): string | undefined {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

export function asRecord<T extends object = Record<string, unknown>>(
  value: unknown,
): T | undefined {
  return isPlainObject<T>(value) ? value : undefined;
}

export function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return typeof reason === 'string' ? reason : String(reason);
}
