import type { Preloadable } from './lazy-part';
import type { ScreenContext } from './screen-context';
import type { ScreenName } from './screen-names';
import type { ViewContext, ViewFn } from './view';

export type ScreenClass<S extends object> = new (ctx: ScreenContext) => S;

/** A screen class that is not part of the first bundle: see `later`. */
export interface LaterClass<S extends object> {
  readonly fetchClass: () => Promise<ScreenClass<S>>;
  readonly download: (() => Promise<unknown>) | undefined;
}

/**
 * A screen class fetched in the background after start, or when the screen is first opened
 * if that comes sooner: `later(async () => (await import('./my-page')).MyPage)`. Classes that
 * come in one file give the same function that imports it as their `download`: an app then
 * fetches that file once for all of them, with one schedule of retries.
 */
export function later<S extends object>(
  fetchClass: () => Promise<ScreenClass<S>>,
  download?: () => Promise<unknown>,
): LaterClass<S> {
  return { fetchClass, download };
}

/** A screen's view: drawn at once (part of the first bundle), or fetched in the background. */
export type ViewSource<S> = (
  { view: ViewFn<S>; load?: never } | { load: () => Promise<ViewFn<S>>; view?: never }
) & {
  /** The accessible name of a modal or pop-over screen. */
  label?: string;
  /** Pieces of the view it fetches later; they come in the background after start. */
  parts?: readonly Preloadable[];
  /**
   * The drawn screen is kept, hidden, when the screen leaves, and the next screen of its kind
   * is drawn into it: what the drawing holds (video players) lives on instead of loading anew.
   * A screen replaced at once by a fresh one of its kind (its tab tapped again) is not kept:
   * that one is built anew, drawing included.
   */
  keep?: boolean;
};

/** Draws any instance built from the same definition. */
export type DrawScreen = (screen: object, ui: ViewContext) => unknown;

/** A screen class with its view, declared once so that the two cannot drift apart. */
export interface ScreenDefinition<S extends object = object> {
  /** The class, once it is here: at once when it is part of the first bundle. */
  readonly Screen: ScreenClass<S> | undefined;
  /** Fetches the class, or gives the one that is here. */
  loadScreen(): Promise<ScreenClass<S>>;
  /** Imports the file the class comes in, where other classes come in it too (see `later`). */
  readonly download: (() => Promise<unknown>) | undefined;
  readonly label: string | undefined;
  readonly parts: readonly Preloadable[];
  readonly keep: boolean;
  /** Set when the view is part of the first bundle. */
  readonly draw: DrawScreen | undefined;
  load(): Promise<DrawScreen>;
}

/** Every screen of the app by name. */
export type ScreenTable = { readonly [N in ScreenName]: ScreenDefinition };

export function defineScreen<S extends object>(
  screen: ScreenClass<S> | LaterClass<S>,
  source: ViewSource<NoInfer<S>>,
): ScreenDefinition<S> {
  // A fetched module stays: once here, the class is the same for every app in the page.
  let Screen = 'fetchClass' in screen ? undefined : screen;
  const loadScreen =
    'fetchClass' in screen
      ? async () => (Screen ??= await screen.fetchClass())
      : async () => screen;
  const drawWith =
    (view: ViewFn<S>): DrawScreen =>
    (instance, ui) => {
      // The navigator builds every instance from this same definition.
      if (!(Screen && instance instanceof Screen))
        throw new Error(`not a ${Screen?.name ?? 'screen of this kind'}`);
      return view(instance, ui);
    };
  const { view, load: fetchView } = source;
  const draw = view && drawWith(view);
  return {
    get Screen() {
      return Screen;
    },
    loadScreen,
    download: 'fetchClass' in screen ? screen.download : undefined,
    label: source.label,
    parts: source.parts ?? [],
    keep: source.keep ?? false,
    draw,
    load: draw
      ? () => Promise.resolve(draw)
      : async () => drawWith(await (fetchView as () => Promise<ViewFn<S>>)()),
  };
}
