export interface IStatusBar {
  /** `color` is a hexadecimal colour text such as "#5b0000". */
  setBackgroundColor(color: string): void;
}
