import type { DayRange, IDatePicker } from './date-picker';

type Waiting = { resolve: (date: Date) => void; reject: (reason: unknown) => void };

/**
 * A date input kept out of sight and opened with `showPicker()`. The browser opens it only
 * within a user gesture, so `pick` must be called from the tap itself, before any await.
 */
export class WebDatePicker implements IDatePicker {
  private input: HTMLInputElement | undefined;
  private waiting: Waiting | undefined;

  constructor(private readonly doc: Document) {}

  pick(initial: Date, range: DayRange = {}): Promise<Date> {
    const input = this.element();
    input.min = range.earliest ? isoDay(range.earliest) : '';
    input.max = range.latest ? isoDay(range.latest) : '';
    // The input reports only a changed value: an empty one opens on today as well, and picking
    // today then still reports.
    input.value = sameDay(initial, new Date()) ? '' : isoDay(initial);
    return new Promise((resolve, reject) => {
      // An earlier opening left without a choice never reports.
      this.waiting = { resolve, reject };
      try {
        if (typeof input.showPicker === 'function') {
          input.showPicker();
        } else {
          // Browsers without showPicker() open their picker on a click within the gesture.
          input.focus();
          input.click();
        }
      } catch (error) {
        this.waiting = undefined;
        reject(error instanceof Error ? error.message || error.name : error);
      }
    });
  }

  private element(): HTMLInputElement {
    if (this.input?.isConnected) return this.input;
    const input = this.doc.createElement('input');
    input.type = 'date';
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    input.className = 'date-picker-input';
    // Rendered (a hidden input can't show a picker), but invisible and untouchable.
    input.style.cssText =
      'position:fixed;left:0;bottom:0;width:1px;height:1px;opacity:0;border:0;padding:0;pointer-events:none';
    input.addEventListener('change', () => {
      const date = parseDay(input.value);
      const waiting = this.waiting;
      if (!date || !waiting) return;
      this.waiting = undefined;
      waiting.resolve(date);
    });
    this.doc.body.append(input);
    this.input = input;
    return input;
  }
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function isoDay(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The input's "yyyy-mm-dd" as local midnight; years below 100 stay as they are. */
export function parseDay(value: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
