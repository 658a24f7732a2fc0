import type { ScreenContext } from '../../app/screen-context';

/** Stands in until the screen is built; it already writes what the screen writes. */
export class TrainingPage {
  readonly title = 'Training';

  constructor(ctx: ScreenContext) {
    ctx.common.setCurrentPage('trainingPage');
  }
}
