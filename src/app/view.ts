import type { EventSink } from '../shared/event-sink';
import type { AppSettings } from './settings';

/** What a view may use besides its screen: every handler it binds runs as an event. */
export interface ViewContext {
  on: EventSink['bind'];
  settings: AppSettings;
}

// Screens of every kind share one table, so the view's screen type is erased there.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewFn<S = any> = (screen: S, ui: ViewContext) => unknown;

/** A screen's view: drawn at once, or fetched in the background right after start. */
export interface ViewDef {
  view?: ViewFn;
  load?: () => Promise<ViewFn>;
  /** The accessible name of a modal or pop-over screen. */
  label?: string;
}
