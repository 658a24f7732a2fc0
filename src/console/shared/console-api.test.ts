/*
 * Tests how ConsoleApi turns replies, transport failures and being offline into answers, using a
 * scripted service that records what was sent. Later groups cover reads started before the
 * console's code arrived: each may be used once, and none may survive the start of the app.
 * Failures come back as values with ok false, so the tests compare answers and do not catch
 * errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedService } from '../testing/harness';
import { ConsoleApi, TEXTS } from './console-api';

describe('ConsoleApi', () => {
  // A refusal keeps its HTTP status even when its body is not JSON and the stock text is used. A
  // 200 that cannot be used gets status 0 instead. The text null is valid JSON, yet it fails too
  // because an answer must be an object.
  it.each([
    [
      'a refusal with its text',
      { status: 409, body: { error: 'This reference was used already.' } },
      409,
      'This reference was used already.',
    ],
    ['a refusal without a text', { status: 500, body: '<html>oops</html>' }, 500, TEXTS.refused],
    ['a success that is not JSON', { status: 200, body: 'not json' }, 0, TEXTS.unreadable],
    ['a success of JSON null', { status: 200, body: 'null' }, 0, TEXTS.unreadable],
  ])('turns %s into a sentence', async (_case, reply, status, error) => {
    const service = new ScriptedService().answer(
      'GET /facilitator/history',
      reply.status,
      reply.body,
    );
    const answer = await service.api().read('/facilitator/history');
    expect(answer).toEqual({ ok: false, status, error });
  });

  // Without a response there is no HTTP status, so the answer carries 0.
  it('says the service was not reached when the request fails in transport', async () => {
    const service = new ScriptedService().fail('GET /session');
    expect(await service.api().read('/session')).toEqual({
      ok: false,
      status: 0,
      error: TEXTS.unreachable,
    });
  });

  it('sends a change as JSON with the session’s CSRF token', async () => {
    const service = new ScriptedService().answer('POST /facilitator/signups/4/decline', 200, {
      message: 'Declined.',
    });
    const api = service.api();
    // The token must be set before the change: it is copied into the headers when the request is
    // built.
    api.setCsrfToken('token-1');
    const answer = await api.change('POST', '/facilitator/signups/4/decline', { reason: 'none' });
    expect(answer).toEqual({ ok: true, data: { message: 'Declined.' } });
    expect(service.sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      'X-CSRF-Token': 'token-1',
    });
    expect(service.sent[0].body).toEqual({ reason: 'none' });
  });

  it('refuses a change offline without sending anything, and still reads', async () => {
    const service = new ScriptedService().answer('GET /facilitator/history', 200, { items: [] });
    service.online = false;
    const api = service.api();
    expect(await api.change('POST', '/facilitator/signups/4/confirm', {})).toEqual({
      ok: false,
      status: 0,
      error: TEXTS.offline,
    });
    expect(await api.upload('/admin/content/banner', new Blob(['x']))).toMatchObject({
      error: TEXTS.offline,
    });
    // Checked before the read below, which does reach the service and would add its own path to
    // sent.
    expect(service.sent.map((r) => r.path)).toEqual([]);
    expect((await api.read('/facilitator/history')).ok).toBe(true);
  });

  // needsCode has to survive the conversion to an answer, since the status and text alone do not
  // mark a login that lacks only its code.
  it('passes the login’s request for a code on', async () => {
    const service = new ScriptedService().answer('POST /login', 401, {
      error: 'Enter the code of your authenticator app.',
      needsCode: true,
    });
    expect(await service.api().change('POST', '/login', {})).toMatchObject({ needsCode: true });
  });

  // The last column is the expected number of calls. The callback needs a 401, a token held and a
  // path that does not start with /login; the second and third rows each break one of the last two
  // conditions.
  it.each([
    ['a session held', 'token', '/facilitator/history', 1],
    ['no session yet (a first visit)', '', '/session', 0],
    ['a refused login', 'token', '/login', 0],
  ])('reports a 401 as the session’s end only with %s', async (_case, token, path, calls) => {
    const ended = vi.fn();
    // Both methods are scripted for the same path because the login row posts while the others
    // read.
    const service = new ScriptedService()
      .answer(`GET ${path}`, 401, { error: 'Your session has ended. Please log in again.' })
      .answer(`POST ${path}`, 401, { error: 'Wrong e-mail address or password.' });
    const api = service.api(ended);
    api.setCsrfToken(token);
    await (path === '/login' ? api.change('POST', path, {}) : api.read(path));
    expect(ended).toHaveBeenCalledTimes(calls);
  });
});

describe('ConsoleApi: reads the page started early', () => {
  // The first read uses up the early response, so only the second one appears in sent. This
  // matters because the body of a Response can be read just once.
  it('takes an early answer once, then asks the service again', async () => {
    const service = new ScriptedService().answer('GET /session', 200, { from: 'service' });
    const early = {
      '/session': Promise.resolve(new Response(JSON.stringify({ from: 'early' }), { status: 200 })),
    };
    const api = new ConsoleApi({
      fetch: service.fetch,
      base: '/console/api',
      isOnline: () => true,
      early,
    });
    expect(await api.read('/session')).toEqual({ ok: true, data: { from: 'early' } });
    expect(await api.read('/session')).toEqual({ ok: true, data: { from: 'service' } });
    expect(service.sent.map((r) => r.path)).toEqual(['/session']);
  });

  it('reads an early request that failed as a failure in transport', async () => {
    const early = { '/session': Promise.reject(new TypeError('Failed to fetch')) };
    // Marks the rejection as handled, so the runner does not report it before read awaits it. The
    // promise in early stays rejected, and that is what the read meets.
    early['/session'].catch(() => {});
    const api = new ConsoleApi({
      fetch: new ScriptedService().fetch,
      base: '/console/api',
      isOnline: () => true,
      early,
    });
    expect(await api.read('/session')).toMatchObject({ ok: false, error: TEXTS.unreachable });
  });
});

describe('ConsoleApp and the early reads', () => {
  // The early 401 stands for an answer fetched before anyone logged in. If it were still held
  // after start, the next read of /session would return that refusal instead of the service's
  // present answer.
  it('a read after start never takes an answer the page got before a login', async () => {
    const { ConsoleApp } = await import('../app/console-app');
    const { StaffSession } = await import('./session');
    const service = new ScriptedService().answer('GET /session', 200, { from: 'service' });
    const early = {
      '/session': Promise.resolve(new Response('{"error":"Please log in."}', { status: 401 })),
    };
    const api = new ConsoleApi({
      fetch: service.fetch,
      base: '/console/api',
      isOnline: () => true,
      early,
    });
    const app = new ConsoleApp({
      api,
      session: new StaffSession(),
      screens: {
        'link/:token': {
          access: 'public',
          // A bare screen on a public path is enough here: it reads nothing itself, so it cannot
          // use up the early answer.
          create: () => ({ title: 'link' }),
          view: () => ({}) as never,
        },
      },
      hash: { read: () => '#/link/abc', write: () => {} },
      // Drawing does nothing, which is why the view above can return an empty object.
      draw: () => {},
      countries: async () => [],
    });
    await app.start();
    // Asked only after start has been awaited, because the rule concerns reads made once the app
    // is running.
    expect(await api.read('/session')).toEqual({ ok: true, data: { from: 'service' } });
  });
});
