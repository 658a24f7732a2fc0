export type BackHandler = () => void | Promise<void>;

/** The hardware back button. On each press only the highest-priority handler runs. */
export interface IBackButton {
  /** Adds a handler; the returned function removes it again. */
  register(priority: number, handler: BackHandler): () => void;
}

/**
 * The priority registry behind every adapter: the highest priority wins, the handler
 * registered last wins a tie, and presses while a handler is still running are dropped.
 */
export class BackButtonRegistry implements IBackButton {
  private readonly handlers: Array<{ priority: number; order: number; handler: BackHandler }> = [];
  private order = 0;
  private busy = false;
  private running: Promise<void> = Promise.resolve();

  /** Settles once the handler of the last press has finished (at once when none runs). */
  get idle(): Promise<void> {
    return this.running;
  }

  register(priority: number, handler: BackHandler): () => void {
    const entry = { priority, order: this.order++, handler };
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** One press of the button. */
  press(): void {
    if (this.busy) return;
    let best: (typeof this.handlers)[number] | undefined;
    for (const entry of this.handlers) {
      if (
        !best ||
        entry.priority > best.priority ||
        (entry.priority === best.priority && entry.order > best.order)
      ) {
        best = entry;
      }
    }
    if (!best) return;
    this.busy = true;
    let result: void | Promise<void>;
    try {
      result = best.handler();
    } catch (error) {
      this.busy = false;
      throw error;
    }
    if (result instanceof Promise) {
      this.running = result
        .catch(() => undefined)
        .then(() => {
          this.busy = false;
        });
    } else {
      this.busy = false;
    }
  }
}
