import type { ScreenContext } from '../../app/screen-context';
import type { DayRange } from '../../../platform/date-picker/date-picker';
import { APP_ID, type CountryInfo, type RegisterInfo } from '../../shared/api-records';
import { asText, equalsNumber } from '../../shared/status';
import { asRecord, isEmpty, reasonText } from './sign-up-values';

interface Validators {
  validateMobileNumber(text: string): boolean;
  validateEmail(text: string): boolean;
}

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

/** The service takes no date of birth after today nor more than this far back. */
const OLDEST_AGE_YEARS = 120;

/** The days a date of birth may be, seen on `today`: the picker offers only these. */
export function birthDays(today: Date): DayRange {
  const earliest = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  earliest.setFullYear(today.getFullYear() - OLDEST_AGE_YEARS);
  return { earliest, latest: today };
}

/** The toast of the first personal-details check that `record` fails, or nothing. */
export function failedDetailCheck(record: RegisterInfo, valid: Validators): string | undefined {
  return DETAIL_CHECKS.find(([fails]) => fails(record, valid))?.[1];
}

/**
 * The entries of the first step that are checked as the visitor leaves a field, or that come
 * from the date picker and the country and branch pickers. They go into the form's record.
 */
export class PersonalDetails {
  constructor(
    private readonly ctx: ScreenContext,
    private readonly form: () => RegisterInfo,
  ) {}

  checkMobileNumber(number: string): false | undefined {
    if (this.ctx.common.validateMobileNumber(number)) return undefined;
    this.ctx.common.presentToast('Enter valid mobile number');
    return false;
  }

  warnIfEmailTaken(email: string): void {
    const { common, web } = this.ctx;
    web.post(
      'checkEmailExist',
      { app: APP_ID, email },
      (answer) => {
        if (equalsNumber(answer.status, 200)) common.longToast(answer.error);
      },
      { noAnswerText: null },
    );
  }

  /** Must run within the tap on the row: the web's picker opens only in a user gesture. */
  pickBirthDate(): void {
    const { common, events, platform } = this.ctx;
    const info = this.form();
    events.deliver(
      platform.datePicker.pick(new Date(), birthDays(new Date())),
      (date) => {
        info.dob = common.monthDayYear(date);
      },
      (reason) => {
        common.presentToast('Error occurred while getting date: ' + reasonText(reason));
        info.dob = common.monthDayYear(new Date());
      },
    );
  }

  chooseCountry(): void {
    const info = this.form();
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

  chooseBranch(country: unknown): void {
    if (isEmpty(country)) {
      this.ctx.common.presentToast('Please Choose Country');
      return;
    }
    const info = this.form();
    this.ctx.openModal('BranchComponent', { id: country }, (...result) => {
      const branch = result.length > 0 ? asRecord(result[0]) : undefined;
      if (!branch) return;
      info.vblocation = branch.web_id ?? '';
      info.vbName = asText(branch.city);
    });
  }
}
