// Every SERVICE_* (and the two APP_* that shape the page headers) is read here once.
// Each group below is one concern; a new setting goes into its group and into README's table.
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { StartupRefusal } from './startup-refusal.ts';

export interface PaymentSettings {
  /** "simulated" accepts the local payment sheet's ids without asking anyone: development only. */
  mode: 'paypal' | 'simulated';
  /** The payment service's REST API; the sandbox unless told otherwise. */
  apiBase: string;
  clientId: string;
  clientSecret: string;
  /** The service's own merchant id: an order paid to any other merchant makes no member. */
  merchantId: string;
}

export interface MailSettings {
  /** smtp:// or smtps:// address of the mail relay; empty keeps mail in the local outbox only. */
  smtpUrl: string;
  from: string;
  /** How long a message (a welcome mail carries a password) stays in the outbox. */
  outboxRetentionMs: number;
}

export interface GuardSettings {
  /** Requests a minute per client address and endpoint, on the endpoints that can be abused. */
  requestsPerMinute: number;
  /** Failed password checks for one account within `lockMs` that lock it for `lockMs`. */
  failuresBeforeLock: number;
  lockMs: number;
  /**
   * Hashing threads (one hash each at a time), and how many logins may wait for one before
   * "busy" is answered. A sign-up's hash always waits its turn.
   */
  hashConcurrency: number;
  hashQueueLength: number;
}

export interface DatabaseSettings {
  /** postgres://user:password@host:port/name of a shared database; empty keeps the embedded file. */
  url: string;
  /** Connections one instance opens at most. */
  poolSize: number;
  /** Longest wait for a connection or a statement before a request is refused. */
  timeoutMs: number;
}

export interface SessionSettings {
  sessionLifetimeMs: number;
  /** An open sign-up that no one finished belongs to its browser until this long after it. */
  signupLifetimeMs: number;
  /** Secure cookies and HSTS: the service is reached through HTTPS (a proxy in front of it). */
  behindHttps: boolean;
}

export interface OperationsSettings {
  /** Prometheus metrics on an address of their own; port 0 leaves them off. */
  metricsHost: string;
  metricsPort: number;
  /** Longest wait at a stop for the requests in flight before their connections are cut. */
  shutdownTimeoutMs: number;
}

export interface ServiceSettings {
  host: '127.0.0.1';
  port: number;
  dataDir: string;
  database: DatabaseSettings;
  staticDir: string;
  videoPlayerBase: string;
  /** Which payment sheet the page uses; shapes its Content-Security-Policy. */
  payment: 'paypal' | 'simulated';
  /** An extra origin allowed to call the API from a browser, e.g. the Vite dev server. */
  allowOrigin: string;
  /** Where people reach the service: the staff console's links in mails start with it. */
  publicOrigin: string;
  /** The native shell's pages (capacitor://localhost, https://localhost) may call the API. */
  allowShell: boolean;
  logLevel: string;
  /** Whole request, idle connection. */
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  payments: PaymentSettings;
  mail: MailSettings;
  guards: GuardSettings;
  sessions: SessionSettings;
  operations: OperationsSettings;
}

