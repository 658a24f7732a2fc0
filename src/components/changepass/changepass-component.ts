import type { ScreenContext } from '../../app/screen-context';

/** Stands in until the screen is built; it already writes what the screen writes. */
export class ChangepassComponent {
  readonly title = 'Change Password';

  constructor(_ctx: ScreenContext) {}
}
