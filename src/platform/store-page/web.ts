import type { IStorePage } from './store-page';

/** Goes to the configured store address; without one, reloading fetches the newest build. */
export class WebStorePage implements IStorePage {
  constructor(
    private readonly location: Pick<Location, 'assign' | 'reload'>,
    private readonly storeUrl: string,
  ) {}

  open(): void {
    if (this.storeUrl) this.location.assign(this.storeUrl);
    else this.location.reload();
  }
}
