import { html, nothing } from 'lit/html.js';
import type { ViewContext } from '../../app/view';
import type { RegisterInfo } from '../../shared/api-records';
import { asText } from '../../shared/status';
import type { SignUpController } from './sign-up-controller';
import { isEmpty } from './sign-up-values';

type InputEvent = CustomEvent<{ value?: string | null }>;
type TextField = 'firstname' | 'lastname' | 'phonenumber' | 'email' | 'city' | 'occupation';

interface TextOptions {
  inputmode?: string;
  autocomplete?: string;
  autocapitalize?: string;
  onLeave?: () => void;
}

// Names and places: a phone keyboard starts each word with a capital.
const WORDS = (autocomplete: string): TextOptions => ({ autocomplete, autocapitalize: 'words' });

export const STATUS_CHOICES: Array<[text: string, value: string]> = [
  ['Single', 'single'],
  ['Married', 'married'],
  ['Divorced', 'divorced'],
  ['Widowed', 'widowed'],
];

export const GENDER_CHOICES: Array<[text: string, value: string]> = [
  ['Female', 'female'],
  ['Male', 'male'],
];

/** The first step: the visitor's personal details, each written to `registerInfo` as typed. */
export function personalDetailsView(signUp: SignUpController, ui: ViewContext) {
  const info = signUp.registerInfo;

  // Text inputs only: the browser's e-mail input trims and re-encodes what was typed.
  const textRow = (icon: string, placeholder: string, key: TextField, options: TextOptions = {}) =>
    html`<ion-item>
      <ion-icon slot="start" name=${icon} aria-hidden="true"></ion-icon>
      <div class="row-field">
        ${rowLabel(placeholder, info[key])}
        <ion-input
          type="text"
          aria-label=${placeholder}
          .placeholder=${placeholder}
          .inputmode=${options.inputmode}
          .autocomplete=${options.autocomplete ?? 'off'}
          .autocapitalize=${options.autocapitalize ?? 'off'}
          .value=${info[key]}
          @ionInput=${ui.on((e: InputEvent) => (info[key] = e.detail.value ?? ''))}
          @ionBlur=${options.onLeave ? ui.on(options.onLeave) : nothing}
        ></ion-input>
      </div>
    </ion-item>`;

  // A tappable row shows its name until it holds a value, then its name above the value; the
  // chevron says that it opens something. Its accessible name gives both.
  const tapRow = (icon: string, name: string, value: string, onTap: () => void) =>
    html`<ion-item
      button
      detail
      class="tap-row"
      aria-label=${value === '' ? name : `${name}: ${value}`}
      @click=${ui.on(onTap)}
    >
      <ion-icon slot="start" name=${icon} aria-hidden="true"></ion-icon>
      ${
        value === ''
          ? html`<span class="row-text placeholder">${name}</span>`
          : html`<span class="row-text"
              ><span class="row-label">${name}</span> <span class="row-value">${value}</span></span
            >`
      }
    </ion-item>`;

  const selectRow = (
    icon: string,
    name: string,
    key: 'status' | 'gender',
    choices: Array<[string, string]>,
  ) =>
    html`<ion-item>
      <ion-icon slot="start" name=${icon} aria-hidden="true"></ion-icon>
      <div class="row-field">
        ${rowLabel(name, info[key])}
        ${nativeSelect(
          name,
          info[key],
          choices,
          ui.on((value: string) => (info[key] = value)),
        )}
      </div>
    </ion-item>`;

  return html`<div class="details-step" data-step tabindex="-1">
    ${stepHeading('Personal details')}
    <ion-list lines="full" class="sign-up-list">
      ${textRow('person', 'First Name', 'firstname', WORDS('given-name'))}
      ${textRow('person', 'Last Name', 'lastname', WORDS('family-name'))}
      ${textRow('call', 'Phone Number', 'phonenumber', {
        inputmode: 'tel',
        autocomplete: 'tel',
        onLeave: () => signUp.details.checkMobileNumber(info.phonenumber),
      })}
      ${textRow('mail', 'Email', 'email', {
        inputmode: 'email',
        autocomplete: 'email',
        onLeave: () => signUp.details.warnIfEmailTaken(info.email),
      })}
      <ion-item>
        <ion-icon slot="start" name="home" aria-hidden="true"></ion-icon>
        <div class="row-field">
          ${rowLabel('Street Address', info.staddress)}
          <textarea
            class="native-textarea"
            rows="2"
            aria-label="Street Address"
            placeholder="Street Address"
            autocomplete="street-address"
            autocapitalize="words"
            .value=${info.staddress}
            @input=${ui.on((e: Event) => (info.staddress = (e.target as HTMLTextAreaElement).value))}
          ></textarea>
        </div>
      </ion-item>
      ${textRow('business', 'City', 'city', WORDS('address-level2'))}
      ${tapRow('flag', 'Country', info.cname, () => signUp.details.chooseCountry())}
      ${textRow('briefcase', 'Occupation', 'occupation')}
      ${tapRow('calendar', 'Date Of Birth', info.dob, () => signUp.details.pickBirthDate())}
      ${selectRow('people', 'Status', 'status', STATUS_CHOICES)}
      ${selectRow('male-female', 'Gender', 'gender', GENDER_CHOICES)}
      ${tapRow('location', 'Virtual Branch Location', branchText(info), () =>
        signUp.details.chooseBranch(info.country),
      )}
    </ion-list>
    <div class="step-buttons">
      <ion-button fill="outline" @click=${ui.on(() => signUp.leave())}>Back</ion-button>
      <ion-button @click=${ui.on(() => signUp.toPayment(signUp.registerInfo))}>Next</ion-button>
    </div>
  </div>`;
}

/**
 * The step's name, for screen readers: the focus lands on it when the step opens, and the next
 * Tab goes on to the step's first field.
 */
export function stepHeading(name: string) {
  return html`<h2 class="visually-hidden" tabindex="-1" data-step-focus>${name}</h2>`;
}

/** The field's name, small above it, once the field holds a value (read out by the field). */
function rowLabel(name: string, value: unknown) {
  return isEmpty(value) ? nothing : html`<span class="row-label" aria-hidden="true">${name}</span>`;
}

function branchText(info: RegisterInfo): string {
  return isEmpty(info.vblocation) ? '' : asText(info.vbName);
}

/**
 * A native select: the phone's own chooser, and none of the toolkit's select overlays to fetch.
 * It shows `name` until a value is chosen.
 */
export function nativeSelect(
  name: string,
  value: string,
  choices: Array<[text: string, value: string]>,
  onChoose: (value: string) => void,
  onLeave?: (value: string) => void,
) {
  return html`<select
    class="native-select ${value === '' ? 'placeholder' : ''}"
    aria-label=${name}
    @change=${(e: Event) => onChoose((e.target as HTMLSelectElement).value)}
    @blur=${onLeave ? (e: Event) => onLeave((e.target as HTMLSelectElement).value) : nothing}
  >
    <option value="" disabled hidden ?selected=${value === ''}>${name}</option>
    ${choices.map(
      ([text, choice]) =>
        html`<option value=${choice} ?selected=${value === choice}>${text}</option>`,
    )}
  </select>`;
}
