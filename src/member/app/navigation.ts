import type { EventSink } from '../shared/event-sink';
import type { NavParams, ParamsArg, ParamsOf, ScreenName } from './screen-names';

export type StackName = 'main' | 'overlay';
export type EntryKind = 'page' | 'modal' | 'popover';

/** A place in the navigation: which screen, with what, and its instance once built. */
export class ScreenEntry {
  screen: object | undefined;
  closed = false;

  constructor(
    readonly id: number,
    readonly name: ScreenName,
    readonly kind: EntryKind,
    readonly params: NavParams,
    readonly stack: StackName | 'modal',
    /** For a pop-over: what the opening tap hit, to anchor the panel at. */
    readonly anchor?: unknown,
  ) {}
}

/** Navigation of the stack that holds a screen. Changes apply once the running event ends. */
export interface NavHandle {
  setRoot<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void;
  push<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void;
  pop(): void;
}

/** What a screen is given to navigate with. */
export interface ScreenNavigation {
  readonly nav: NavHandle;
  readonly params: NavParams;
  /** Opens a modal screen; `onClose` runs once, with the result or with no argument at all. */
  openModal<N extends ScreenName>(
    name: N,
    params: ParamsOf<N>,
    onClose: (...result: [] | [unknown]) => void,
  ): void;
  openPopover(name: ScreenName, anchor: unknown): void;
  /** For a modal screen: close with `result`. */
  closeModal(result: unknown): void;
  /** For a pop-over: close it. */
  closePopover(): void;
}

/** A screen that wants to know when it shows again, once the screens over it have gone. */
export interface Uncoverable {
  uncovered(): void;
}

function isUncoverable(screen: object | undefined): screen is Uncoverable {
  return typeof (screen as Partial<Uncoverable> | undefined)?.uncovered === 'function';
}

/** Builds the screen of an entry; gives nothing while its class is still on its way. */
export type ScreenBuilder = (
  entry: ScreenEntry,
  navigation: ScreenNavigation,
) => object | undefined;

type Operation =
  | { op: 'setRoot' | 'push'; stack: StackName; name: ScreenName; params: NavParams }
  | { op: 'pop'; stack: StackName }
  | {
      op: 'openModal';
      name: ScreenName;
      params: NavParams;
      onClose: (...result: [] | [unknown]) => void;
    }
  | { op: 'closeModal'; entry: ScreenEntry; result: [] | [unknown] }
  | { op: 'openPopover'; name: ScreenName; anchor: unknown }
  | { op: 'closePopover'; entry: ScreenEntry }
  | { op: 'closeAllAbove' };

/**
 * The main stack, the modal layer above it and the overlay stack above both. Calls only
 * record what to do; `applyPending` carries the changes out in order after the event that
 * asked for them, building each new screen at that moment.
 */
export class Navigator {
  readonly main: ScreenEntry[] = [];
  readonly overlay: ScreenEntry[] = [];
  readonly modals: Array<{ entry: ScreenEntry; onClose: (...result: [] | [unknown]) => void }> = [];
  private readonly pending: Operation[] = [];
  /** Entries whose screen threw when it was built once its class had arrived. */
  private readonly unbuildable = new WeakSet<ScreenEntry>();
  private nextId = 1;
  private build: ScreenBuilder = () => {
    throw new Error('no screen builder');
  };

  constructor(private readonly events: EventSink) {}

  setBuilder(build: ScreenBuilder): void {
    this.build = build;
  }

  /** The handle of a stack, for code that is not itself a screen (the app's root). */
  stack(stack: StackName): NavHandle {
    return {
      setRoot: (name, ...[params]) =>
        this.pending.push({ op: 'setRoot', stack, name, params: params ?? {} }),
      push: (name, ...[params]) =>
        this.pending.push({ op: 'push', stack, name, params: params ?? {} }),
      pop: () => this.pending.push({ op: 'pop', stack }),
    };
  }

  /** Empties the modal layer and the overlay stack, leaving only the main stack in view. */
  closeAllAbove(): void {
    this.pending.push({ op: 'closeAllAbove' });
  }

  /** Closes a pop-over from outside it (a tap beside the panel). */
  closePopoverEntry(entry: ScreenEntry): void {
    this.pending.push({ op: 'closePopover', entry });
  }

  get hasPending(): boolean {
    return this.pending.length > 0;
  }

  applyPending(): void {
    const coverBefore = this.cover();
    const before = new Set(this.allEntries);
    this.buildWaiting();
    for (let operation = this.pending.shift(); operation; operation = this.pending.shift()) {
      try {
        this.apply(operation);
      } catch (error) {
        // A screen that fails to build leaves the stacks as they were; the rest still apply.
        const target = 'name' in operation ? ` to ${operation.name}` : '';
        console.error(`navigation (${operation.op}${target}) failed`, error);
      }
    }
    const cover = this.cover();
    if (cover && cover !== coverBefore && before.has(cover) && isUncoverable(cover.screen)) {
      try {
        cover.screen.uncovered();
      } catch (error) {
        console.error(`navigation (${cover.name} shown again) failed`, error);
      }
    }
  }

