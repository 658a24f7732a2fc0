/** Opens the app's own page in the platform's app store. */
export interface IStorePage {
  open(): void;
}
