import type { ScreenContext } from '../../app/screen-context';

/** Stands in until the screen is built; it already writes what the screen writes. */
export class ServicesPage {
  readonly title = 'Services';

  constructor(ctx: ScreenContext) {
    ctx.common.setCurrentPage('servicesPage');
  }
}
