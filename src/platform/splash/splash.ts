/**
 * Takes down the launch splash; callers get no sign of completion.
 */
export interface ISplashScreen {
  hide(): void;
}
