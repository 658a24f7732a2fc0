// What every console endpoint shares. The service validates bodies by these schemas; the
// console imports only their types.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { PLAIN_TEXT_PATTERN } from '../fields.ts';

/** Where the console's page and its API live under the service's origin. */
export const CONSOLE_PATH = '/console/';
export const CONSOLE_API = '/console/api';

/** Plain text of `minLength` to `maxLength` characters. */
export const Text = (maxLength: number, minLength = 0) =>
  Type.String({ minLength, maxLength, pattern: PLAIN_TEXT_PATTERN });

export const Email = Type.String({ minLength: 3, maxLength: 254, pattern: '^[^@\\s]+@[^@\\s]+$' });

/** Every refusal: an HTTP status of 400 and above, and a sentence for the person. */
export const Refusal = Type.Object({
  error: Type.String(),
  /** The login needs the second factor's code. */
  needsCode: Type.Optional(Type.Boolean()),
});
export type Refusal = Static<typeof Refusal>;

export const Done = Type.Object({ done: Type.Literal(true) });
export type Done = Static<typeof Done>;

/** A page of a list and where the next one starts (absent on the last page). */
export const Page = <T extends TSchema>(item: T) =>
  Type.Object({ items: Type.Array(item), next: Type.Optional(Type.Integer()) });
export interface Page<T> {
  items: T[];
  next?: number;
}

/** `?after=` or `?before=` of a keyset page, and its size. */
export const PageQuery = Type.Object({
  cursor: Type.Optional(Type.String({ pattern: '^[0-9]{1,10}$' })),
  limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,3}$' })),
});
export type PageQuery = Static<typeof PageQuery>;

export const IdParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,9}$' }) });
export type IdParams = Static<typeof IdParams>;
