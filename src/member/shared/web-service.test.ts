import { describe, expect, it } from 'vitest';
import { Harness, TEST_ORIGIN } from '../testing/harness';
import { API_PATH } from './service-paths';
import type { ApiResponse } from './api-records';

const BASE = `${TEST_ORIGIN}${API_PATH}`;

describe('WebService', () => {
  it('knows the API base and the media folder', () => {
    const h = new Harness();
    expect(h.web.serviceBase).toBe(BASE);
    expect(h.web.globalUrl).toBe(`${TEST_ORIGIN}/redirect/benefits/benefits_admin/mobile_app/`);
  });

  it('posts the body as JSON text in member order with the one header', () => {
    const h = new Harness();
    h.web.postData('active_agents', { country: 4, amount: '3' }, () => undefined);
    const [request] = h.http.requests;
    expect(request).toMatchObject({ method: 'POST', url: BASE + 'active_agents' });
    expect(request.body).toBe('{"country":4,"amount":"3"}');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('gets without a body', () => {
    const h = new Harness();
    h.web.getData('retriveCountries', () => undefined);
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
    const failure = () => log.push('failure');
    h.web.postData('a', {}, answer, failure);
    h.web.postData('b', {}, answer, failure);
    h.web.postData('c', {}, answer, failure);
    h.web.postData('d', {}, answer, failure);
    h.http.pending('c').fail('http-status');
    h.http.pending('a').respond({ status: 400, error: 'No' });
    h.http.pending('b').respond([1, 2]);
    h.http.pending('d').fail('not-json');
    await h.flush();
    expect(log).toEqual(['failure', 'answer 400', 'answer undefined', 'failure']);
  });

  it('makes a failure without a failure branch silent', async () => {
    const h = new Harness();
    h.web.postData('checkEmailExist', {}, () => undefined);
    await h.failRequest('checkEmailExist');
    expect(h.toasts.shown).toEqual([]);
  });
});
