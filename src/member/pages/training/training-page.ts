import type { ScreenContext } from '../../app/screen-context';
import type { NavParams } from '../../app/screen-names';
import { AppFooterComponent } from '../../components/footer/app-footer-component';

/** Behind the Training tab: its feature is still to come. */
export class TrainingPage {
  readonly params: NavParams;
  readonly footer: AppFooterComponent;

  constructor(ctx: ScreenContext) {
    ctx.common.setCurrentPage('trainingPage');
    this.footer = new AppFooterComponent(ctx);
    this.params = ctx.params;
  }
}
