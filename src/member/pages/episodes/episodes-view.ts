/*
 * Draws the Episodes tab through the shared coming-soon view, giving it this tab's line and
 * footer.
 */
import type { ViewContext } from '../../app/view';
import { comingSoonView } from '../../components/coming-soon/coming-soon-view';
import type { EpisodesPage } from './episodes-page';

export function episodesView(page: EpisodesPage, ui: ViewContext) {
  return comingSoonView('Episodes coming soon', page.footer, ui);
}
