/*
 * Lists the facilitators page by page and keeps one form for adding or editing. `editing` steers
 * the screen: `add` and `edit` fill the form and set it, `save` picks the request from it, and
 * `cancel` or a successful save closes the form again. After a save the list is read anew, so the
 * table shows what the service holds.
 */
import type { Facilitator, FacilitatorBody } from '../../../../contract/console/admin';
import type { CountryInfo } from '../../../../contract/records';
import type { Screen, ScreenContext } from '../../app/screen';
import { ChangeState } from '../../shared/change-state';
import { PagedList } from '../../shared/paged-list';

export const FACILITATOR_TEXTS = {
  noName: 'Enter the name the app shows for this facilitator.',
  noCountry: 'Choose the facilitator’s country.',
  noWay: 'Give the bank account or the mobile-money number the visitors pay to.',
  added: 'The facilitator has been added.',
  saved: 'The facilitator has been saved.',
};

/**
 * Spread into a new object wherever it is used, because the form's inputs write into that object.
 * A `country_id` of 0 counts as not chosen in `save`.
 */
const EMPTY: FacilitatorBody = {
  country_id: 0,
  uname: '',
  bank_accname: '',
  bank_accnum: '',
  bank_name: '',
  mob_moneynum: '',
  mob_moneyname: '',
  mob_moneynetwork: '',
  active: true,
};

/** The facilitators offered in the app: add, edit, deactivate. */
export class FacilitatorsPage implements Screen {
  readonly title = 'Facilitators';
  readonly list: PagedList<Facilitator>;
  readonly change = new ChangeState();
  countries: CountryInfo[] = [];
  /** The one being edited: its id, or null for a new one; undefined while none is open. */
  editing: number | null | undefined;
  form: FacilitatorBody = { ...EMPTY };

  constructor(private readonly context: ScreenContext) {
    this.list = new PagedList(
      context.api,
      () => '/admin/facilitators',
      () => context.redraw(),
    );
  }

  async start(): Promise<void> {
    const [countries] = await Promise.all([this.context.countries(), this.list.reload()]);
    this.countries = countries;
  }

  add(): void {
    this.editing = null;
    // A select shows its first option without firing a change event, so the form has to start with
    // that same country. With no countries loaded it stays 0, and `save` asks for one.
    this.form = { ...EMPTY, country_id: Number(this.countries[0]?.id ?? 0) };
    this.change.error = '';
    this.context.redraw();
  }

  edit(facilitator: Facilitator): void {
    this.editing = facilitator.agent_id;
    // The id goes into the address and the country's name is for display, so neither belongs in
    // the body. The rest is copied, which leaves the table row untouched while the form is edited.
    const { agent_id: _id, country_name: _country, ...body } = facilitator;
    this.form = { ...EMPTY, ...body };
    this.change.error = '';
    this.context.redraw();
  }

  cancel(): void {
    this.editing = undefined;
    this.context.redraw();
  }

  async save(): Promise<void> {
    const form = { ...this.form, uname: this.form.uname.trim() };
    const missing = !form.uname
      ? FACILITATOR_TEXTS.noName
      : !form.country_id
        ? FACILITATOR_TEXTS.noCountry
        : !form.bank_accnum.trim() && !form.mob_moneynum.trim()
          ? FACILITATOR_TEXTS.noWay
          : '';
    if (missing) return this.change.refuse(() => this.context.redraw(), missing);
    // Kept before waiting, since `cancel` may reset the field while the request is under way and
    // the closing text still depends on it.
    const editing = this.editing;
    const saved = await this.change.run(
      () => this.context.redraw(),
      () =>
        editing === null || editing === undefined
          ? this.context.api.change('POST', '/admin/facilitators', form)
          : this.context.api.change('PUT', `/admin/facilitators/${editing}`, form),
      () => (editing === null ? FACILITATOR_TEXTS.added : FACILITATOR_TEXTS.saved),
    );
    // The form stays open with its typed values when the change did not succeed.
    if (!saved) return;
    this.editing = undefined;
    await this.list.reload();
  }
}
