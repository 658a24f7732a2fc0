// The early requests: a classic script of a few hundred bytes, inline in index.html, that sends
// the first screen's two service requests while the page is parsed and the app's own bundle is
// still downloading; a script file of its own would cost one more round trip first. The app
// takes their answers instead of sending the requests again. A preconnect to the service lets
// the connection (and its TLS) be set up meanwhile as well. The member service allows the
// script by its hash, which it reads from the page it serves.
import type { Plugin } from 'vite';
import { EARLY_REQUESTS_KEY } from '../src/platform/http/early-fetch.ts';
import { APP_ID } from '../src/member/shared/api-records.ts';
import { API_BASE } from '../contract/paths.ts';
import type { AppSettings } from './settings.ts';

/** The requests the first screen sends at every start, with the body it sends them with. */
function earlyEndpoints(settings: Pick<AppSettings, 'version'>): string[] {
  // Without an installed version number the app asks for no update policy.
  return settings.version ? ['getAppUpdatesInfo', 'retriveHomeContent'] : ['retriveHomeContent'];
}

export function earlyRequestsScript(settings: Pick<AppSettings, 'serviceOrigin' | 'version'>) {
  const base = JSON.stringify(settings.serviceOrigin + API_BASE);
  const body = JSON.stringify(JSON.stringify({ appId: APP_ID }));
  const key = JSON.stringify(EARLY_REQUESTS_KEY);
  return `(function (w) {
  if (w[${key}] || typeof fetch !== 'function' || typeof AbortController !== 'function') return;
  var list = (w[${key}] = []);
  ${JSON.stringify(earlyEndpoints(settings))}.forEach(function (name) {
    var control = new AbortController();
    var request = { url: ${base} + name, body: ${body}, abort: function () { control.abort(); } };
    request.response = fetch(request.url, {
      method: 'POST',
      body: request.body,
      headers: { 'Content-Type': 'application/json' },
      signal: control.signal,
    });
    request.response.catch(function () {});
    list.push(request);
  });
})(window);
`;
}

// An inline script waits for every style sheet above it; nothing the parser waits for may come
// first.
const FIRST_BLOCKING = /<script\b|<link\b[^>]*\brel=["']?stylesheet\b/i;

/** `html` with `markup` before its first script or style sheet link, else at the end of head. */
export function beforeBlockingTags(html: string, markup: string): string {
  const found = FIRST_BLOCKING.exec(html);
  const at = found ? found.index : html.search(/<\/head>/i);
  if (at < 0) throw new Error('index.html has no head for the early requests');
  return html.slice(0, at) + markup + html.slice(at);
}

/** The preconnect and the script, as they go into the page. */
export function earlyRequestsMarkup(settings: Pick<AppSettings, 'serviceOrigin' | 'version'>) {
  const source = earlyRequestsScript(settings);
  // Inline, these would end the script element early, or hide the rest of it.
  if (/<\/script|<!--/i.test(source))
    throw new Error('the early requests script cannot be inlined');
  return (
    `<link rel="preconnect" href="${settings.serviceOrigin}" crossorigin>\n    ` +
    `<script>${source}</script>\n    `
  );
}

export function earlyRequests(settings: AppSettings): Plugin {
  const markup = earlyRequestsMarkup(settings);
  return {
    name: 'early-requests',
    apply: 'build',
    // After the build has named its bundle and style sheet in the page.
    transformIndexHtml: { order: 'post', handler: (html) => beforeBlockingTags(html, markup) },
  };
}
