// The envelope of every answer. Statuses go out as texts, as the PHP service the app was
// written against sends them; the app compares them by value either way.
import { Type, type Static, type TSchema } from '@sinclair/typebox';

export type ApiStatus = '200' | '300' | '400';

export interface ApiResponse<T = unknown> {
  status: ApiStatus;
  /** The text for the user, on success too. */
  error: string;
  data: T | null;
}

const status = Type.Unsafe<ApiStatus>({ type: 'string', enum: ['200', '300', '400'] });

/**
 * `schema` or null. Written as a type list, not `anyOf`: the serialiser then picks the branch by
 * a type test instead of running a validator over the whole answer.
 */
export function nullable<T extends TSchema>(schema: T) {
  const { type } = schema as { type?: unknown };
  if (typeof type !== 'string') throw new Error('nullable() needs a schema with one type');
  return Type.Unsafe<Static<T> | null>({
    ...schema,
    type: type === 'null' ? type : [type, 'null'],
  });
}

/** The schema of an answer whose `data` is `data` (or null, as in every refusal). */
export const envelope = <T extends TSchema>(data: T) =>
  Type.Object({ status, error: Type.String(), data: nullable(data) });

/** An answer that carries no data: the text says it all. */
export const NoData = Type.Null();
