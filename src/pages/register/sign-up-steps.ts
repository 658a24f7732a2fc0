import {
  AMOUNT,
  APP_ID,
  type CountryInfo,
  type FacilitatorEntry,
  type FacilitatorRecord,
  type RegisterInfo,
} from '../../shared/api-records';
import { isPlainObject } from '../../shared/plain-object';
import { asText, equalsNumber } from '../../shared/status';
import { SignUpState } from './sign-up-state';

/** The payment of the PayPal path: amount, currency, description and intent of the sheet. */
export const PAYPAL_PAYMENT = {
  amount: AMOUNT,
  currency: 'USD',
  shortDescription: 'Subscription',
  intent: 'subscrition',
} as const;

/** The personal-details checks of "Next", in order: the first that fails gives its toast. */
const DETAIL_CHECKS: Array<
  [fails: (info: RegisterInfo, valid: Validators) => boolean, toast: string]
> = [
  [(i) => isEmpty(i.firstname), 'Enter Your Firstname'],
  [(i) => isEmpty(i.lastname), 'Enter Your Lastname'],
  [(i) => isEmpty(i.phonenumber), 'Enter Your Phonenumber'],
  [(i, v) => !v.validateMobileNumber(i.phonenumber), 'Enter Valid Mobile Number'],
  [(i) => isEmpty(i.email), 'Enter Your Email'],
  [(i, v) => !v.validateEmail(i.email), 'Enter Valid Email'],
  [(i) => isEmpty(i.staddress), 'Enter Your Street Address'],
  [(i) => isEmpty(i.city), 'Enter Your City Name'],
  [(i) => isEmpty(i.country), 'Enter Your Coutry Name'],
  [(i) => isEmpty(i.occupation), 'Enter Your Occupation'],
  [(i) => isEmpty(i.dob), 'Enter Your Date of Birth'],
  [(i) => isEmpty(i.status), 'Select Status'],
  [(i) => isEmpty(i.gender), 'Select Gender'],
];

interface Validators {
  validateMobileNumber(text: string): boolean;
  validateEmail(text: string): boolean;
}

/**
 * The two sign-up steps of the register screen: personal details, then the payment and the
 * checkout. Every entry lives in `registerInfo` and survives the moves between steps.
 */
export abstract class SignUpSteps extends SignUpState {
  // From the checkout request until the payment sheet reports, a second "Submit" would start
  // a second payment: a double tap on a slow network must never charge twice.
  private paypalCheckoutRunning = false;
  private countryNames: 'none' | 'loading' | 'loaded' = 'none';

  /** Makes the login screen the root. */
  abstract goToLogin(): void;

  // ---- personal details

  nextForm(record: RegisterInfo): void {
    const { common } = this.ctx;
    const failed = DETAIL_CHECKS.find(([fails]) => fails(record, common));
    if (failed) {
      common.presentToast(failed[1]);
      return;
    }
    this.form0 = false;
    this.form1 = true;
  }

  mobileNumValidate(number: string): false | undefined {
    if (this.ctx.common.validateMobileNumber(number)) return undefined;
    this.ctx.common.presentToast('Enter valid mobile number');
    return false;
  }

  checkEmailExist(email: string): void {
    const { common, web } = this.ctx;
    web.postData('checkEmailExist', { app: APP_ID, email }, (answer) => {
      if (equalsNumber(answer.status, 200)) common.longToast(answer.error);
    });
  }

  /** Must run within the tap on the row: the web's picker opens only in a user gesture. */
  changeDate(): void {
    const { common, events, platform } = this.ctx;
    const info = this.registerInfo;
    events.deliver(
      platform.datePicker.pick(new Date()),
      (date) => {
        info.dob = common.formatchange(date);
      },
      (reason) => {
        common.presentToast('Error occurred while getting date: ' + reasonText(reason));
        info.dob = common.formatchange(new Date());
      },
    );
  }

