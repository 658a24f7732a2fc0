/*
 * Draws the training page as a fixed notice, passing its footer to the shared view.
 */
import type { ViewContext } from '../../app/view';
import { comingSoonView } from '../../components/coming-soon/coming-soon-view';
import type { TrainingPage } from './training-page';

export function trainingView(page: TrainingPage, ui: ViewContext) {
  return comingSoonView('Training coming soon', page.footer, ui);
}
