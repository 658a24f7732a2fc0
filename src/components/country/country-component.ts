import type { ScreenContext } from '../../app/screen-context';

/** Stands in until the screen is built; it already writes what the screen writes. */
export class CountryComponent {
  readonly title = 'Choose country';

  constructor(_ctx: ScreenContext) {}
}
