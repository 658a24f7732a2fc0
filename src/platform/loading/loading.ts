export interface LoadingHandle {
  /** Closes the overlay; closing one that is already closed does nothing. */
  dismiss(): void;
  readonly open: boolean;
}

/** The loading overlay with a text, above every screen until it is dismissed. */
export interface ILoadingOverlay {
  present(message: string): LoadingHandle;
}
