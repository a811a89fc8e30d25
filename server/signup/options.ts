/** Everything the relay needs to run; `relayOptionsFromEnv` builds it from the environment. */
export type RelayOptions = {
  /** Base URL of the mailing-list service, e.g. "https://us21.api.mailchimp.com". */
  upstream: string;
  /** HTTP Basic credentials of the mailing-list service. */
  user: string;
  apiKey: string;
  /** The only list ids the relay forwards to. */
  listIds: { de: string; at: string };
  /** Browser origins allowed to call the relay (exact matches). Requests without an Origin header (phones) pass. */
  allowedOrigins: string[];
  /** Token bucket per client: burst size and tokens added per minute. */
  rateBurst: number;
  ratePerMinute: number;
  /** Requests larger than this are refused with 413. */
  maxBodyBytes: number;
  /** The upstream call is abandoned after this many milliseconds (504). */
  upstreamTimeoutMs: number;
  /** Take the client address from X-Forwarded-For (only behind a proxy that sets it). */
  trustProxy: boolean;
  /** Listening address of the Node server. */
  port: number;
  host: string;
  /** Receives one record per request; never an address, a key or a header. */
  log: (record: RelayLogRecord) => void;
};

export type RelayLogRecord = {
  status: number;
  /** A configured list id, or "-" when the request named none or an unknown one. */
  listId: string;
  ms: number;
  /** Why the relay answered by itself, or "forwarded". */
  outcome: string;
};

export const RELAY_DEFAULTS = {
  rateBurst: 5,
  ratePerMinute: 10,
  maxBodyBytes: 4096,
  upstreamTimeoutMs: 10_000,
  trustProxy: false,
  port: 4711,
  host: '127.0.0.1',
  allowedOrigins: [] as string[],
} as const;

export class RelayConfigError extends Error {
  constructor(message: string) {
    super(`Sign-up relay: ${message}`);
    this.name = 'RelayConfigError';
  }
}

/** The environment variables the relay reads, with what each holds. */
export const RELAY_ENV = {
  QVL_RELAY_MAILING_LIST_USER: 'user name of the mailing-list API credentials (required)',
  QVL_RELAY_MAILING_LIST_API_KEY: 'API key of the mailing-list service, "<32 hex>-<data centre>" (required)',
  QVL_RELAY_LIST_ID_DE: 'id of the German list (required)',
  QVL_RELAY_LIST_ID_AT: 'id of the Austrian list (required)',
  QVL_RELAY_UPSTREAM:
    'origin of the mailing-list service; default https://<data centre>.api.mailchimp.com from the key suffix',
  QVL_RELAY_ALLOWED_ORIGINS: 'comma-separated browser origins of the web app (default none)',
  QVL_RELAY_RATE_BURST: `requests a client may send at once (default ${RELAY_DEFAULTS.rateBurst})`,
  QVL_RELAY_RATE_PER_MINUTE: `sustained requests per client and minute (default ${RELAY_DEFAULTS.ratePerMinute})`,
  QVL_RELAY_MAX_BODY_BYTES: `largest accepted body (default ${RELAY_DEFAULTS.maxBodyBytes})`,
  QVL_RELAY_UPSTREAM_TIMEOUT_MS: `upstream time-out (default ${RELAY_DEFAULTS.upstreamTimeoutMs})`,
  QVL_RELAY_TRUST_PROXY: 'set to 1 behind a proxy that sets X-Forwarded-For',
  QVL_RELAY_PORT: `listening port (default ${RELAY_DEFAULTS.port})`,
  QVL_RELAY_HOST: `listening address (default ${RELAY_DEFAULTS.host})`,
} as const;

type Env = Partial<Record<keyof typeof RELAY_ENV, string>>;

function positiveNumber(env: Env, name: keyof typeof RELAY_ENV, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    throw new RelayConfigError(`${name} must be a positive number, got "${text}"`);
  }
  return value;
}

function portFromEnv(text: string | undefined): number {
  if (!text?.trim()) return RELAY_DEFAULTS.port;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new RelayConfigError(`QVL_RELAY_PORT must be a port number, got "${text}"`);
  }
  return port;
}

