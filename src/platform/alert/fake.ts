import type { AlertOptions, IAlerts } from './alert';

export interface FakeAlert extends AlertOptions {
  open: boolean;
  /** Taps the button with this text: runs its handler, then closes the alert. */
  tap(text: string): void;
  /** A tap outside the alert: closes it only when it allows that. */
  tapOutside(): void;
}

export class FakeAlerts implements IAlerts {
  readonly shown: FakeAlert[] = [];

  show(options: AlertOptions): void {
    const alert: FakeAlert = {
      ...options,
      open: true,
      tap(text: string) {
        if (!alert.open) throw new Error(`alert "${options.title}" is closed`);
        const button = options.buttons.find((b) => b.text === text);
        if (!button) throw new Error(`alert "${options.title}" has no button "${text}"`);
        button.handler?.();
        alert.open = false;
      },
      tapOutside() {
        if (options.closeOnOutsideTap) alert.open = false;
      },
    };
    this.shown.push(alert);
  }

  get open(): FakeAlert[] {
    return this.shown.filter((a) => a.open);
  }

  get last(): FakeAlert | undefined {
    return this.shown[this.shown.length - 1];
  }
}
