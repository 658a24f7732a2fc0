/*
 * Records each toast in call order, so that tests can check texts and durations.
 */
import type { IToasts } from './toast';

export class FakeToasts implements IToasts {
  readonly shown: Array<{ message: string; durationMs: number }> = [];

  show(message: string, durationMs: number): void {
    this.shown.push({ message, durationMs });
  }

  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }

  /**
   * The newest toast, or undefined when none was shown.
   */
  get last(): { message: string; durationMs: number } | undefined {
    return this.shown[this.shown.length - 1];
  }
}
