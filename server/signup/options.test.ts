/*
 * Pins down how environment variables become relay options: defaults, parsing, and the errors for
 * missing or malformed values. The cases pass their own env objects, built from one minimal valid
 * set with single entries replaced, so process.env is neither read nor changed.
 */
import { RelayConfigError, relayOptionsFromEnv } from './options';

/**
 * The suffix after the dash is what the default upstream host is derived from.
 */
const KEY = '0123456789abcdef0123456789abcdef-us21';
const base = {
  QVL_RELAY_MAILING_LIST_USER: 'quorvale',
  QVL_RELAY_MAILING_LIST_API_KEY: KEY,
  QVL_RELAY_LIST_ID_DE: 'a1b2c3d4e5',
  QVL_RELAY_LIST_ID_AT: 'f6e5d4c3b2',
};

describe('relayOptionsFromEnv', () => {
  it('derives the service host from the key suffix and applies the defaults', () => {
    const options = relayOptionsFromEnv(base);
    expect(options).toMatchObject({
      upstream: 'https://us21.api.mailchimp.com',
      listIds: { de: 'a1b2c3d4e5', at: 'f6e5d4c3b2' },
      allowedOrigins: [],
      rateBurst: 5,
      ratePerMinute: 10,
      maxBodyBytes: 4096,
      upstreamTimeoutMs: 10_000,
      port: 4711,
      host: '127.0.0.1',
      trustProxy: false,
    });
  });

  it('reads every optional variable', () => {
    // Covers the clean-up as well: the upstream loses its trailing slash but keeps /base, and the
    // origins are trimmed and cut to their bare form. Port 0 is valid, unlike a rate of 0.
    const options = relayOptionsFromEnv({
      ...base,
      QVL_RELAY_UPSTREAM: 'http://127.0.0.1:4706/base/',
      QVL_RELAY_ALLOWED_ORIGINS: ' http://127.0.0.1:8080 , https://app.quorvale.de/ ',
      QVL_RELAY_RATE_BURST: '3',
      QVL_RELAY_RATE_PER_MINUTE: '30',
      QVL_RELAY_MAX_BODY_BYTES: '1024',
      QVL_RELAY_UPSTREAM_TIMEOUT_MS: '2500',
      QVL_RELAY_TRUST_PROXY: '1',
      QVL_RELAY_PORT: '0',
      QVL_RELAY_HOST: '0.0.0.0',
    });
    expect(options).toMatchObject({
      upstream: 'http://127.0.0.1:4706/base',
      allowedOrigins: ['http://127.0.0.1:8080', 'https://app.quorvale.de'],
      rateBurst: 3,
      ratePerMinute: 30,
      maxBodyBytes: 1024,
      upstreamTimeoutMs: 2500,
      trustProxy: true,
      port: 0,
      host: '0.0.0.0',
    });
  });

  it.each([
    ['QVL_RELAY_MAILING_LIST_USER'],
    ['QVL_RELAY_MAILING_LIST_API_KEY'],
    ['QVL_RELAY_LIST_ID_DE'],
    ['QVL_RELAY_LIST_ID_AT'],
  ] as const)('stops with a message naming a missing %s', (name) => {
    // Unset, empty and blank values must all count as missing.
    for (const value of [undefined, '', '   ']) {
      const env = { ...base, [name]: value };
      expect(() => relayOptionsFromEnv(env)).toThrow(RelayConfigError);
      expect(() => relayOptionsFromEnv(env)).toThrow(name);
    }
  });

  // Each patch breaks one rule on top of the valid set. The first drops the key's suffix, so no
  // upstream can be derived; the last repeats the German list id.
  it.each([
    [{ QVL_RELAY_MAILING_LIST_API_KEY: '0123456789abcdef0123456789abcdef' }, 'QVL_RELAY_UPSTREAM'],
    [{ QVL_RELAY_UPSTREAM: 'ftp://example.com' }, 'http or https'],
    [{ QVL_RELAY_UPSTREAM: 'not a url' }, 'not a URL'],
    [{ QVL_RELAY_ALLOWED_ORIGINS: 'javascript:alert(1)' }, 'allowed origin'],
    [{ QVL_RELAY_RATE_BURST: '0' }, 'QVL_RELAY_RATE_BURST'],
    [{ QVL_RELAY_RATE_PER_MINUTE: 'many' }, 'QVL_RELAY_RATE_PER_MINUTE'],
    [{ QVL_RELAY_UPSTREAM_TIMEOUT_MS: '-1' }, 'QVL_RELAY_UPSTREAM_TIMEOUT_MS'],
    [{ QVL_RELAY_PORT: '70000' }, 'QVL_RELAY_PORT'],
    [{ QVL_RELAY_LIST_ID_AT: 'a1b2c3d4e5' }, 'same'],
  ])('refuses %p', (patch, message) => {
    expect(() => relayOptionsFromEnv({ ...base, ...patch })).toThrow(message);
  });

  it('never puts the key into its error messages', () => {
    try {
      relayOptionsFromEnv({ ...base, QVL_RELAY_UPSTREAM: 'nope', QVL_RELAY_LIST_ID_DE: '' });
    } catch (error) {
      // Looks for the hex part alone, which also catches a key printed without its suffix.
      expect(String(error)).not.toContain(KEY.slice(0, 32));
      return;
    }
    // Reached only if nothing was thrown; without it the test would pass with no message checked.
    throw new Error('expected a configuration error');
  });
});
