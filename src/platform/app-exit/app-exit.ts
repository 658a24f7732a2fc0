/** Ends the app. Where the platform can't close it, nothing of the app stays usable. */
export interface IAppExit {
  exit(): void;
}
