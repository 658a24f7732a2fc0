/*
 * Puts together the subject and plain-text body of the mails about staff links and new member
 * passwords. Nothing is sent or stored here: the functions return a `Mail`, which the caller
 * passes on.
 */
import type { Mail } from '../signup/password-mail.ts';

/**
 * One text serves both purposes, with only the subject and the opening sentence differing. The 72
 * hours are fixed text and have to agree with `LINK_LIFETIME_MS`.
 */
export function linkMail(name: string, purpose: 'invitation' | 'reset', link: string): Mail {
  const invitation = purpose === 'invitation';
  return {
    subject: invitation
      ? 'Your ZEL staff console login'
      : 'Set a new password for the ZEL staff console',
    body: [
      `Hello ${name},`,
      '',
      invitation
        ? 'you have been invited to the ZEL staff console. Choose your password here:'
        : 'an administrator has sent you a link to set a new password for the ZEL staff console:',
      '',
      `    ${link}`,
      '',
      'The link can be used once and expires in 72 hours.',
      '',
      'The ZEL team',
    ].join('\n'),
  };
}

/** A member's new password, sent by an administrator. */
export function newPasswordMail(firstName: string, email: string, password: string): Mail {
  return {
    subject: 'Your new ZEL password',
    body: [
      `Hello ${firstName},`,
      '',
      `as you asked, here is a new password for ${email}. Your old one no longer works:`,
      '',
      `    ${password}`,
      '',
      'Please change it after you log in (profile menu, Change Password).',
      '',
      'The ZEL team',
    ].join('\n'),
  };
}
