// Every SERVICE_* (and the two APP_* that shape the page headers) is read here once.
import { resolve } from 'node:path';

export interface ServiceSettings {
  host: '127.0.0.1';
  port: number;
  dataDir: string;
  staticDir: string;
  videoPlayerBase: string;
  payment: 'paypal' | 'simulated';
  /** An extra origin allowed to call the API from a browser, e.g. the Vite dev server. */
  allowOrigin: string;
  /** The native shell's pages (capacitor://localhost, https://localhost) may call the API. */
  allowShell: boolean;
  logLevel: string;
}

export const DEFAULT_PORT = 8100;

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const port =
    env.SERVICE_PORT === undefined || env.SERVICE_PORT === ''
      ? DEFAULT_PORT
      : Number(env.SERVICE_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SERVICE_PORT must be a port number: ${env.SERVICE_PORT}`);
  }
  const payment = env.APP_PAYMENT || 'simulated';
  if (payment !== 'paypal' && payment !== 'simulated') {
    throw new Error(`APP_PAYMENT must be "paypal" or "simulated": ${payment}`);
  }
  const videoPlayerBase = (env.APP_VIDEO_PLAYER_BASE || 'https://player.vimeo.com').replace(
    /\/$/,
    '',
  );
  assertOrigin('APP_VIDEO_PLAYER_BASE', videoPlayerBase);
  const allowOrigin = (env.SERVICE_ALLOW_ORIGIN || '').replace(/\/$/, '');
  if (allowOrigin) assertOrigin('SERVICE_ALLOW_ORIGIN', allowOrigin);
  return {
    host: '127.0.0.1',
    port,
    dataDir: resolve(env.SERVICE_DATA_DIR || './data'),
    staticDir: resolve(env.SERVICE_STATIC_DIR || './dist'),
    videoPlayerBase,
    payment,
    allowOrigin,
    allowShell: onOff('SERVICE_ALLOW_SHELL', env.SERVICE_ALLOW_SHELL),
    logLevel: env.SERVICE_LOG_LEVEL || 'info',
  };
}

function onOff(name: string, value: string | undefined): boolean {
  if (value === undefined || value === '' || value === 'off') return false;
  if (value === 'on') return true;
  throw new Error(`${name} must be "on" or "off": ${value}`);
}

function assertOrigin(name: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an origin such as https://host: ${value}`);
  }
  if (url.origin !== value)
    throw new Error(`${name} must be an origin such as https://host: ${value}`);
}
