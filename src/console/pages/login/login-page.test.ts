/*
 * Runs the staff login against a scripted service, without drawing anything. The cases go from
 * missing fields through the request for a second factor to a sign-in or a refused code. Where a
 * `submit` is to reach the service, its answer is scripted first; afterwards the page's fields,
 * the sent requests and the recorded sign-ins are compared.
 */
import { describe, expect, it } from 'vitest';
import { FACILITATOR_SESSION, ScriptedService, screenContext } from '../../testing/harness';
import { LOGIN_TEXTS, LoginPage } from './login-page';

/**
 * `needsCode` is what moves the page to its second step; the status is 401 just as for a refusal.
 */
const NEEDS_CODE = { error: 'Enter the code of your authenticator app.', needsCode: true };

describe('LoginPage', () => {
  // The e-mail of a single space shows that it is trimmed before the check, and the empty `sent`
  // that no request went out.
  it.each([
    ['no e-mail', { email: ' ', password: 'x' }, LOGIN_TEXTS.noEmail],
    ['no password', { email: 'a@b.c', password: '' }, LOGIN_TEXTS.noPassword],
  ])('refuses %s without a request', async (_case, typed, text) => {
    const service = new ScriptedService();
    const page = new LoginPage(screenContext(service, {}, null).context);
    Object.assign(page, typed);
    await page.submit();
    expect([page.error, service.sent]).toEqual([text, []]);
  });

  it('asks for the code when the service does, then sends it with the password', async () => {
    const service = new ScriptedService().answer('POST /login', 401, NEEDS_CODE);
    const { context, record } = screenContext(service, {}, null);
    const page = new LoginPage(context);
    Object.assign(page, { email: ' root@example.org ', password: 'a long staff password' });
    await page.submit();
    // The answer's error text is not shown: being asked for a code is no failure.
    expect([page.step, page.error]).toEqual(['code', '']);

    // The code is still empty, so the page refuses this one itself.
    await page.submit();
    expect(page.error).toBe(LOGIN_TEXTS.noCode);
    service.answer('POST /login', 200, FACILITATOR_SESSION);
    page.code = ' 123456 ';
    await page.submit();
    expect(service.sent.at(-1)?.body).toEqual({
      email: 'root@example.org',
      password: 'a long staff password',
      code: '123456',
    });
    expect(record.signedIn).toEqual([FACILITATOR_SESSION]);
    // Nothing secret stays in the screen's fields.
    expect([page.password, page.code]).toEqual(['', '']);
  });

  it('shows a wrong code’s refusal and lets the code be typed again', async () => {
    const service = new ScriptedService().answer('POST /login', 401, NEEDS_CODE);
    const page = new LoginPage(screenContext(service, {}, null).context);
    Object.assign(page, { email: 'root@example.org', password: 'pw' });
    await page.submit();
    service.answer('POST /login', 401, { error: 'That code is not right.' });
    page.code = '000000';
    await page.submit();
    // Without `needsCode` the 401 counts as a refusal: the step stays and the code is emptied.
    expect([page.step, page.error, page.code]).toEqual(['code', 'That code is not right.', '']);
  });
});
