import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { IStatusBar } from './status-bar';

export type StatusBarSource = Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>;

/** The system status bar; its text turns light on a dark colour and dark on a light one. */
export class NativeStatusBar implements IStatusBar {
  constructor(private readonly source: StatusBarSource) {}

  setBackgroundColor(color: string): void {
    const style = isDark(color) ? Style.Dark : Style.Light;
    // A colour the platform can't apply leaves the bar as it was; nothing depends on it.
    void this.source.setBackgroundColor({ color }).catch(() => undefined);
    void this.source.setStyle({ style }).catch(() => undefined);
  }
}

/** Whether "#rrggbb" (or "#rgb") is dark enough to need light text. */
function isDark(color: string): boolean {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return true;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  // Relative luminance, roughly: green weighs most.
  return 0.299 * r + 0.587 * g + 0.114 * b < 150;
}
