import type { ScreenContext } from '../../app/screen-context';
import { MEMBER_TABS, tabOfPage, type MemberTab, type TabScreen } from './member-tabs';

/**
 * The tab bar of the member screens. Each host builds it right after writing `currentPage`, so
 * the bar marks the host's own tab.
 */
export class AppFooterComponent {
  readonly tabs = MEMBER_TABS;
  /** The screen of the marked tab. */
  readonly marked: TabScreen;

  constructor(private readonly ctx: ScreenContext) {
    this.marked = tabOfPage(ctx.common.getCurrentPage()).screen;
  }

  isMarked(tab: MemberTab): boolean {
    return tab.screen === this.marked;
  }

  /** A fresh screen of the tab, alone in the stack that holds the bar's host. */
  open(screen: TabScreen): void {
    this.ctx.nav.setRoot(screen);
  }
}
