// The building blocks of the bodies. Validation runs without type coercion: a number where
// text belongs is refused, and a field beyond a body's schema is dropped, never stored.
import { Type, type TProperties } from '@sinclair/typebox';

// No text may hold a NUL (PostgreSQL cannot store one) or half of a surrogate pair (UTF-8 cannot
// encode it). Patterns run with the u flag, under which \uD800-\uDFFF matches only a lone half.
export const PLAIN_TEXT_PATTERN = '^[^\\u0000\\uD800-\\uDFFF]*$';

export const text = (maxLength = 200) => Type.String({ maxLength, pattern: PLAIN_TEXT_PATTERN });

/**
 * The names and places of a sign-up: the sign-up rules refuse those characters and more, and
 * name the field as the person knows it.
 */
export const ruledText = (maxLength = 200) => Type.String({ maxLength });

const ID_RANGE = { minimum: 0, maximum: 999_999_999 };

/** A row id; accepted as a number or as a decimal text, the app passes on whichever it got. */
export const id = () =>
  Type.Unsafe<number | string>({
    type: ['integer', 'string'],
    pattern: '^[0-9]{1,9}$',
    ...ID_RANGE,
  });

/** A row id, or the empty text for "none chosen". */
export const optionalId = () =>
  Type.Unsafe<number | string>({
    type: ['integer', 'string'],
    pattern: '^([0-9]{1,9})?$',
    ...ID_RANGE,
  });

export type Id = number | string;

/** A request body: exactly these fields, every other one dropped by validation. */
export const body = <P extends TProperties>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });
