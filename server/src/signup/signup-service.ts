// Sign-up, registration and facilitator confirmation. Each write happens in one transaction
// that checks its preconditions again, because hashing a password and verifying a payment
// (async) run between the first look and the write, and other requests may have changed things.
// An open sign-up belongs to the browser that made it (the hash of its cookie's token) until it
// expires, and reserves nothing: several browsers may have one for an address, and the first
// that is paid (or confirmed) becomes the member and ends the others. A PayPal sign-up becomes a
// member only for a payment the verifier accepts.
import { isoTime, systemClock, type Clock } from '../clock.ts';
import type { SqlDatabase } from '../database/sql-database.ts';
import { generatePassword, type PasswordHasher } from '../password-manager.ts';
import { PAYMENT_MESSAGES, type PaymentVerifier } from '../payments/payment-verifier.ts';
import type { Repositories } from '../repositories/repositories.ts';
import type { NewMember } from '../repositories/members-repository.ts';
import type { OpenSignup, Signup } from '../repositories/signups-repository.ts';
import { COMMAND_LINE, type Actor } from '../repositories/audit-repository.ts';
import type { RegisterInfo } from '../../../contract/index.ts';
import { DEFAULT_SIGNUP_DAYS } from '../settings.ts';
import { chosenMail, declinedMail, welcomeMail, type Mail } from './password-mail.ts';
import { paymentInstructionsMail } from './facilitator-mail.ts';
import {
  checkRegisterInfo,
  SUBSCRIPTION_AMOUNT,
  type CheckedSignup,
} from './register-info-rules.ts';

export type Outcome =
  { ok: true; message: string; webId?: number } | { ok: false; message: string };

const ALREADY_MEMBER = 'This e-mail address is already registered. Please log in instead.';
const NO_CHECKOUT =
  'No checkout was found for this e-mail address. Please submit your registration again.';
const NOT_WAITING = (signupId: number) =>
  `No sign-up ${signupId} is waiting for a facilitator's confirmation.`;
const ALREADY_DECIDED = 'This sign-up has already been confirmed or ended.';
const REFERENCE_USED =
  'This transfer reference has already been used for another confirmation. Please check it against your statement.';
const PASSWORD_SENT = (email: string) =>
  `Thank you for registering with ZEL! Your password has been sent to ${email}. Please check your e-mail inbox.`;

export type MemberDetails = Omit<NewMember, 'passwordHash'>;

/** A member the operator adds by hand: only the name and address are known. */
export function operatorMember(
  email: string,
  firstName: string,
  lastName = '',
  countryId: number | null = null,
): MemberDetails {
  return {
    email,
    firstName,
    lastName,
    phoneNumber: '',
    streetAddress: '',
    city: '',
    countryId,
    branchId: null,
    occupation: '',
    dob: '',
    maritalStatus: '',
    gender: '',
    appName: 'zel',
    paymentMethod: 'added_by_operator',
  };
}

function memberFromRecord(signup: CheckedSignup): MemberDetails {
  const r = signup.record;
  return {
    email: signup.email,
    firstName: r.firstname,
    lastName: r.lastname,
    phoneNumber: r.phonenumber,
    streetAddress: r.staddress,
    city: r.city,
    countryId: signup.countryId,
    branchId: signup.branchId,
    occupation: r.occupation,
    dob: r.dob,
    maritalStatus: r.status,
    gender: r.gender,
    appName: r.appName,
    paymentMethod: r.payment_method,
  };
}

function storedSignup(signup: Signup): CheckedSignup {
  const record = JSON.parse(signup.record) as RegisterInfo;
  const branch =
    record.vblocation === undefined || record.vblocation === '' ? null : Number(record.vblocation);
  return { record, email: signup.email, countryId: Number(record.country), branchId: branch };
}

/** Who confirms a facilitator sign-up, and what they received. */
export interface ConfirmationBy {
  actor: Actor;
  /** The facilitator the sign-up must have chosen; null lets an operator confirm any. */
  agentId: number | null;
  payment?: { reference: string; amount: string; currency: string };
}

export interface SignupDependencies {
  hasher: PasswordHasher;
  /** Absent where no PayPal registration can arrive (the command line). */
  verifier?: PaymentVerifier;
  clock?: Clock;
  signupLifetimeMs?: number;
  /** Called after a commit that wrote mail to the outbox. */
  mailWritten?: () => void;
  /** Where the staff console's links in mails lead. */
  consoleOrigin?: string;
}

