/**
 * Builds the subject and plain-text body of three sign-up mails as values, without sending
 * anything. The sign-up service puts each result in the outbox inside the transaction that writes
 * the member, the decline or the checkout. Every body is an array of lines joined with newlines,
 * so an empty string in it prints as a blank line.
 */
export interface Mail {
  subject: string;
  body: string;
}

export function welcomeMail(firstName: string, email: string, password: string): Mail {
  return {
    subject: 'Welcome to ZEL: your password',
    body: [
      `Hello ${firstName},`,
      '',
      'welcome to ZEL! You can now log in to the app with your e-mail address',
      `${email} and this password:`,
      '',
      `    ${password}`,
      '',
      'Please change it after your first login (profile menu, Change Password).',
      '',
      'The ZEL team',
    ].join('\n'),
  };
}

export function declinedMail(firstName: string, reason: string): Mail {
  return {
    subject: 'Your ZEL sign-up',
    body: [
      `Hello ${firstName},`,
      '',
      'the payment facilitator could not confirm the payment of your ZEL membership, so your',
      'sign-up has been ended. The reason given:',
      '',
      `    ${reason}`,
      '',
      'You are welcome to sign up again in the app.',
      '',
      'The ZEL team',
    ].join('\n'),
  };
}

/** To a facilitator chosen by a new sign-up, with the console's link to it. */
export function chosenMail(name: string, signupId: number, consoleOrigin: string): Mail {
  // For signup 42 the link's path is /console/#/signups/42; the origin goes before it as given, so
  // it should not end in a slash.
  return {
    subject: `ZEL: a new sign-up chose you (${signupId})`,
    body: [
      `Hello ${name},`,
      '',
      'a visitor has chosen you as their payment facilitator. When their payment reaches you,',
      'confirm it in the staff console:',
      '',
      `    ${consoleOrigin}/console/#/signups/${signupId}`,
      '',
      'The ZEL team',
    ].join('\n'),
  };
}