  presentCountryModal(): void {
    const info = this.registerInfo;
    // The first opening adds vbName, so it stands last in every request body.
    info.vblocation = '';
    info.vbName = '';
    this.ctx.openModal('CountryComponent', {}, (...result) => {
      const country = result.length > 0 ? asRecord<CountryInfo>(result[0]) : undefined;
      if (!country) return;
      info.country = country.id ?? '';
      info.cname = asText(country.name);
    });
  }

  presentBranchModal(country: unknown): void {
    if (isEmpty(country)) {
      this.ctx.common.presentToast('Please Choose Country');
      return;
    }
    const info = this.registerInfo;
    this.ctx.openModal('BranchComponent', { id: country }, (...result) => {
      const branch = result.length > 0 ? asRecord(result[0]) : undefined;
      if (!branch) return;
      info.vblocation = branch.web_id ?? '';
      info.vbName = asText(branch.city);
    });
  }

  // ---- payment

  /** A new choice of payment method: stored first, then the facilitator block and its list. */
  changePaymentMethod(method: string): void {
    const info = this.registerInfo;
    info.payment_method = method;
    this.selectLocalFacilitator(info.payment_method);
    this.retriveFacilitator(info.country);
    if (method === 'local_payment_facilitator') this.loadCountryNames();
  }

  selectLocalFacilitator(method: string): void {
    if (method === 'local_payment_facilitator') {
      this.facilitator = true;
    } else {
      this.facilitator = false;
      this.facilitatorDetailsSec = false;
    }
  }

  retriveFacilitator(country: unknown): void {
    const { common, web } = this.ctx;
    web.postData(
      'active_agents',
      { country, amount: AMOUNT },
      (answer) => {
        if (!equalsNumber(answer.status, 200)) {
          this.listFacilitator = [];
          this.facilitatorInfoList = [];
          return;
        }
        if (!Array.isArray(answer.data)) return;
        const entries: FacilitatorEntry[] = [];
        const records: FacilitatorRecord[] = [];
        for (const pair of answer.data) {
          // The two lists must stay aligned position by position: a broken pair is left out.
          if (!Array.isArray(pair)) continue;
          const entry = asRecord<FacilitatorEntry>(pair[0]);
          const record = asRecord<FacilitatorRecord>(pair[1]);
          if (!entry || !record) continue;
          entries.push(entry);
          records.push(record);
        }
        this.listFacilitator = entries;
        this.facilitatorInfoList = records;
      },
      () => common.presentToast('Connection Error'),
    );
  }

  selectFacilitator(value: unknown): void {
    const index = positionOf(value);
    this.facilitatorDetails = index === undefined ? undefined : this.facilitatorInfoList[index];
    this.facilitatorDetailsSec = true;
  }

  /** The name of the country with this id; a number and its decimal text are the same id. */
  selectCountry(id: unknown): unknown {
    const key = idText(id);
    if (key === undefined) return undefined;
    return this.countries.find((country) => idText(country.id) === key)?.name;
  }

  prevForm(): void {
    this.form1 = false;
    this.form0 = true;
  }

