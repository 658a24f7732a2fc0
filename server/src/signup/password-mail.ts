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
