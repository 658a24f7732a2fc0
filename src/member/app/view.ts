import type { EventSink } from '../shared/event-sink';
import type { LoadedParts } from './lazy-part';
import type { AppSettings } from './settings';

/** What a view may use besides its screen: every handler it binds runs as an event. */
export interface ViewContext {
  on: EventSink['bind'];
  settings: AppSettings;
  /** The parts of views this app has fetched. */
  parts: LoadedParts;
}

/** Draws one kind of screen. */
export type ViewFn<S> = (screen: S, ui: ViewContext) => unknown;
