/*
 * Drives the service client over a fake HTTP client, checking what is sent and which callback
 * hears the outcome. Requests leave during the call and can be inspected immediately; outcomes
 * return as events and need a flush. A JSON body reaches the answer callback even when it reports
 * a refusal, whereas a failed call runs its own reaction and then the notice.
 */
import { describe, expect, it } from 'vitest';
import { Harness, TEST_ORIGIN } from '../testing/harness';
import { API_PATH } from './service-paths';
import type { ApiResponse } from './api-records';
import type { CallOptions } from './web-service';

const BASE = `${TEST_ORIGIN}${API_PATH}`;

describe('WebService', () => {
  it('knows the API base and the media folder', () => {
    const h = new Harness();
    expect(h.web.serviceBase).toBe(BASE);
    expect(h.web.globalUrl).toBe(`${TEST_ORIGIN}/redirect/benefits/benefits_admin/mobile_app/`);
  });

  it('posts the body as JSON text in member order with the one header', () => {
    const h = new Harness();
    h.web.post('active_agents', { country: 4, amount: '3' }, () => undefined);
    const [request] = h.http.requests;
    expect(request).toMatchObject({ method: 'POST', url: BASE + 'active_agents' });
    // The number 4 stays bare and the text '3' keeps its quotes: values go out in the type they
    // were given.
    expect(request.body).toBe('{"country":4,"amount":"3"}');
    // No session was passed, so an `Authorization` header here would fail the exact comparison.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('gets without a body', () => {
    const h = new Harness();
    h.web.get('retriveCountries', () => undefined);
    expect(h.http.requests[0]).toMatchObject({
      method: 'GET',
      url: BASE + 'retriveCountries',
      body: undefined,
    });
  });

  it('hands refusals to the answer branch and transport faults to the failure branch', async () => {
    const h = new Harness();
    const log: string[] = [];
    const answer = (r: ApiResponse) => log.push(`answer ${String(r.status)}`);
    const options: CallOptions = { noAnswer: () => log.push('failure'), noAnswerText: null };
    h.web.post('getAppUpdatesInfo', { appId: '6' }, answer, options);
    h.web.post('retriveHomeContent', { appId: '6' }, answer, options);
    h.web.post('checkEmailExist', { app: '6', email: 'ama@example.org' }, answer, options);
    h.web.post('retriveBranchLocations', { country: '17' }, answer, options);
    // Requests are settled in another order than they were sent, and the log must follow the
    // settling order.
    h.http.pending('checkEmailExist').fail('http-status');
    h.http.pending('getAppUpdatesInfo').respond({ status: 400, error: 'No' });
    // A list is valid JSON but no envelope, so the caller gets an empty object and reads its
    // status as undefined.
    h.http.pending('retriveHomeContent').respond([1, 2]);
    h.http.pending('retriveBranchLocations').fail('not-json');
    await h.flush();
    expect(log).toEqual(['failure', 'answer 400', 'answer undefined', 'failure']);
  });

  it.each([
    { name: 'by default', options: {}, shown: ['Connection Error'] },
    {
      name: 'with a text of its own',
      options: { noAnswerText: 'Connection error' },
      shown: ['Connection error'],
    },
    { name: 'made silent', options: { noAnswerText: null }, shown: [] },
  ])('tells of a call that got no answer $name, after its own reaction', async (c) => {
    const h = new Harness();
    const order: string[] = [];
    h.web.post('checkEmailExist', { app: '6', email: 'ama@example.org' }, () => undefined, {
      ...c.options,
      // Records how many toasts exist when the reaction runs; 0 shows that it comes before the
      // notice.
      noAnswer: () => order.push(`reaction, ${h.toasts.shown.length} toasts`),
    });
    await h.failRequest('checkEmailExist');
    expect(h.toasts.messages).toEqual(c.shown);
    expect(order).toEqual(['reaction, 0 toasts']);
  });

  it('answers show nothing by themselves, a refusal included', async () => {
    const h = new Harness();
    h.web.post(
      'userLogin',
      { email: 'ama@example.org', password: 'x', prefix: '6' },
      () => undefined,
    );
    // Status 400 sits inside the JSON body, so this counts as an answer and the notice is not
    // triggered.
    h.http.pending('userLogin').respond({ status: 400, error: 'No' });
    await h.flush();
    expect(h.toasts.shown).toEqual([]);
  });
});