export const DEFAULT_PORT = 8100;
export const PAYPAL_SANDBOX_API = 'https://api-m.sandbox.paypal.com';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
export const DEFAULT_SIGNUP_DAYS = 7;
// PayPal's merchant (payer) ids are 13 letters and digits; some accounts have other lengths.
const MERCHANT_ID_FORM = /^[A-Z0-9]{8,20}$/;

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const read = reader(env);
  const payment = read.choice('APP_PAYMENT', ['simulated', 'paypal'] as const);
  const videoPlayerBase = read.origin('APP_VIDEO_PLAYER_BASE', 'https://player.vimeo.com');
  return {
    host: '127.0.0.1',
    port: read.integer('SERVICE_PORT', DEFAULT_PORT, 0, 65535),
    dataDir: resolve(env.SERVICE_DATA_DIR || './data'),
    database: {
      url: read.secretUrl(
        'SERVICE_DATABASE_URL',
        ['postgres:', 'postgresql:'],
        'a postgres:// address, such as postgres://user:password@host:5432/members',
      ),
      poolSize: read.integer('SERVICE_DATABASE_POOL', 10, 1, 1000),
      timeoutMs: read.integer('SERVICE_DATABASE_TIMEOUT_MS', 5000, 100, 10 * MINUTE),
    },
    staticDir: resolve(env.SERVICE_STATIC_DIR || './dist'),
    videoPlayerBase,
    payment,
    allowOrigin: env.SERVICE_ALLOW_ORIGIN ? read.origin('SERVICE_ALLOW_ORIGIN', '') : '',
    publicOrigin: read.origin(
      'SERVICE_PUBLIC_ORIGIN',
      `http://127.0.0.1:${read.integer('SERVICE_PORT', DEFAULT_PORT, 0, 65535)}`,
    ),
    allowShell: read.onOff('SERVICE_ALLOW_SHELL', false),
    logLevel: env.SERVICE_LOG_LEVEL || 'info',
    requestTimeoutMs: read.integer('SERVICE_REQUEST_TIMEOUT_MS', 15_000, 1000, 10 * MINUTE),
    connectionTimeoutMs: read.integer('SERVICE_IDLE_TIMEOUT_MS', 30_000, 1000, 10 * MINUTE),
    payments: {
      mode: read.choice('SERVICE_PAYMENTS', ['paypal', 'simulated'] as const),
      apiBase: read.secureOrigin('SERVICE_PAYPAL_API_BASE', PAYPAL_SANDBOX_API),
      clientId: env.SERVICE_PAYPAL_CLIENT_ID ?? '',
      clientSecret: env.SERVICE_PAYPAL_CLIENT_SECRET ?? '',
      merchantId: read.pattern(
        'SERVICE_PAYPAL_MERCHANT_ID',
        MERCHANT_ID_FORM,
        'the merchant id of the PayPal account (letters and digits)',
      ),
    },
    mail: {
      smtpUrl: read.secretUrl(
        'SERVICE_SMTP_URL',
        ['smtp:', 'smtps:'],
        'an smtp:// or smtps:// address',
      ),
      from: env.SERVICE_MAIL_FROM || 'ZEL <no-reply@localhost>',
      outboxRetentionMs: read.integer('SERVICE_OUTBOX_HOURS', 24, 1, 24 * 365) * HOUR,
    },
    guards: {
      requestsPerMinute: read.integer('SERVICE_REQUESTS_PER_MINUTE', 600, 1, 1_000_000),
      failuresBeforeLock: 10,
      lockMs: 15 * MINUTE,
      hashConcurrency: read.integer('SERVICE_HASH_CONCURRENCY', availableParallelism(), 1, 256),
      hashQueueLength: read.integer('SERVICE_HASH_QUEUE', 100, 0, 100_000),
    },
    sessions: {
      sessionLifetimeMs: read.integer('SERVICE_SESSION_DAYS', 30, 1, 365) * DAY,
      signupLifetimeMs: read.integer('SERVICE_SIGNUP_DAYS', DEFAULT_SIGNUP_DAYS, 1, 365) * DAY,
      behindHttps: read.onOff('SERVICE_BEHIND_HTTPS', false),
    },
    operations: {
      metricsHost: read.ipAddress('SERVICE_METRICS_HOST', '127.0.0.1'),
      metricsPort: read.integer('SERVICE_METRICS_PORT', 0, 0, 65535),
      shutdownTimeoutMs: read.integer('SERVICE_SHUTDOWN_TIMEOUT_MS', 10_000, 100, 10 * MINUTE),
    },
  };
}