/** The service's default host, from the data-centre suffix of the key ("…-us21"). */
function upstreamFromKey(apiKey: string): string | null {
  const dc = /-([a-z]+[0-9]+)$/.exec(apiKey)?.[1];
  return dc ? `https://${dc}.api.mailchimp.com` : null;
}

function checkHttpUrl(text: string, what: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new RelayConfigError(`${what} is not a URL: "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new RelayConfigError(`${what} must be http or https: "${text}"`);
  }
  return url;
}

/** Checks a full option record; throws RelayConfigError naming what is wrong. */
export function checkRelayOptions(options: RelayOptions): RelayOptions {
  const missing = (
    [
      ['user', options.user],
      ['apiKey', options.apiKey],
      ['listIds.de', options.listIds.de],
      ['listIds.at', options.listIds.at],
    ] as const
  )
    .filter(([, v]) => !v?.trim())
    .map(([k]) => k);
  if (missing.length > 0) throw new RelayConfigError(`missing ${missing.join(', ')}`);
  if (options.listIds.de === options.listIds.at) {
    throw new RelayConfigError('the German and the Austrian list id are the same');
  }
  return {
    ...options,
    // A base path is kept (a stand-in may serve the API below one); the API path is appended.
    upstream: (({ origin, pathname }) => origin + pathname.replace(/\/+$/, ''))(
      checkHttpUrl(options.upstream, 'upstream'),
    ),
    allowedOrigins: options.allowedOrigins.map((o) => checkHttpUrl(o, 'allowed origin').origin),
  };
}

/** Reads the relay's options from the environment; a missing credential or list id stops the relay. */
export function relayOptionsFromEnv(env: Env = process.env as Env, log?: RelayOptions['log']): RelayOptions {
  const required = [
    'QVL_RELAY_MAILING_LIST_USER',
    'QVL_RELAY_MAILING_LIST_API_KEY',
    'QVL_RELAY_LIST_ID_DE',
    'QVL_RELAY_LIST_ID_AT',
  ] as const;
  const missing = required.filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new RelayConfigError(`missing environment variable(s) ${missing.join(', ')}`);
  }
  const apiKey = env.QVL_RELAY_MAILING_LIST_API_KEY!.trim();
  const upstream = env.QVL_RELAY_UPSTREAM?.trim() || upstreamFromKey(apiKey);
  if (!upstream) {
    throw new RelayConfigError(
      'QVL_RELAY_UPSTREAM is not set and the API key has no data-centre suffix to derive it from',
    );
  }
  return checkRelayOptions({
    upstream,
    user: env.QVL_RELAY_MAILING_LIST_USER!.trim(),
    apiKey,
    listIds: { de: env.QVL_RELAY_LIST_ID_DE!.trim(), at: env.QVL_RELAY_LIST_ID_AT!.trim() },
    allowedOrigins: (env.QVL_RELAY_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    rateBurst: positiveNumber(env, 'QVL_RELAY_RATE_BURST', RELAY_DEFAULTS.rateBurst),
    ratePerMinute: positiveNumber(env, 'QVL_RELAY_RATE_PER_MINUTE', RELAY_DEFAULTS.ratePerMinute),
    maxBodyBytes: positiveNumber(env, 'QVL_RELAY_MAX_BODY_BYTES', RELAY_DEFAULTS.maxBodyBytes),
    upstreamTimeoutMs: positiveNumber(env, 'QVL_RELAY_UPSTREAM_TIMEOUT_MS', RELAY_DEFAULTS.upstreamTimeoutMs),
    trustProxy: env.QVL_RELAY_TRUST_PROXY?.trim() === '1',
    port: portFromEnv(env.QVL_RELAY_PORT),
    host: env.QVL_RELAY_HOST?.trim() || RELAY_DEFAULTS.host,
    log: log ?? jsonLineLog,
  });
}

/** One JSON line per request on stdout; the record holds no personal data by construction. */
export function jsonLineLog(record: RelayLogRecord): void {
  process.stdout.write(`${JSON.stringify({ at: new Date().toISOString(), ...record })}\n`);
}
