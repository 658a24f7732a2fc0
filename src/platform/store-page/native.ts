import type { IStorePage } from './store-page';

/** The parts of the Browser and App plugins that the store page needs. */
export interface StorePageSources {
  open(options: { url: string }): Promise<void>;
  appId(): Promise<string>;
  platform: string;
}

/**
 * Opens the app's page in the store: the configured address, or on Android the Play listing
 * of the installed package. An iOS listing is known only by its numeric id, so an iOS build
 * without a store address opens nothing.
 */
export class NativeStorePage implements IStorePage {
  constructor(
    private readonly sources: StorePageSources,
    private readonly storeUrl: string,
  ) {}

  open(): void {
    void this.address()
      .then((url) => (url ? this.sources.open({ url }) : undefined))
      .catch((error: unknown) => console.error('the store page could not be opened', error));
  }

  private async address(): Promise<string> {
    if (this.storeUrl) return this.storeUrl;
    if (this.sources.platform !== 'android') return '';
    const id = await this.sources.appId();
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
  }
}