  /** The screen in view: the top one that is not a pop-over. */
  private cover(): ScreenEntry | undefined {
    return this.allEntries.findLast((entry) => entry.kind !== 'popover');
  }

  /** Every entry in the order drawn, bottom first. */
  get allEntries(): ScreenEntry[] {
    return [...this.main, ...this.modals.map((m) => m.entry), ...this.overlay];
  }

  private apply(operation: Operation): void {
    switch (operation.op) {
      case 'setRoot': {
        const entry = this.create(operation.name, 'page', operation.params, operation.stack);
        const stack = this.entries(operation.stack);
        for (const left of stack.splice(0, stack.length, entry)) left.closed = true;
        break;
      }
      case 'push':
        this.entries(operation.stack).push(
          this.create(operation.name, 'page', operation.params, operation.stack),
        );
        break;
      case 'pop': {
        const stack = this.entries(operation.stack);
        // The main stack is never empty.
        if (operation.stack === 'main' && stack.length <= 1) break;
        const top = stack.pop();
        if (top) top.closed = true;
        break;
      }
      case 'openModal': {
        const entry = this.create(operation.name, 'modal', operation.params, 'modal');
        this.modals.push({ entry, onClose: operation.onClose });
        break;
      }
      case 'closeModal': {
        const index = this.modals.findIndex((m) => m.entry === operation.entry);
        if (index < 0) break;
        const [{ entry, onClose }] = this.modals.splice(index, 1);
        entry.closed = true;
        const result = operation.result;
        // The opener's handler is an event of its own, after this one.
        this.events.bind(() => onClose(...result))();
        break;
      }
      case 'openPopover':
        this.overlay.push(this.create(operation.name, 'popover', {}, 'overlay', operation.anchor));
        break;
      case 'closeAllAbove':
        for (const { entry } of this.modals.splice(0)) entry.closed = true;
        for (const entry of this.overlay.splice(0)) entry.closed = true;
        break;
      case 'closePopover': {
        const index = this.overlay.indexOf(operation.entry);
        if (index >= 0) {
          this.overlay.splice(index, 1);
          operation.entry.closed = true;
        }
        break;
      }
    }
  }

  /**
   * Builds the screens whose class has arrived since they were opened. One whose constructor
   * throws then is closed again, as if popped; the main stack keeps its only screen.
   */
  private buildWaiting(): void {
    for (const entry of this.allEntries) {
      if (entry.screen || this.unbuildable.has(entry)) continue;
      try {
        entry.screen = this.build(entry, this.navigationFor(entry));
      } catch (error) {
        console.error(`navigation (build of ${entry.name}) failed`, error);
        this.unbuildable.add(entry);
        this.discard(entry);
      }
    }
  }

  private discard(entry: ScreenEntry): void {
    if (this.modals.some((m) => m.entry === entry)) {
      this.apply({ op: 'closeModal', entry, result: [] });
      return;
    }
    const stack = entry.stack === 'main' ? this.main : this.overlay;
    if (stack === this.main && stack.length <= 1) return;
    stack.splice(stack.indexOf(entry), 1);
    entry.closed = true;
  }

  private entries(stack: StackName): ScreenEntry[] {
    return stack === 'main' ? this.main : this.overlay;
  }

  /** Builds the screen of a new entry; the caller puts it in place only once it is built. */
  private create(
    name: ScreenName,
    kind: EntryKind,
    params: NavParams,
    stack: StackName | 'modal',
    anchor?: unknown,
  ): ScreenEntry {
    const entry = new ScreenEntry(this.nextId++, name, kind, params, stack, anchor);
    entry.screen = this.build(entry, this.navigationFor(entry));
    return entry;
  }

  private navigationFor(entry: ScreenEntry): ScreenNavigation {
    const ownStack: StackName = entry.stack === 'modal' ? 'main' : entry.stack;
    const handle = this.stack(ownStack);
    return {
      nav:
        entry.kind === 'modal'
          ? { ...handle, pop: () => this.pending.push({ op: 'closeModal', entry, result: [] }) }
          : handle,
      params: entry.params,
      openModal: (name, params, onClose) =>
        this.pending.push({ op: 'openModal', name, params, onClose }),
      openPopover: (name, anchor) => this.pending.push({ op: 'openPopover', name, anchor }),
      closeModal: (result) => this.pending.push({ op: 'closeModal', entry, result: [result] }),
      closePopover: () => this.pending.push({ op: 'closePopover', entry }),
    };
  }
}
