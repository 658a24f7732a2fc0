/*
 * Drives the login screen from typed fields to the service's answer. The first group checks what
 * is refused before anything is sent and what the request looks like, the second what each kind of
 * answer does to screens, toasts and store, and the last the password toggle and the way to the
 * register screen. Requests stay pending until a test answers or fails them, so taps can be placed
 * between sending and answering.
 */
import { describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';
import type { LoginPage } from './login-page';

/**
 * Compared with the stored record as a whole, so an extra or lost field in the store fails a test.
 */
const MEMBER = { web_id: 41, first_name: 'Ama', last_name: 'Mensah' };

async function loginScreen() {
  const h = new Harness();
  const page = h.open('LoginPage');
  await h.flush();
  return { h, page };
}

/**
 * Fills the page's own loginInfo in place and submits it in the same tap, as the form would.
 */
function submit(h: Harness, page: LoginPage, email: string, password: string) {
  h.tap(() => {
    page.loginInfo.email = email;
    page.loginInfo.password = password;
    page.login(page.loginInfo);
  });
}

describe('login checks', () => {
  // The email is judged first: with both fields empty the toast is about the email. A leading
  // blank makes it invalid and is not trimmed away, and "ama@school" fails for want of a dot in
  // the domain.
  it.each([
    { email: '', password: '', message: 'Enter valid email' },
    { email: '', password: 'secret', message: 'Enter valid email' },
    { email: ' ama@school.org', password: 'secret', message: 'Enter valid email' },
    { email: 'ama@school', password: 'secret', message: 'Enter valid email' },
    { email: 'ama@school.org', password: '', message: 'Enter Password' },
  ])('"$email" / "$password": $message, nothing sent', async ({ email, password, message }) => {
    const { h, page } = await loginScreen();
    submit(h, page, email, password);
    expect(h.toasts.shown).toEqual([{ message, durationMs: 2000 }]);
    // The toast alone would not prove that the form stopped; no request may have gone out either.
    expect(h.http.to('userLogin')).toHaveLength(0);
  });

  it.each([
    { name: 'one character', password: 'x' },
    { name: 'blanks only', password: '   ' },
    { name: 'blanks kept', password: ' pass word ' },
  ])('sends a password of $name exactly as typed, members in order', async ({ password }) => {
    const { h, page } = await loginScreen();
    submit(h, page, 'Ama.Mensah@School.ORG', password);
    // Compared as text, so the order of the members counts: password, email, prefix. The capitals
    // in the email and the blanks in the password have to arrive unchanged.
    expect(h.http.pending('userLogin').body).toBe(
      JSON.stringify({ password, email: 'Ama.Mensah@School.ORG', prefix: '6' }),
    );
  });
});

describe('login answer', () => {
  // The status may come as a text or a number; both spellings of 200 count as success.
  it.each(['200', 200])(
    'status %j: home as root, toast, record stored, and the home greets the new member',
    async (status) => {
      const { h, page } = await loginScreen();
      submit(h, page, 'ama@school.org', 'secret');
      await h.answer('userLogin', { status, error: 'Welcome back', data: MEMBER });
      expect(h.mainNames).toEqual(['HomePage']);
      expect(h.toasts.shown).toEqual([{ message: 'Welcome back', durationMs: 2000 }]);
      expect(h.store.peek('userInfo')).toEqual(MEMBER);
      expect(h.currentPage).toBe('homePage');
      // The home reads the name from the store, so this holds only if the record was written by
      // the time of that read.
      expect(h.screen('HomePage').name).toBe('Ama');
    },
  );

  // The token must not stay in the member record in either case. One of 43 letters is kept under
  // its own key; "../../x" leaves that key null, and the login succeeds all the same.
  it.each([
    {
      name: "the shell's: kept apart from the record",
      token: 'T'.repeat(43),
      kept: 'T'.repeat(43),
    },
    { name: 'one of another form: dropped', token: '../../x', kept: null },
  ])('a session token in the answer, $name', async ({ token, kept }) => {
    const { h, page } = await loginScreen();
    submit(h, page, 'ama@school.org', 'secret');
    await h.answer('userLogin', {
      status: 200,
      error: '',
      data: { ...MEMBER, session_token: token },
    });
    expect(h.store.peek('userInfo')).toEqual(MEMBER);
    expect(h.store.peek('sessionToken')).toBe(kept);
    expect(h.screen('HomePage').name).toBe('Ama');
  });

  it('home replaces an earlier member: the read sees the write of the same handler', async () => {
    const h = new Harness({ stored: { userInfo: { web_id: 1, first_name: 'Old' } } });
    const page = h.open('LoginPage');
    submit(h, page, 'ama@school.org', 'secret');
    await h.answer('userLogin', { status: 200, error: '', data: MEMBER });
    // "Old" would show here if the home's read overtook the write of the new record.
    expect(h.screen('HomePage').name).toBe('Ama');
  });

  // Three outcomes besides success: a status other than 200 shows the service's own text for 6000
  // ms, an answer without a status shows no toast, and a 200 whose data is null or a list counts
  // as a connection error for 2000 ms. The status " 200" is a refusal, so the comparison does not
  // trim.
  it.each([
    {
      name: 'refused',
      answer: { status: '400', error: 'Wrong password' },
      toast: 'Wrong password',
      ms: 6000,
    },
    {
      name: 'status 300',
      answer: { status: 300, error: 'Not yet active' },
      toast: 'Not yet active',
      ms: 6000,
    },
    {
      name: 'status " 200"',
      answer: { status: ' 200', error: 'Odd', data: MEMBER },
      toast: 'Odd',
      ms: 6000,
    },
    { name: 'no status', answer: { data: MEMBER }, toast: undefined, ms: 0 },
    { name: 'a bare list', answer: [MEMBER], toast: undefined, ms: 0 },
    {
      name: '200 without a record',
      answer: { status: '200', error: 'Welcome', data: null },
      toast: 'Connection Error',
      ms: 2000,
    },
    {
      name: '200 with a list',
      answer: { status: '200', error: 'Welcome', data: [MEMBER] },
      toast: 'Connection Error',
      ms: 2000,
    },
  ])('$name: the form stays filled, nothing stored', async ({ answer, toast, ms }) => {
    const { h, page } = await loginScreen();
    // Revealed first, because passType "text" differs from the starting value: finding it
    // afterwards shows that the form was not reset.
    h.tap(() => page.showPassword());
    submit(h, page, 'ama@school.org', 'secret');
    await h.answer('userLogin', answer);
    expect(h.mainNames).toEqual(['LoginPage']);
    // The same page object, not a new login screen that happens to look alike.
    expect(h.top()).toBe(page);
    expect(page.loginInfo).toEqual({ email: 'ama@school.org', password: 'secret' });
    expect(page.passType).toBe('text');
    expect(h.store.peek('userInfo')).toBeNull();
    // A row without a toast expects an empty list; its ms is then not used.
    expect(h.toasts.shown).toEqual(toast ? [{ message: toast, durationMs: ms }] : []);
  });

  // The request fails without any answer, and the login screen stays so that the member can try
  // again.
  it('a transport failure shows "Connection Error"', async () => {
    const { h, page } = await loginScreen();
    submit(h, page, 'ama@school.org', 'secret');
    await h.failRequest('userLogin');
    expect(h.toasts.shown).toEqual([{ message: 'Connection Error', durationMs: 2000 }]);
    expect(h.mainNames).toEqual(['LoginPage']);
  });

  it('two taps send two requests, and each success makes a fresh home the root', async () => {
    const { h, page } = await loginScreen();
    h.tap(() => {
      page.loginInfo = { email: 'ama@school.org', password: 'secret' };
      page.login(page.loginInfo);
    });
    // Tapped while the first request is still pending; nothing blocks a second login, hence the
    // two requests below.
    h.tap(() => page.login(page.loginInfo));
    const [first, second] = h.http.to('userLogin');
    first.respond({ status: 200, error: 'one', data: MEMBER });
    await h.flush();
    const firstHome = h.screen('HomePage');
    second.respond({ status: 200, error: 'two', data: { ...MEMBER, first_name: 'Kofi' } });
    await h.flush();
    expect(h.mainNames).toEqual(['HomePage']);
    // The root is a new page object, not the first home with another name in it.
    expect(h.screen('HomePage')).not.toBe(firstHome);
    expect(h.screen('HomePage').name).toBe('Kofi');
    // Both toasts appear, in the order of the answers.
    expect(h.toasts.messages).toEqual(['one', 'two']);
  });

  it('an answer that comes after "Register" still opens the home', async () => {
    const { h, page } = await loginScreen();
    submit(h, page, 'ama@school.org', 'secret');
    // Leaves the login screen with its request still on the way; the answer is handled even though
    // its page is gone.
    h.tap(() => page.goToSignUp());
    expect(h.mainNames).toEqual(['RegisterPage']);
    await h.answer('userLogin', { status: 200, error: 'Welcome', data: MEMBER });
    expect(h.mainNames).toEqual(['HomePage']);
  });
});

describe('login screen', () => {
  it('the reveal toggle changes only how the password shows', async () => {
    const { h, page } = await loginScreen();
    expect([page.showPass, page.passType]).toEqual([false, 'password']);
    // A value with a character in it that could be mangled, checked again after each toggle.
    h.tap(() => (page.loginInfo.password = 'p@ss'));
    h.tap(() => page.showPassword());
    expect([page.showPass, page.passType, page.loginInfo.password]).toEqual([true, 'text', 'p@ss']);
    h.tap(() => page.hidePassword());
    expect([page.showPass, page.passType, page.loginInfo.password]).toEqual([
      false,
      'password',
      'p@ss',
    ]);
  });

  it('"Register" opens the register screen on its sign-up form', async () => {
    const { h, page } = await loginScreen();
    h.tap(() => page.goToSignUp());
    expect(h.mainNames).toEqual(['RegisterPage']);
    // The register screen is told where the member came from through this parameter.
    expect(h.navigator.main[0].params).toEqual({ from: 'login' });
  });
});
