// JSON schemas of the request bodies, each paired with the type it guarantees.
// Validation runs without type coercion: a number where text belongs is refused.

// No text may hold a NUL (PostgreSQL cannot store one) or half of a surrogate pair (UTF-8 cannot
// encode it). Patterns run with the u flag, under which \uD800-\uDFFF matches only a lone half.
export const PLAIN_TEXT_PATTERN = '^[^\\u0000\\uD800-\\uDFFF]*$';
const text = (maxLength = 200) =>
  ({ type: 'string', maxLength, pattern: PLAIN_TEXT_PATTERN }) as const;
// The names and places of a sign-up: the sign-up rules refuse those characters and more, and
// name the field as the person knows it.
const ruledText = (maxLength = 200) => ({ type: 'string', maxLength }) as const;

// Ids are accepted as numbers or as decimal texts; the app passes on whichever form it got.
const id = {
  type: ['integer', 'string'],
  pattern: '^[0-9]{1,9}$',
  minimum: 0,
  maximum: 999_999_999,
} as const;
const optionalId = {
  type: ['integer', 'string'],
  pattern: '^([0-9]{1,9})?$',
  minimum: 0,
  maximum: 999_999_999,
} as const;

export type Id = number | string;

// Fields beyond these are dropped by validation, never stored.
function bodySchema(properties: Record<string, object>, required: string[]) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

export const appIdBody = bodySchema({ appId: text(20) }, ['appId']);
export interface AppIdBody {
  appId: string;
}

export const checkEmailBody = bodySchema({ app: text(20), email: text(254) }, ['app', 'email']);
export interface CheckEmailBody {
  app: string;
  email: string;
}

export const countryBody = bodySchema({ country: id }, ['country']);
export interface CountryBody {
  country: Id;
}

export const agentsBody = bodySchema({ country: id, amount: text(20) }, ['country', 'amount']);
export interface AgentsBody {
  country: Id;
  amount: string;
}

export const loginBody = bodySchema({ password: text(200), email: text(254), prefix: text(20) }, [
  'password',
  'email',
  'prefix',
]);
export interface LoginBody {
  password: string;
  email: string;
  prefix: string;
}

export const changePasswordBody = bodySchema({ id, nPass: text(200), oldPass: text(200) }, [
  'id',
  'nPass',
  'oldPass',
]);
export interface ChangePasswordBody {
  id: Id;
  nPass: string;
  oldPass: string;
}

// The session to end comes from the cookie or the Authorization header, not the body.
export const logoutBody = bodySchema({}, []);

const registerInfoProperties = {
  firstname: ruledText(),
  lastname: ruledText(),
  phonenumber: text(30),
  email: text(254),
  staddress: ruledText(500),
  city: ruledText(),
  country: id,
  cname: ruledText(),
  occupation: ruledText(),
  dob: text(20),
  status: text(20),
  gender: text(20),
  vblocation: optionalId,
  payment_method: text(40),
  payment_id: text(200),
  prefix: text(20),
  appName: text(40),
  facilitator_value: optionalId,
  amount: text(20),
  local_payment_type: text(5),
  vbName: ruledText(),
};

export const REGISTER_INFO_FIELDS = Object.keys(registerInfoProperties) as Array<
  keyof RegisterInfo
>;

const registerInfoRequired = [
  'firstname',
  'lastname',
  'phonenumber',
  'email',
  'staddress',
  'city',
  'country',
  'occupation',
  'dob',
  'status',
  'gender',
  'prefix',
  'appName',
  'amount',
  'payment_method',
];

export const checkoutBody = bodySchema(registerInfoProperties, registerInfoRequired);
export const registerBody = bodySchema(registerInfoProperties, [
  ...registerInfoRequired,
  'payment_id',
]);
export const facilitatorCheckoutBody = bodySchema(registerInfoProperties, [
  ...registerInfoRequired,
  'facilitator_value',
  'local_payment_type',
]);

export interface RegisterInfo {
  firstname: string;
  lastname: string;
  phonenumber: string;
  email: string;
  staddress: string;
  city: string;
  country: Id;
  cname?: string;
  occupation: string;
  dob: string;
  status: string;
  gender: string;
  vblocation?: Id;
  payment_method: string;
  payment_id?: string;
  prefix: string;
  appName: string;
  facilitator_value?: Id;
  amount: string;
  local_payment_type?: string;
  vbName?: string;
}