function reader(env: NodeJS.ProcessEnv) {
  const given = (name: string) => env[name] !== undefined && env[name] !== '';
  return {
    integer(name: string, fallback: number, min: number, max: number): number {
      if (!given(name)) return fallback;
      const value = Number(env[name]);
      if (!Number.isInteger(value) || value < min || value > max) {
        throw new StartupRefusal(
          `${name} must be a whole number from ${min} to ${max}: ${env[name]}`,
        );
      }
      return value;
    },
    /** A text of the form `form`, empty when not given. */
    pattern(name: string, form: RegExp, expected: string): string {
      if (!given(name)) return '';
      if (!form.test(env[name]!))
        throw new StartupRefusal(`${name} must be ${expected}: ${env[name]}`);
      return env[name]!;
    },
    ipAddress(name: string, fallback: string): string {
      const value = given(name) ? env[name]! : fallback;
      if (!isIP(value))
        throw new StartupRefusal(`${name} must be an IP address such as 127.0.0.1: ${value}`);
      return value;
    },
    /** The first choice is the default. */
    choice<T extends string>(name: string, choices: readonly T[]): T {
      const value = given(name) ? env[name]! : choices[0];
      if (!choices.includes(value as T)) {
        throw new StartupRefusal(
          `${name} must be ${choices.map((c) => `"${c}"`).join(' or ')}: ${value}`,
        );
      }
      return value as T;
    },
    onOff(name: string, fallback: boolean): boolean {
      if (!given(name)) return fallback;
      if (env[name] === 'on') return true;
      if (env[name] === 'off') return false;
      throw new StartupRefusal(`${name} must be "on" or "off": ${env[name]}`);
    },
    origin(name: string, fallback: string): string {
      const value = (given(name) ? env[name]! : fallback).replace(/\/$/, '');
      let url: URL | undefined;
      try {
        url = new URL(value);
      } catch {
        // reported below
      }
      if (!url || url.origin !== value)
        throw new StartupRefusal(`${name} must be an origin such as https://host: ${value}`);
      return value;
    },
    /** The client secret travels to it: HTTPS, or plain HTTP on this machine (tests). */
    secureOrigin(name: string, fallback: string): string {
      const value = this.origin(name, fallback);
      const url = new URL(value);
      if (url.protocol !== 'https:' && !isLoopback(url.hostname))
        throw new StartupRefusal(`${name} must be https:// (http:// only on 127.0.0.1): ${value}`);
      return value;
    },
    /**
     * An address of one of `protocols`, empty when not given. It may hold a password: the
     * message never repeats it.
     */
    secretUrl(name: string, protocols: readonly string[], expected: string): string {
      if (!given(name)) return '';
      const value = env[name]!;
      let protocol = '';
      try {
        protocol = new URL(value).protocol;
      } catch {
        // reported below
      }
      if (!protocols.includes(protocol)) throw new StartupRefusal(`${name} must be ${expected}`);
      return value;
    },
  };
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * What only a running service needs (the command line does without): with real payments, the
 * merchant every order must be paid to.
 */
export function checkServiceSettings(settings: ServiceSettings): void {
  if (settings.payments.mode === 'paypal' && !settings.payments.merchantId) {
    throw new StartupRefusal(
      'SERVICE_PAYPAL_MERCHANT_ID must be set when SERVICE_PAYMENTS=paypal: the merchant id every order must be paid to',
    );
  }
}

/** Says at start what a reader of the log must know: above all, payments that are not checked. */
export function announceSettings(
  settings: ServiceSettings,
  log: { warn: (message: string) => void },
): void {
  const { payments, mail } = settings;
  if (payments.mode === 'simulated') {
    const line = '!'.repeat(78);
    process.stderr.write(
      `${line}\n!! SIMULATED PAYMENTS: sign-ups are accepted without any payment (SERVICE_PAYMENTS=simulated).\n` +
        `!! For development and tests only. Never run a public service like this.\n${line}\n`,
    );
  } else if (!payments.clientId || !payments.clientSecret) {
    log.warn(
      'SERVICE_PAYPAL_CLIENT_ID and SERVICE_PAYPAL_CLIENT_SECRET are not set: no PayPal payment can be verified, so PayPal sign-ups are refused.',
    );
  }
  if (!mail.smtpUrl)
    log.warn(
      'SERVICE_SMTP_URL is not set: mail stays in the local outbox (npm run service -- outbox).',
    );
}