export function createSignupService(
  db: SqlDatabase,
  repos: Repositories,
  deps: SignupDependencies,
) {
  const { members, signups, outbox, places, decisions, audit, staff } = repos;
  const {
    hasher,
    verifier,
    clock = systemClock,
    signupLifetimeMs = DEFAULT_SIGNUP_DAYS * 24 * 3_600_000,
    mailWritten = () => {},
    consoleOrigin = '',
  } = deps;

  /** The member and its welcome mail; every open sign-up of the address but `keptSignup` ends. */
  const createMember = async (
    details: MemberDetails,
    passwordHash: string,
    password: string,
    keptSignup?: number,
  ): Promise<number> => {
    const webId = await members.insert({ ...details, passwordHash });
    await signups.endOpenOf(details.email, keptSignup);
    const mail = welcomeMail(details.firstName, details.email, password);
    await outbox.send(details.email, mail.subject, mail.body, isoTime(clock()));
    return webId;
  };

  const expiredBefore = () => isoTime(clock() - signupLifetimeMs);

  /** This browser's open sign-up of `email`, unless it expired. */
  async function openSignupOf(
    email: string,
    ownerHash: string | undefined,
  ): Promise<Signup | undefined> {
    const open = await signups.findOpen(email, ownerHash);
    return open && open.created_at >= expiredBefore() ? open : undefined;
  }

  /** The PayPal checkout `paymentId` may complete, or the answer that stops it. */
  async function paypalCheckoutOf(
    email: string,
    ownerHash: string | undefined,
    paymentId: string,
  ): Promise<{ open: Signup } | { stop: Outcome }> {
    const used = await signups.findByPaymentId(paymentId);
    if (used) return { stop: repeatedPayment(used, email) };
    if (await members.emailExists(email)) return { stop: { ok: false, message: ALREADY_MEMBER } };
    const open = await openSignupOf(email, ownerHash);
    if (open?.payment_method !== 'paypal') return { stop: { ok: false, message: NO_CHECKOUT } };
    return { open };
  }

  /** The member an open sign-up becomes, with its welcome mail; the sign-up is closed. */
  async function memberOfSignup(
    open: Signup,
    paymentId: string | null,
    passwordHash: string,
    password: string,
  ): Promise<number> {
    const details = memberFromRecord(storedSignup(open));
    const webId = await createMember(details, passwordHash, password, open.signup_id);
    await signups.complete(open.signup_id, webId, paymentId);
    return webId;
  }

  const completePaypal = (
    email: string,
    ownerHash: string | undefined,
    paymentId: string,
    passwordHash: string,
    password: string,
  ): Promise<Outcome> =>
    db.transaction(async (): Promise<Outcome> => {
      const checkout = await paypalCheckoutOf(email, ownerHash, paymentId);
      if ('stop' in checkout) return checkout.stop;
      const webId = await memberOfSignup(checkout.open, paymentId, passwordHash, password);
      return { ok: true, message: PASSWORD_SENT(checkout.open.email), webId };
    });

  const confirmFacilitator = (
    signupId: number,
    passwordHash: string,
    password: string,
    by: ConfirmationBy,
  ): Promise<Outcome> =>
    db.transaction(async (): Promise<Outcome> => {
      const open = await signups.find(signupId);
      if (
        !open ||
        open.payment_method !== 'local_payment_facilitator' ||
        (by.agentId !== null && open.agent_id !== by.agentId)
      ) {
        return { ok: false, message: NOT_WAITING(signupId) };
      }
      if (open.state !== 'pending') return { ok: false, message: ALREADY_DECIDED };
      if (await members.emailExists(open.email)) return { ok: false, message: ALREADY_MEMBER };
      const reference = by.payment?.reference ?? null;
      if (reference !== null && (await decisions.referenceUsed(reference)))
        return { ok: false, message: REFERENCE_USED };
      const webId = await memberOfSignup(open, null, passwordHash, password);
      const at = isoTime(clock());
      await decisions.confirm({
        signupId,
        agentId: open.agent_id,
        staffId: by.actor.staffId,
        reference,
        amount: by.payment?.amount ?? null,
        currency: by.payment?.currency ?? null,
        at,
      });
      await audit.record(by.actor, at, 'signup.confirm', `signup ${signupId}`, undefined, {
        web_id: webId,
        email: open.email,
        ...by.payment,
      });
      return {
        ok: true,
        message: `Member ${webId} created for ${open.email}; the password is in the outbox.`,
        webId,
      };
    });

  // The app may send userRegister again for a payment that already went through (a lost
  // answer, a second tap): that member exists, so say so instead of failing.
  function repeatedPayment(used: Signup, email: string): Outcome {
    if (used.email.toLowerCase() === email.toLowerCase()) {
      return {
        ok: true,
        message: `Your registration is already complete. Your password has been sent to ${used.email}. Please check your e-mail inbox.`,
      };
    }
    return { ok: false, message: 'This payment has already been used for another registration.' };
  }

  async function withPassword(
    write: (hash: string, password: string) => Promise<Outcome>,
    chosenPassword?: string,
  ): Promise<Outcome> {
    const password = chosenPassword ?? generatePassword();
    const hash = await hasher.hashPassword(password, 'signup');
    try {
      const outcome = await write(hash, password);
      if (outcome.ok && outcome.webId !== undefined) mailWritten();
      return outcome;
    } catch (error) {
      // A concurrent registration won the race for the address.
      if (db.isUniqueViolation(error)) return { ok: false, message: ALREADY_MEMBER };
      throw error;
    }
  }

  // One open sign-up per address and browser, never for a member's address. `visitorMail`, if
  // given, is what the visitor is sent along with the saved sign-up, in the same transaction.
  async function saveCheckout(
    signup: Omit<OpenSignup, 'openedAt'>,
    saved: string,
    visitorMail?: (signupId: number) => Mail,
  ): Promise<Outcome> {
    const outcome = await db.transaction(async (): Promise<Outcome & { mailed?: boolean }> => {
      if (await members.emailExists(signup.email)) return { ok: false, message: ALREADY_MEMBER };
      const before = await openSignupOf(signup.email, signup.ownerHash);
      const at = isoTime(clock());
      const signupId = await signups.saveOpen({ ...signup, openedAt: at }, expiredBefore());
      if (visitorMail) {
        const mail = visitorMail(signupId);
        await outbox.send(signup.email, mail.subject, mail.body, at);
      }
      // The facilitator hears of a sign-up that chose them once, not at every change of it.
      const chosenNow = signup.agentId !== null && before?.agent_id !== signup.agentId;
      const login = chosenNow ? await staff.findByAgent(signup.agentId!) : undefined;
      if (!login) return { ok: true, message: saved, mailed: visitorMail !== undefined };
      const mail = chosenMail(login.name, signupId, consoleOrigin);
      await outbox.send(login.email, mail.subject, mail.body, at);
      return { ok: true, message: saved, mailed: true };
    });
    if (outcome.ok && outcome.mailed) mailWritten();
    return outcome.ok ? { ok: true, message: outcome.message } : outcome;
  }

  return {
    isMember(email: string): Promise<boolean> {
      return members.emailExists(email);
    },

    async checkoutPaypal(record: RegisterInfo, ownerHash: string): Promise<Outcome> {
      const checked = await checkRegisterInfo(record, 'paypal', places, clock());
      if (!checked.ok) return checked;
      return saveCheckout(
        {
          email: record.email,
          paymentMethod: 'paypal',
          record: JSON.stringify(checked.signup.record),
          agentId: null,
          localPaymentType: null,
          ownerHash,
        },
        `Your details are saved. Please complete the payment of ${SUBSCRIPTION_AMOUNT} USD.`,
      );
    },

    async registerPaypal(record: RegisterInfo, ownerHash: string | undefined): Promise<Outcome> {
      const checked = await checkRegisterInfo(record, 'paypal', places, clock());
      if (!checked.ok) return checked;
      const paymentId = record.payment_id ?? '';
      if (paymentId.trim() === '') return { ok: false, message: PAYMENT_MESSAGES.malformed };
      // Refuse cheaply what the transaction would refuse, before asking the payment service
      // and spending a hash on it.
      const checkout = await paypalCheckoutOf(record.email, ownerHash, paymentId);
      if ('stop' in checkout) return checkout.stop;
      const payment = verifier
        ? await verifier.verify(paymentId)
        : { ok: false as const, message: PAYMENT_MESSAGES.unavailable };
      if (!payment.ok) return payment;
      return withPassword((hash, password) =>
        completePaypal(record.email, ownerHash, paymentId, hash, password),
      );
    },

    async checkoutFacilitator(record: RegisterInfo, ownerHash: string): Promise<Outcome> {
      const checked = await checkRegisterInfo(record, 'local_payment_facilitator', places, clock());
      if (!checked.ok) return checked;
      const agentValue = record.facilitator_value ?? '';
      const agent =
        agentValue === ''
          ? undefined
          : await places.findFacilitator(Number(agentValue), checked.signup.countryId);
      if (!agent)
        return { ok: false, message: 'Please select a payment facilitator of your country.' };
      const type = record.local_payment_type;
      if (type !== '0' && type !== '1')
        return { ok: false, message: 'Please select how you will pay the facilitator.' };
      const how =
        type === '0'
          ? `to the bank account ${agent.bank_accnum} (${agent.bank_name})`
          : `by mobile money to ${agent.mob_moneynum} (${agent.mob_moneynetwork})`;
      const instructions =
        `Thank you for registering! Please pay ${SUBSCRIPTION_AMOUNT} USD to ${agent.uname} ${how}. ` +
        `As soon as ${agent.uname} confirms your payment, your password will be sent to ${record.email}.`;
      return saveCheckout(
        {
          email: record.email,
          paymentMethod: 'local_payment_facilitator',
          record: JSON.stringify(checked.signup.record),
          agentId: Number(agent.agent_id),
          localPaymentType: type,
          ownerHash,
        },
        instructions,
        (signupId) =>
          paymentInstructionsMail(checked.signup.record.firstname, instructions, signupId),
      );
    },

    confirmFacilitatorSignup(
      signupId: number,
      by: ConfirmationBy = { actor: COMMAND_LINE, agentId: null },
    ): Promise<Outcome> {
      return withPassword((hash, password) => confirmFacilitator(signupId, hash, password, by));
    },

    /**
     * Ends an open sign-up with `reason`, mailed to the visitor. A facilitator (`agentId`) may
     * end only a sign-up that chose them.
     */
    declineSignup(
      signupId: number,
      reason: string,
      by: { actor: Actor; agentId: number | null },
    ): Promise<Outcome> {
      return db
        .transaction(async (): Promise<Outcome> => {
          const open = await signups.find(signupId);
          if (!open || (by.agentId !== null && open.agent_id !== by.agentId))
            return { ok: false, message: `No open sign-up ${signupId} was found.` };
          if (open.state !== 'pending') return { ok: false, message: ALREADY_DECIDED };
          const record = JSON.parse(open.record) as RegisterInfo;
          const at = isoTime(clock());
          await decisions.decline({
            signupId,
            agentId: open.agent_id,
            staffId: by.actor.staffId,
            email: open.email,
            name: `${record.firstname} ${record.lastname}`,
            reason,
            at,
          });
          await signups.remove(signupId);
          const mail = declinedMail(record.firstname, reason);
          await outbox.send(open.email, mail.subject, mail.body, at);
          await audit.record(
            by.actor,
            at,
            'signup.end',
            `signup ${signupId}`,
            {
              email: open.email,
              payment_method: open.payment_method,
              agent_id: open.agent_id,
            },
            { reason },
          );
          return { ok: true, message: `The sign-up of ${open.email} has been ended.` };
        })
        .then((outcome) => {
          if (outcome.ok) mailWritten();
          return outcome;
        });
    },

    /** For the command line: a member without a checkout. The password goes to the outbox. */
    async addMember(details: MemberDetails, chosenPassword?: string): Promise<Outcome> {
      if (await members.emailExists(details.email)) return { ok: false, message: ALREADY_MEMBER };
      return withPassword(async (hash, password) => {
        const webId = await db.transaction(() => createMember(details, hash, password));
        return {
          ok: true,
          message: `Member ${webId} created for ${details.email}; the password is in the outbox.`,
          webId,
        };
      }, chosenPassword);
    },

    /** Open sign-ups nobody finished within their lifetime are dropped. */
    purgeExpired(): Promise<number> {
      return signups.purgeOpenBefore(expiredBefore());
    },
  };
}

export type SignupService = ReturnType<typeof createSignupService>;