  finalForm(record: RegisterInfo): void {
    const { common } = this.ctx;
    record.amount = AMOUNT;
    if (isEmpty(record.payment_method)) {
      common.presentToast('Select Payment Method');
      return;
    }
    if (record.payment_method === 'paypal') {
      this.paypalCheckout(record);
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
    const index = positionOf(record.facilitator_value);
    const agent = index === undefined ? undefined : this.facilitatorInfoList[index];
    // A list fetched again after the choice may no longer hold the chosen position.
    if (!agent || agent.agent_id === undefined || agent.agent_id === null) {
      common.presentToast('Please Select Payment Facilitator');
      return;
    }
    this.facilitatorCheckout({ ...record, facilitator_value: agent.agent_id });
  }

  payPalPayment(record: RegisterInfo): void {
    const { common, events, platform, settings } = this.ctx;
    const sheet = platform.paymentSheet;
    const release = () => {
      this.paypalCheckoutRunning = false;
    };
    const clientIds = {
      production: settings.paypalClientIdProduction,
      sandbox: settings.paypalClientIdSandbox,
    };
    events.deliver(
      sheet.initialise(clientIds),
      () =>
        events.deliver(
          sheet.prepare('production', {}),
          () =>
            events.deliver(
              sheet.pay({ ...PAYPAL_PAYMENT }),
              (payment) => {
                release();
                common.presentToast('Payment Success');
                common.presentLoading();
                this.registerUser(record, payment.id);
              },
              release,
            ),
          release,
        ),
      release,
    );
  }

  registerUser(record: RegisterInfo, id: string): void {
    const { common, web } = this.ctx;
    record.payment_id = id;
    web.postData(
      'userRegister',
      record,
      (answer) => {
        common.closeLoading();
        if (!equalsNumber(answer.status, 200)) return;
        common.presentToast(answer.error);
        this.goToLogin();
      },
      () => {
        common.closeLoading();
        common.presentToast('Connection Error');
      },
    );
  }

  private paypalCheckout(record: RegisterInfo): void {
    const { common, web } = this.ctx;
    if (this.paypalCheckoutRunning) return;
    // The visitor has paid, but the registration did not go through: send it again with the
    // same payment rather than charge a second time.
    if (!isEmpty(record.payment_id)) {
      common.presentLoading();
      this.registerUser(record, asText(record.payment_id));
      return;
    }
    this.paypalCheckoutRunning = true;
    web.postData(
      'checkoutUser',
      record,
      (answer) => {
        if (equalsNumber(answer.status, 200)) {
          this.payPalPayment(record);
          common.presentToast(answer.error);
          return;
        }
        this.paypalCheckoutRunning = false;
        if (equalsNumber(answer.status, 400)) common.presentToast(answer.error);
      },
      () => {
        this.paypalCheckoutRunning = false;
        common.presentToast('Connection Error');
      },
    );
  }

  private facilitatorCheckout(request: RegisterInfo): void {
    const { common, events, nav, platform, web } = this.ctx;
    common.presentLoading();
    web.postData(
      'checkoutUserlocalfacilitator',
      request,
      (answer) => {
        common.closeLoading();
        if (equalsNumber(answer.status, 200)) {
          const message = asText(answer.error);
          nav.setRoot('LoginPage');
          // The timer outlives this screen: the alert comes up over the login screen.
          events.later(1200, () =>
            platform.alerts.show({
              title: 'Alert',
              message,
              buttons: [{ text: 'Ok' }],
              closeOnOutsideTap: false,
            }),
          );
        } else if (equalsNumber(answer.status, 400)) {
          common.presentToast(answer.error);
        }
      },
      () => {
        common.closeLoading();
        common.presentToast('Connection Error');
      },
    );
  }

  // The names for the details' "Country" rows; fetched once, when the facilitator block is first
  // wanted, so that PayPal sign-ups never pay for the list. A failure is simply tried again later.
  private loadCountryNames(): void {
    if (this.countryNames !== 'none') return;
    this.countryNames = 'loading';
    this.ctx.web.getData(
      'retriveCountries',
      (answer) => {
        if (equalsNumber(answer.status, 200) && Array.isArray(answer.data)) {
          this.countries = answer.data.filter((c) => asRecord(c) !== undefined) as CountryInfo[];
          this.countryNames = 'loaded';
        } else {
          this.countryNames = 'none';
        }
      },
      () => {
        this.countryNames = 'none';
      },
    );
  }
}

/** Empty: the empty text or no value. Blanks are content. */
export function isEmpty(value: unknown): boolean {
  return value === '' || value === undefined || value === null;
}

/** A position in the facilitator lists, from the select's decimal text (or a number). */
function positionOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^(0|[1-9]\d*)$/.test(value)) return Number(value);
  return undefined;
}

function idText(id: unknown): string | undefined {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

function asRecord<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  return isPlainObject<T>(value) ? value : undefined;
}

function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return typeof reason === 'string' ? reason : String(reason);
}
