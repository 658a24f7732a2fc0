/** The part of a toolkit overlay controller that the web adapters use (create, then present). */
export interface OverlayElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

export interface OverlayFactory<Options> {
  create(options: Options): Promise<OverlayElement>;
}
