// The sign-up record: the body of the three sign-up requests. Member order is the order the app
// sends and the order validation reports a missing field in.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { body, id, optionalId, ruledText, text } from './fields.ts';

const registerInfo = {
  firstname: ruledText(),
  lastname: ruledText(),
  phonenumber: text(30),
  email: text(254),
  staddress: ruledText(500),
  city: ruledText(),
  country: id(),
  cname: Type.Optional(ruledText()),
  occupation: ruledText(),
  dob: text(20),
  status: text(20),
  gender: text(20),
  vblocation: Type.Optional(optionalId()),
  payment_method: text(40),
  payment_id: Type.Optional(text(200)),
  prefix: text(20),
  appName: text(40),
  facilitator_value: Type.Optional(optionalId()),
  amount: text(20),
  local_payment_type: Type.Optional(text(5)),
  vbName: Type.Optional(ruledText()),
};

export const REGISTER_INFO_FIELDS = Object.keys(registerInfo) as Array<keyof RegisterInfo>;

// Which missing field a refusal names first: the person's details, then the payment.
const FIRST_REQUIRED = [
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

/** `schema` with its required fields checked in the order above, the rest after them. */
function inRequiredOrder<T extends TSchema>(schema: T): T {
  const required = (schema as { required?: string[] }).required ?? [];
  const first = FIRST_REQUIRED.filter((name) => required.includes(name));
  return { ...schema, required: [...first, ...required.filter((name) => !first.includes(name))] };
}

export const RegisterInfo = inRequiredOrder(body(registerInfo));
export type RegisterInfo = Static<typeof RegisterInfo>;

/** After the payment: the PayPal order that paid for it. */
export const PaidRegisterInfo = inRequiredOrder(body({ ...registerInfo, payment_id: text(200) }));

/** Through a facilitator: the chosen one and the local way of paying. */
export const FacilitatorRegisterInfo = inRequiredOrder(
  body({ ...registerInfo, facilitator_value: optionalId(), local_payment_type: text(5) }),
);
