import { html } from 'lit';

export interface FieldOptions {
  type?: 'text' | 'email' | 'password' | 'month' | 'date' | 'search';
  inputmode?: 'text' | 'email' | 'numeric' | 'decimal' | 'search';
  autocomplete?: string;
}

/** A labelled text input whose every keystroke goes to `onInput`. */
export function field(
  label: string,
  name: string,
  value: string,
  onInput: (value: string) => void,
  options: FieldOptions = {},
) {
  return html`<label
    >${label}
    <input
      name=${name}
      type=${options.type ?? 'text'}
      inputmode=${options.inputmode ?? 'text'}
      autocomplete=${options.autocomplete ?? 'off'}
      .value=${value}
      @input=${(e: Event) => onInput((e.target as HTMLInputElement).value)}
  /></label>`;
}

/** A labelled check box. */
export function checkbox(
  label: string,
  name: string,
  checked: boolean,
  onChange: (on: boolean) => void,
) {
  return html`<label class="check"
    ><input
      type="checkbox"
      name=${name}
      .checked=${checked}
      @change=${(e: Event) => onChange((e.target as HTMLInputElement).checked)}
    />
    ${label}</label
  >`;
}

/** A labelled multi-line text. */
export function textArea(
  label: string,
  name: string,
  value: string,
  onInput: (v: string) => void,
  rows = 4,
) {
  return html`<label
    >${label}
    <textarea
      name=${name}
      rows=${rows}
      .value=${value}
      @input=${(e: Event) => onInput((e.target as HTMLTextAreaElement).value)}
    ></textarea>
  </label>`;
}

/** A submit handler that keeps the browser from leaving the page. */
export const onSubmit = (handler: () => unknown) => (event: Event) => {
  event.preventDefault();
  void handler();
};
