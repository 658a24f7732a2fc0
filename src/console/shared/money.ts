// Amounts as the service takes them: digits with at most two decimals, and an ISO currency code.
export const AMOUNT_PATTERN = /^[0-9]{1,9}([.][0-9]{1,2})?$/;
export const CURRENCY_PATTERN = /^[A-Z]{3}$/;

/** The currency code as typed, in capitals and without blanks around it. */
export const normaliseCurrency = (text: string) => text.trim().toUpperCase();

/** The amount as typed, without blanks and with a decimal comma read as a point. */
export const normaliseAmount = (text: string) => text.trim().replace(',', '.');
