import type { ScreenContext } from '../../app/screen-context';
import { AMOUNT, type FacilitatorEntry, type FacilitatorRecord } from '../../shared/api-records';
import { equalsNumber } from '../../shared/status';
import { asRecord, positionOf } from './sign-up-values';

export const LOCAL_FACILITATOR = 'local_payment_facilitator';

/**
 * The local payment facilitators of the visitor's country: the select's choices, the details
 * of each, position by position, and the details of the one chosen.
 */
export class FacilitatorChoice {
  listShown = false;
  detailsShown = false;
  entries: FacilitatorEntry[] = [];
  records: FacilitatorRecord[] = [];
  chosen: FacilitatorRecord | undefined = {};

  constructor(private readonly ctx: ScreenContext) {}

  showFor(method: string): void {
    if (method === LOCAL_FACILITATOR) {
      this.listShown = true;
    } else {
      this.listShown = false;
      this.detailsShown = false;
    }
  }

  load(country: unknown): void {
    this.ctx.web.post('active_agents', { country, amount: AMOUNT }, (answer) => {
      if (!equalsNumber(answer.status, 200)) {
        this.entries = [];
        this.records = [];
        return;
      }
      if (!Array.isArray(answer.data)) return;
      const [entries, records] = facilitatorPairs(answer.data);
      this.entries = entries;
      this.records = records;
    });
  }

  choose(value: unknown): void {
    this.chosen = this.recordAt(value);
    this.detailsShown = true;
  }

  /** The record at the select's value; a list fetched again may no longer hold that position. */
  recordAt(value: unknown): FacilitatorRecord | undefined {
    const index = positionOf(value);
    return index === undefined ? undefined : this.records[index];
  }
}

// The two lists must stay aligned position by position: a broken pair is left out.
function facilitatorPairs(data: unknown[]): [FacilitatorEntry[], FacilitatorRecord[]] {
  const entries: FacilitatorEntry[] = [];
  const records: FacilitatorRecord[] = [];
  for (const pair of data) {
    if (!Array.isArray(pair)) continue;
    const entry = asRecord<FacilitatorEntry>(pair[0]);
    const record = asRecord<FacilitatorRecord>(pair[1]);
    if (!entry || !record) continue;
    entries.push(entry);
    records.push(record);
  }
  return [entries, records];
}
