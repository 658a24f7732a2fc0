import type { ScreenContext } from '../../app/screen-context';

/** Stands in until the screen is built; it already writes what the screen writes. */
export class BranchComponent {
  readonly title = 'Choose Virtual Branch Locations';

  constructor(_ctx: ScreenContext) {}
}
