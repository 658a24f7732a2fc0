// The early requests: a classic script of a few hundred bytes, named in index.html, that sends
// the first screen's two service requests while the app's own bundle is still downloading.
// The app takes their answers instead of sending the requests again. A preconnect to the
// service lets the connection (and its TLS) be set up meanwhile as well.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { EARLY_REQUESTS_KEY } from '../src/platform/http/early-fetch.ts';
import { APP_ID } from '../src/shared/api-records.ts';
import { API_PATH } from '../src/shared/service-paths.ts';
import type { AppSettings } from './settings.ts';

/** The requests the first screen sends at every start, with the body it sends them with. */
export function earlyEndpoints(settings: Pick<AppSettings, 'version'>): string[] {
  // Without an installed version number the app asks for no update policy.
  return settings.version ? ['getAppUpdatesInfo', 'retriveHomeContent'] : ['retriveHomeContent'];
}

export function earlyRequestsScript(settings: Pick<AppSettings, 'serviceOrigin' | 'version'>) {
  const base = JSON.stringify(settings.serviceOrigin + API_PATH);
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

export function earlyRequests(settings: AppSettings): Plugin {
  const source = earlyRequestsScript(settings);
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 10);
  const fileName = `assets/early-requests-${hash}.js`;
  return {
    name: 'early-requests',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preconnect', href: settings.serviceOrigin, crossorigin: '' },
        injectTo: 'head',
      },
      { tag: 'script', attrs: { src: '/' + fileName, async: true }, injectTo: 'head' },
    ],
  };
}
