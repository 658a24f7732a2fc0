import type { ScreenContext } from '../../app/screen-context';
import type { NavParams } from '../../app/screen-names';
import { AppFooterComponent } from '../../components/footer/app-footer-component';

/** Behind the Episodes tab: its feature is still to come. */
export class EpisodesPage {
  readonly params: NavParams;
  readonly footer: AppFooterComponent;

  constructor(ctx: ScreenContext) {
    ctx.common.setCurrentPage('episodesPage');
    this.footer = new AppFooterComponent(ctx);
    this.params = ctx.params;
  }
}
