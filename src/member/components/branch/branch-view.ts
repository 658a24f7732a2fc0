/*
 * Renders the branch picker through the shared picker view. The notice depends on the list alone,
 * so it shows while loading and after a fruitless search.
 */
import type { ViewContext } from '../../app/view';
import { pickerView } from '../picker/picker-view';
import type { BranchComponent } from './branch-component';

export function branchView(screen: BranchComponent, ui: ViewContext) {
  return pickerView(screen, ui, {
    title: 'Choose Virtual Branch Locations',
    placeholder: 'Please choose the location closest to you',
    rows: screen.branches,
    rowText: (branch) => screen.rowText(branch),
    notice: screen.branches.length === 0,
  });
}
