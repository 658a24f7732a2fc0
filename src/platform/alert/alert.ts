export interface AlertButton {
  text: string;
  /** Runs when the button is tapped; the alert closes after it. */
  handler?: () => void;
}

export interface AlertOptions {
  title: string;
  /** The body text; shown as plain text. */
  message?: string;
  subTitle?: string;
  buttons: AlertButton[];
  /** Whether a tap outside the alert closes it. */
  closeOnOutsideTap: boolean;
}

/** Modal decisions above every screen. Each shown alert stays until a button or an outside tap. */
export interface IAlerts {
  show(options: AlertOptions): void;
}
