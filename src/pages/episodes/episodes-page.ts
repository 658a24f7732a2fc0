import type { ScreenContext } from '../../app/screen-context';

/** Stands in until the screen is built; it already writes what the screen writes. */
export class EpisodesPage {
  readonly title = 'Episodes';

  constructor(ctx: ScreenContext) {
    ctx.common.setCurrentPage('episodesPage');
  }
}
