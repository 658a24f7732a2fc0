/*
 * Looks up one sign-up by the id in the address, prefills the amount and currency owed, and sends
 * either a confirmation or a decline. Both actions check their own fields first and then share
 * `decide`, which sends the request and, on success, shows the service's message and opens the
 * list. On failure `decide` hands the answer back, so that the caller can put the error under its
 * own form. The `busy` flag is shared, so one action also blocks the other.
 */
import type { Page } from '../../../../contract/console/common';
import type {
  ConfirmAnswer,
  DecisionAnswer,
  OpenSignup,
} from '../../../../contract/console/signups';
import type { Screen, ScreenContext } from '../../app/screen';
import {
  AMOUNT_PATTERN,
  CURRENCY_PATTERN,
  normaliseAmount,
  normaliseCurrency,
} from '../../shared/money';

export const DECISION_TEXTS = {
  notFound: 'This sign-up is not open any more: it was confirmed, declined or ended.',
  noReference: 'Enter the transfer’s reference from your bank or mobile-money statement.',
  badAmount: 'Enter the amount you received, such as 3 or 45.50.',
  badCurrency: 'Enter the currency as its three-letter code, such as USD or GHS.',
  shortReason: 'Give the reason in a few words (at least 3 characters).',
};

// Enough to find one sign-up among a facilitator's open ones, a page at a time.
const PAGE_SIZE = 100;
/**
 * With 100 sign-ups a page, the lookup goes through 2000 at most; if none matches by then, it ends
 * with the `notFound` text.
 */
const MOST_PAGES = 20;
/**
 * Must equal the address `start` builds while it has no cursor.
 */
export const DECISION_FIRST_READ = `/facilitator/signups?limit=${PAGE_SIZE}`;

/** One open sign-up: confirm the payment received, or decline it with a reason. */
export class DecisionPage implements Screen {
  readonly title = 'Confirm or decline';
  signup: OpenSignup | undefined;
  loading = true;
  loadError = '';
  reference = '';
  amount = '';
  currency = '';
  reason = '';
  busy = false;
  confirmError = '';
  declineError = '';

  constructor(private readonly context: ScreenContext) {}

  /** The sign-up named in the address, looked up among the facilitator's open ones. */
  async start(): Promise<void> {
    // A missing or non-numeric id becomes NaN, which equals no `signup_id`, so the lookup ends in
    // an error text and not in a wrong match.
    const wanted = Number(this.context.params.id);
    let cursor: number | undefined;
    for (let pages = 0; pages < MOST_PAGES; pages++) {
      const query = `?limit=${PAGE_SIZE}${cursor === undefined ? '' : `&cursor=${cursor}`}`;
      const answer = await this.context.api.read<Page<OpenSignup>>(`/facilitator/signups${query}`);
      if (!answer.ok) {
        this.loadError = answer.error;
        break;
      }
      this.signup = answer.data.items.find((item) => item.signup_id === wanted);
      cursor = answer.data.next;
      if (this.signup || cursor === undefined) break;
    }
    this.loading = false;
    if (this.signup) {
      this.amount = this.signup.amount;
      this.currency = this.signup.currency;
    } else if (!this.loadError) this.loadError = DECISION_TEXTS.notFound;
  }

  async confirm(): Promise<void> {
    // Besides stopping a second tap, this guarantees the sign-up that `decide` needs for its
    // address.
    if (this.busy || !this.signup) return;
    const reference = this.reference.trim();
    const amount = normaliseAmount(this.amount);
    const currency = normaliseCurrency(this.currency);
    // The first failing check wins, so one text shows at a time, and a passing form clears the old
    // one.
    this.confirmError = !reference
      ? DECISION_TEXTS.noReference
      : !AMOUNT_PATTERN.test(amount)
        ? DECISION_TEXTS.badAmount
        : !CURRENCY_PATTERN.test(currency)
          ? DECISION_TEXTS.badCurrency
          : '';
    if (this.confirmError) return this.context.redraw();
    const answer = await this.decide<ConfirmAnswer>('confirm', { reference, amount, currency });
    if (!answer.ok) this.confirmError = answer.error;
    this.context.redraw();
  }

  async decline(): Promise<void> {
    if (this.busy || !this.signup) return;
    const reason = this.reason.trim();
    this.declineError = reason.length < 3 ? DECISION_TEXTS.shortReason : '';
    if (this.declineError) return this.context.redraw();
    const answer = await this.decide<DecisionAnswer>('decline', { reason });
    if (!answer.ok) this.declineError = answer.error;
    this.context.redraw();
  }

  /** One request at a time; on success the list opens with the service's text. */
  private async decide<T extends { message: string }>(action: string, body: object) {
    // Set before the first wait, so a second tap in the meantime finds it. Both errors are cleared
    // because an old text under the other form would no longer apply.
    this.busy = true;
    this.confirmError = '';
    this.declineError = '';
    this.context.redraw();
    const answer = await this.context.api.change<T>(
      'POST',
      `/facilitator/signups/${this.signup!.signup_id}/${action}`,
      body,
    );
    this.busy = false;
    if (answer.ok) {
      this.context.notice(answer.data.message);
      this.context.go('signups');
    }
    return answer;
  }
}
