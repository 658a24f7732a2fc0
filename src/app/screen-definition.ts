import type { Preloadable } from './lazy-part';
import type { ScreenContext } from './screen-context';
import type { ScreenName } from './screen-names';
import type { ViewContext, ViewFn } from './view';

export type ScreenClass<S extends object> = new (ctx: ScreenContext) => S;

/** A screen's view: drawn at once (part of the first bundle), or fetched in the background. */
export type ViewSource<S> = (
  { view: ViewFn<S>; load?: never } | { load: () => Promise<ViewFn<S>>; view?: never }
) & {
  /** The accessible name of a modal or pop-over screen. */
  label?: string;
  /** Pieces of the view it fetches later; they come in the background after start. */
  parts?: readonly Preloadable[];
};

/** Draws any instance built from the same definition. */
export type DrawScreen = (screen: object, ui: ViewContext) => unknown;

/** A screen class with its view, declared once so that the two cannot drift apart. */
export interface ScreenDefinition<S extends object = object> {
  readonly Screen: ScreenClass<S>;
  readonly label: string | undefined;
  readonly parts: readonly Preloadable[];
  /** Set when the view is part of the first bundle. */
  readonly draw: DrawScreen | undefined;
  load(): Promise<DrawScreen>;
}

/** Every screen of the app by name. */
export type ScreenTable = { readonly [N in ScreenName]: ScreenDefinition };

export function defineScreen<S extends object>(
  Screen: ScreenClass<S>,
  source: ViewSource<NoInfer<S>>,
): ScreenDefinition<S> {
  const drawWith =
    (view: ViewFn<S>): DrawScreen =>
    (screen, ui) => {
      // The navigator builds every instance from this same definition.
      if (!(screen instanceof Screen)) throw new Error(`not a ${Screen.name}`);
      return view(screen, ui);
    };
  const label = source.label;
  const parts = source.parts ?? [];
  if (source.view) {
    const draw = drawWith(source.view);
    return { Screen, label, parts, draw, load: () => Promise.resolve(draw) };
  }
  const { load } = source;
  return { Screen, label, parts, draw: undefined, load: async () => drawWith(await load()) };
}
