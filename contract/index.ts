// The service API as both sides see it: one schema per endpoint for its request body and for
// its answer's `data`, written once with TypeBox.
//
// Conventions for the next endpoint:
// - Add it to ENDPOINTS in endpoints.ts under the name the app sends; `post(body, data)` or
//   `get(data)`. A body is `body({...})` of the field builders in fields.ts: every field has a
//   length limit, ids take `id()`, optional fields `Type.Optional(...)`.
// - Records the answer carries go into records.ts, member for member as the service sends them:
//   the answer is serialised by this schema, so a member missing here never reaches the app.
//   A value that may be null is `nullable(...)`; an answer without data is `NoData`.
// - This folder imports nothing but TypeBox and itself. Front ends take only types from it
//   (`import type`), so it adds no byte to their bundles; values they need (the paths) reach
//   them through Vite's define.
// - The staff console's endpoints live in console/, on the same field builders, with their own
//   envelope (HTTP statuses and a refusal body, see console/common.ts).
export * from './endpoints.ts';
export * from './envelope.ts';
export * from './fields.ts';
export * from './paths.ts';
export * from './records.ts';
export * from './register-info.ts';
