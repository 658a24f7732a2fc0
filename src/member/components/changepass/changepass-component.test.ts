/*
 * Tests the password change from the filled form to its outcome: the checks made before anything
 * is sent, the member id and session token read from the store, and the reaction to the service's
 * answer. One helper opens the screen on the overlay stack above the home page with a chosen store
 * content, another fills and submits the form. The store answers later than the submit, so the
 * tests flush before they look for a request.
 */
import { describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';
import type { ChangepassComponent, PassForm } from './changepass-component';

/**
 * The id is a string, and the request is expected to carry it unconverted as "41".
 */
const MEMBER = { web_id: '41', first_name: 'Ama' };
/**
 * Passes the form checks: npass has exactly 8 characters and equals cpass.
 */
const GOOD: PassForm = { oldpass: 'old secret', npass: 'newpass1', cpass: 'newpass1' };

/**
 * The default store holds a member but no session token; a test passes its own content to leave
 * out the member or to add a token.
 */
async function changeScreen(stored: Record<string, unknown> = { userInfo: MEMBER }) {
  const h = new Harness({ stored });
  h.open('HomePage');
  await h.flush();
  // The screen becomes the root of the overlay stack while HomePage stays on the main one, so the
  // tests can check the two stacks apart.
  h.tap(() => h.navigator.stack('overlay').setRoot('ChangepassComponent'));
  const screen = h.top('ChangepassComponent');
  return { h, screen };
}

function submit(h: Harness, screen: ChangepassComponent, pass: PassForm) {
  h.tap(() => {
    // A copy, because the screen keeps this object and one test changes its npass afterwards;
    // without it the shared GOOD would change for the tests that follow.
    screen.pass = { ...pass };
    screen.changePassword(screen.pass);
  });
}

describe('change password checks', () => {
  // The cases pin the order of the checks too: 'short' without a confirmation gets the length
  // message, not the one about confirming. The emoji text has length 6 + 2 = 8, so it gets past
  // the length check and stops at the empty confirmation.
  it.each([
    { name: 'empty form', pass: {}, message: 'Enter your old password.' },
    { name: 'empty old', pass: { ...GOOD, oldpass: '' }, message: 'Enter your old password.' },
    { name: 'no new', pass: { oldpass: 'x' }, message: 'Enter your new password.' },
    {
      name: '7 characters',
      pass: { ...GOOD, npass: 'abcdefg', cpass: 'abcdefg' },
      message: 'The password should have length of more than 8 characters',
    },
    {
      name: 'short, no confirmation',
      pass: { oldpass: 'x', npass: 'short' },
      message: 'The password should have length of more than 8 characters',
    },
    // Six letters and one emoji: seven characters, eight UTF-16 code units.
    {
      name: 'emoji counts twice',
      pass: { oldpass: 'x', npass: 'abcdef😀', cpass: '' },
      message: 'Enter confirm password.',
    },
    {
      name: 'no confirmation',
      pass: { oldpass: 'x', npass: 'abcdefgh' },
      message: 'Enter confirm password.',
    },
    {
      name: 'case differs',
      pass: { oldpass: 'x', npass: 'abcdefgh', cpass: 'ABCDEFGH' },
      message: 'New Password and Confirm Password Should be same.',
    },
    {
      name: 'trailing blank differs',
      pass: { oldpass: 'x', npass: 'abcdefgh', cpass: 'abcdefgh ' },
      message: 'New Password and Confirm Password Should be same.',
    },
  ])('$name: "$message", nothing read or sent', async ({ pass, message }) => {
    const { h, screen } = await changeScreen();
    submit(h, screen, pass);
    await h.flush();
    expect(h.toasts.shown).toEqual([{ message, durationMs: 2000 }]);
    // The checks return before the store is read, so neither a request nor the overlay may appear.
    expect(h.http.to('changePassword')).toHaveLength(0);
    expect(h.loading.openCount).toBe(0);
  });

  // The form accepts all three: a length of 8 is enough, eight blanks are not trimmed away, and a
  // new password may equal the old one.
  it.each([
    { name: 'exactly 8', npass: 'abcdefgh' },
    { name: 'blanks count and are sent', npass: '        ' },
    { name: 'same as the old one', npass: 'old secret' },
  ])('$name: sent under the loading overlay with the stored id', async ({ npass }) => {
    const { h, screen } = await changeScreen();
    submit(h, screen, { oldpass: 'old secret', npass, cpass: npass });
    await h.flush();
    // The request is still unanswered here, so the overlay must be open.
    expect(h.loading.openCount).toBe(1);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(h.http.pending('changePassword').body).toBe(
      JSON.stringify({ id: '41', nPass: npass, oldPass: 'old secret' }),
    );
  });
});

describe('change password session', () => {
  const TOKEN = 'T'.repeat(43);
  // The expected Authorization header is in `sent`; undefined means that there must be none, as
  // for 'x; y', which doesn't pass as a token.
  it.each([
    { name: "the shell's login: its token as a Bearer", token: TOKEN, sent: `Bearer ${TOKEN}` },
    {
      name: 'a web login: no header, the cookie goes by itself',
      token: undefined,
      sent: undefined,
    },
    { name: 'a token of another form is not sent', token: 'x; y', sent: undefined },
  ])('$name', async ({ token, sent }) => {
    const { h, screen } = await changeScreen({ userInfo: MEMBER, sessionToken: token });
    submit(h, screen, GOOD);
    await h.flush();
    const headers = h.http.pending('changePassword').headers;
    expect(headers?.Authorization).toBe(sent);
    // Also proves that there are headers at all: with the optional chaining, a missing object
    // would satisfy the cases that expect no Authorization.
    expect(headers?.['Content-Type']).toBe('application/json');
  });
});

describe('change password answer', () => {
  // Success is recognised from text and number alike; %j keeps the quotes, so the two titles
  // differ.
  it.each(['200', 200])(
    'status %j: overlay closed, store wiped, login pushed, toast',
    async (status) => {
      const { h, screen } = await changeScreen();
      submit(h, screen, GOOD);
      await h.flush();
      // The text to show sits in `error` even on success, and the screen shows it whatever the
      // status.
      await h.answer('changePassword', { status, error: 'Password changed' });
      expect(h.loading.openCount).toBe(0);
      expect(h.store.peek('userInfo')).toBeNull();
      // The login page is pushed above the password screen on the same stack, and the main stack
      // stays untouched.
      expect(h.overlayNames).toEqual(['ChangepassComponent', 'LoginPage']);
      expect(h.mainNames).toEqual(['HomePage']);
      expect(h.currentPage).toBe('loginPage');
      expect(h.toasts.shown).toEqual([{ message: 'Password changed', durationMs: 2000 }]);
    },
  );

  // None of these has a status equal to 200, so store and stack stay as they are. 'ok' still gets
  // its error text shown, while the bare text 'done' has none to show.
  it.each([
    {
      name: 'refused',
      answer: { status: '400', error: 'Old password is wrong' },
      toast: ['Old password is wrong'],
    },
    { name: 'unknown status', answer: { status: 'ok', error: 'Hmm' }, toast: ['Hmm'] },
    { name: 'not an envelope', answer: 'done', toast: [] },
  ])('$name: member still logged in, form kept', async ({ answer, toast }) => {
    const { h, screen } = await changeScreen();
    submit(h, screen, GOOD);
    await h.flush();
    await h.answer('changePassword', answer);
    expect(h.loading.openCount).toBe(0);
    expect(h.store.peek('userInfo')).toEqual(MEMBER);
    expect(h.overlayNames).toEqual(['ChangepassComponent']);
    expect(screen.pass).toEqual(GOOD);
    expect(h.toasts.messages).toEqual(toast);
  });

  it('a transport failure: overlay closed, "Connection error"', async () => {
    const { h, screen } = await changeScreen();
    submit(h, screen, GOOD);
    await h.flush();
    // Here the overlay is closed by the noAnswer callback, not by the handler that takes an
    // answer.
    await h.failRequest('changePassword');
    expect(h.loading.openCount).toBe(0);
    expect(h.toasts.shown).toEqual([{ message: 'Connection error', durationMs: 2000 }]);
    expect(h.store.peek('userInfo')).toEqual(MEMBER);
  });

  // The form itself is good, so the missing id is what stops the change, before the overlay opens.
  it.each([
    { name: 'no member stored', stored: {} },
    { name: 'a member without id', stored: { userInfo: { first_name: 'Ama' } } },
    { name: 'a member with a null id', stored: { userInfo: { web_id: null } } },
  ])('$name: nothing sent, asked to log in again', async ({ stored }) => {
    const { h, screen } = await changeScreen(stored);
    submit(h, screen, GOOD);
    await h.flush();
    expect(h.http.to('changePassword')).toHaveLength(0);
    expect(h.loading.openCount).toBe(0);
    expect(h.toasts.messages).toEqual(['Please log in again']);
  });

  it('sends what was checked, even if the fields change before the store answers', async () => {
    const { h, screen } = await changeScreen();
    submit(h, screen, GOOD);
    // Runs while the store read is still outstanding; changePassword has already taken npass and
    // oldpass into locals by then.
    h.tap(() => (screen.pass.npass = 'typed later'));
    await h.flush();
    expect(h.http.pending('changePassword').json()).toEqual({
      id: '41',
      nPass: 'newpass1',
      oldPass: 'old secret',
    });
  });
});
