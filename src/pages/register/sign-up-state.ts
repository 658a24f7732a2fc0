import type { ScreenContext } from '../../app/screen-context';
import {
  initialRegisterInfo,
  type CountryInfo,
  type FacilitatorEntry,
  type FacilitatorRecord,
  type RegisterInfo,
} from '../../shared/api-records';

/**
 * The sign-up steps hosted by the register screen: their state starts empty whenever the
 * screen is built, before the screen itself initialises.
 */
export class SignUpState {
  form0 = true;
  form1 = false;
  facilitator = false;
  facilitatorDetailsSec = false;
  listFacilitator: FacilitatorEntry[] = [];
  facilitatorInfoList: FacilitatorRecord[] = [];
  facilitatorDetails: FacilitatorRecord | undefined = {};
  countries: CountryInfo[] = [];
  registerInfo: RegisterInfo = initialRegisterInfo();

  constructor(protected readonly ctx: ScreenContext) {}
}
