/*
 * Turns the app's alert options into the toolkit's shape, then creates the overlay and presents
 * it. `show` returns before the alert is on screen, and a rejected create or present ends in a
 * console message, not with the caller.
 */
import type { OverlayFactory } from '../overlay-factory';
import type { AlertOptions, IAlerts } from './alert';

export interface ToolkitAlertOptions {
  header: string;
  subHeader?: string;
  message?: string;
  backdropDismiss: boolean;
  buttons: Array<{ text: string; handler: () => void }>;
}

export class WebAlerts implements IAlerts {
  constructor(private readonly controller: OverlayFactory<ToolkitAlertOptions>) {}

  show(options: AlertOptions): void {
    void this.controller
      .create({
        header: options.title,
        subHeader: options.subTitle,
        message: options.message,
        backdropDismiss: options.closeOnOutsideTap,
        // No button gets the "cancel" role: the toolkit would also run it on an outside tap.
        buttons: options.buttons.map((button) => ({
          text: button.text,
          // A button without a handler still gets a function here, which then does nothing.
          handler: () => button.handler?.(),
        })),
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => console.error('alert failed', error));
  }
}
