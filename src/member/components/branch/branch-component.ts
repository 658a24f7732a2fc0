import type { ScreenContext } from '../../app/screen-context';
import type { ParamsOf } from '../../app/screen-names';
import type { BranchLocation } from '../../shared/api-records';
import { asText, equalsNumber } from '../../shared/status';
import { PickerScreen, recordsOf } from '../picker/picker-screen';

/** The virtual branch locations of one country; a tapped row gives its record back. */
export class BranchComponent extends PickerScreen<BranchLocation> {
  branches: BranchLocation[] = [];
  /** The `id` of the country whose locations are listed, as the opener gave it. */
  readonly country: unknown;

  constructor(ctx: ScreenContext<ParamsOf<'BranchComponent'>>) {
    super(ctx);
    this.country = ctx.params.id;
    this.load();
  }

  rowText(branch: BranchLocation): string {
    return `${asText(branch.web_id)} - ${asText(branch.city)}`;
  }

  protected get shown(): BranchLocation[] {
    return this.branches;
  }

  protected set shown(list: BranchLocation[]) {
    this.branches = list;
  }

  protected searched(branch: BranchLocation): unknown[] {
    return [branch.city];
  }

  protected fetchList(settled: () => void): void {
    this.ctx.web.post(
      'retriveBranchLocations',
      { country: this.country },
      (answer) => {
        settled();
        this.branches = equalsNumber(answer.status, 200)
          ? recordsOf<BranchLocation>(answer.data)
          : [];
      },
      { noAnswer: settled, noAnswerText: null },
    );
  }
}
