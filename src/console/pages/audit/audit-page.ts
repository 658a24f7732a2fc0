import type { AuditEntry } from '../../../../contract/console/admin';
import type { Screen, ScreenContext } from '../../app/screen';
import { PagedList } from '../../shared/paged-list';

export const AUDIT_TEXTS = { badDay: 'Enter the days as YYYY-MM-DD, or leave them empty.' };

const DAY = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

export interface AuditFilter {
  actor: string;
  kind: string;
  from: string;
  to: string;
}

/** Every change, newest first, filtered by person, kind and days; read only. */
export class AuditPage implements Screen {
  readonly title = 'Audit log';
  readonly list: PagedList<AuditEntry>;
  filter: AuditFilter = { actor: '', kind: '', from: '', to: '' };
  filterError = '';
  private applied: AuditFilter = { ...this.filter };

  constructor(private readonly context: ScreenContext) {
    this.list = new PagedList(
      context.api,
      () => this.path(),
      () => context.redraw(),
    );
  }

  start(): Promise<void> {
    return this.list.reload();
  }

  async apply(): Promise<void> {
    const filter = {
      actor: this.filter.actor.trim(),
      kind: this.filter.kind.trim(),
      from: this.filter.from.trim(),
      to: this.filter.to.trim(),
    };
    this.filterError = [filter.from, filter.to].some((d) => d && !DAY.test(d))
      ? AUDIT_TEXTS.badDay
      : '';
    if (this.filterError) return this.context.redraw();
    this.applied = filter;
    await this.list.reload();
  }

  private path(): string {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(this.applied) as [string, string][])
      if (value) query.set(key, value);
    const text = query.toString();
    return text ? `/admin/audit?${text}` : '/admin/audit';
  }
}
