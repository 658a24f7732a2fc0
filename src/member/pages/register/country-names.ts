import type { ScreenContext } from '../../app/screen-context';
import type { CountryInfo } from '../../shared/api-records';
import { equalsNumber } from '../../shared/status';
import { asRecord, idText } from './sign-up-values';

/**
 * The names for the facilitator details' "Country" rows. They are fetched once, when the
 * facilitator block is first wanted, so that PayPal sign-ups never pay for the list; a failure
 * is simply tried again the next time.
 */
export class CountryNames {
  countries: CountryInfo[] = [];
  private state: 'none' | 'loading' | 'loaded' = 'none';

  constructor(private readonly ctx: ScreenContext) {}

  load(): void {
    if (this.state !== 'none') return;
    this.state = 'loading';
    this.ctx.web.get(
      'retriveCountries',
      (answer) => {
        if (equalsNumber(answer.status, 200) && Array.isArray(answer.data)) {
          this.countries = answer.data.filter((c) => asRecord(c) !== undefined) as CountryInfo[];
          this.state = 'loaded';
        } else {
          this.state = 'none';
        }
      },
      {
        noAnswer: () => {
          this.state = 'none';
        },
        noAnswerText: null,
      },
    );
  }

  /** The name of the country with this id; a number and its decimal text are the same id. */
  nameOf(id: unknown): unknown {
    const key = idText(id);
    if (key === undefined) return undefined;
    return this.countries.find((country) => idText(country.id) === key)?.name;
  }
}
