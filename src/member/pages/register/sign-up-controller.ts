import type { ScreenContext } from '../../app/screen-context';
import { AMOUNT, initialRegisterInfo, type RegisterInfo } from '../../shared/api-records';
import { CountryNames } from './country-names';
import { FacilitatorChoice, LOCAL_FACILITATOR } from './facilitator-choice';
import { facilitatorCheckout } from './facilitator-checkout';
import { PaypalCheckout } from './paypal-checkout';
import { failedDetailCheck, PersonalDetails } from './personal-details';
import { isEmpty } from './sign-up-values';

/**
 * The two sign-up steps of the register screen: personal details, then the payment and the
 * checkout. Every entry lives in `registerInfo` and survives the moves between steps; a
 * completed sign-up ends with `goToLogin`, Back on the first step with `leave`.
 */
export class SignUpController {
  detailsStep = true;
  paymentStep = false;
  registerInfo: RegisterInfo = initialRegisterInfo();
  readonly details: PersonalDetails;
  readonly facilitators: FacilitatorChoice;
  readonly countryNames: CountryNames;
  readonly paypal: PaypalCheckout;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly goToLogin: () => void,
    /** Back from the first step to the landing section. */
    readonly leave: () => void,
  ) {
    this.details = new PersonalDetails(ctx, () => this.registerInfo);
    this.facilitators = new FacilitatorChoice(ctx);
    this.countryNames = new CountryNames(ctx);
    this.paypal = new PaypalCheckout(ctx, goToLogin);
  }

  toPayment(record: RegisterInfo): void {
    const failed = failedDetailCheck(record, this.ctx.common);
    if (failed !== undefined) {
      this.ctx.common.presentToast(failed);
      return;
    }
    this.detailsStep = false;
    this.paymentStep = true;
  }

  backToDetails(): void {
    this.paymentStep = false;
    this.detailsStep = true;
  }

  /** A new choice of payment method: stored first, then the facilitator block and its list. */
  changePaymentMethod(method: string): void {
    const info = this.registerInfo;
    info.payment_method = method;
    this.facilitators.showFor(info.payment_method);
    this.facilitators.load(info.country);
    if (method === LOCAL_FACILITATOR) this.countryNames.load();
  }

  submit(record: RegisterInfo): void {
    const { common } = this.ctx;
    record.amount = AMOUNT;
    if (isEmpty(record.payment_method)) {
      common.presentToast('Select Payment Method');
      return;
    }
    if (record.payment_method === 'paypal') {
      this.paypal.submit(record);
      return;
    }
    if (isEmpty(record.facilitator_value)) {
      common.presentToast('Please Select Payment Facilitator');
      return;
    }
    if (isEmpty(record.local_payment_type)) {
      common.presentToast('Please Select Local Facilitator Payment Method');
      return;
    }
    const agent = this.facilitators.recordAt(record.facilitator_value);
    // A list fetched again after the choice may no longer hold the chosen position.
    if (!agent || agent.agent_id === undefined || agent.agent_id === null) {
      common.presentToast('Please Select Payment Facilitator');
      return;
    }
    const request = { ...record, facilitator_value: agent.agent_id };
    facilitatorCheckout(this.ctx, request, this.goToLogin);
  }
}
