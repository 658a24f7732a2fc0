import type { Mail } from './password-mail.ts';

/**
 * What a visitor who pays through a facilitator is mailed when the checkout is saved: the same
 * instructions the app shows once, and the sign-up's reference, so both can be found again.
 */
export function paymentInstructionsMail(
  firstName: string,
  instructions: string,
  signupId: number,
): Mail {
  return {
    subject: 'ZEL: how to pay for your registration',
    body: [
      `Hello ${firstName.trim()},`,
      '',
      instructions,
      '',
      `Your sign-up reference: ${signupId}`,
      'Please give it to the facilitator when you pay.',
      '',
      'The ZEL team',
    ].join('\n'),
  };
}
