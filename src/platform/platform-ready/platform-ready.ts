/** Settles once, when the native layer is up. */
export interface IPlatformReady {
  ready(): Promise<void>;
}
