/*
 * Supplies the shared picker with the country list, its searched fields and its request, and
 * starts the first load as soon as it is built. A search narrows `countries` itself, so the full
 * list comes back only with a new load.
 */
import type { ScreenContext } from '../../app/screen-context';
import type { CountryInfo } from '../../shared/api-records';
import { asText, equalsNumber } from '../../shared/status';
import { PickerScreen, recordsOf } from '../picker/picker-screen';

/** The countries that the service offers; a tapped row gives its record back. */
export class CountryComponent extends PickerScreen<CountryInfo> {
  countries: CountryInfo[] = [];

  constructor(ctx: ScreenContext) {
    super(ctx);
    this.load();
  }

  rowText(country: CountryInfo): string {
    return `${asText(country.iso_code)} - ${asText(country.name)}`;
  }

  protected get shown(): CountryInfo[] {
    return this.countries;
  }

  protected set shown(list: CountryInfo[]) {
    this.countries = list;
  }

  protected searched(country: CountryInfo): unknown[] {
    return [country.iso_code, country.name];
  }

  protected fetchList(settled: () => void): void {
    this.ctx.web.get(
      'retriveCountries',
      (answer) => {
        // Called before the status check and also when no answer comes, so a failed request does
        // not block later loads. A status that does not match 200 leaves the list as it was.
        settled();
        if (equalsNumber(answer.status, 200)) this.countries = recordsOf<CountryInfo>(answer.data);
      },
      { noAnswer: settled },
    );
  }
}
