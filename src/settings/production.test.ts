/*
 * Checks how the production settings are built from a set of variables and which inputs make that
 * build throw. `complete` makes a full set that passes, and the tests change one variable in a
 * fresh copy and hand it in as an argument. The web analytics text goes straight to its parser
 * instead, because productionSettings takes that one from process.env, not from its argument.
 */
import { firebaseWebConfig, missingProductionSettings, productionEnv, productionSettings, type ProductionEnv } from './production';

const complete = (): Partial<ProductionEnv> => {
  const env: Partial<ProductionEnv> = {};
  // The keys exist even where the variables are unset, so a variable added to productionEnv gets a
  // filler here too.
  for (const name of Object.keys(productionEnv()) as (keyof ProductionEnv)[]) env[name] = `https://${name.toLowerCase()}.example`;
  // Gives t01 to t20, each with a trailing slash that the build must strip.
  env.EXPO_PUBLIC_QVL_TRACKING_HOSTS = Array.from({ length: 20 }, (_, i) => `https://t${String(i + 1).padStart(2, '0')}.example/`).join(',');
  env.EXPO_PUBLIC_QVL_ACCESS_ADDRESS_1 = '';
  env.EXPO_PUBLIC_QVL_ACCESS_ADDRESS_2 = '';
  return env;
};

describe('the production profile', () => {
  it('builds from complete variables; empty access addresses match no one', () => {
    const s = productionSettings(complete());
    expect(s.profile).toBe('production');
    expect(s.trackingHosts).toHaveLength(20);
    expect(s.trackingHosts[0]).toBe('https://t01.example');
    expect(s.accessAddresses).toEqual(['', '']);
    expect(s.dynamoEndpoint).toBeNull();
    expect(s.searchHost).toBeNull();
  });

  // Undefined, blanks and an empty text all count as missing, since values are trimmed before the
  // test.
  it.each([
    ['EXPO_PUBLIC_QVL_SEARCH_KEY', undefined],
    ['EXPO_PUBLIC_QVL_API_HOST', '   '],
    ['EXPO_PUBLIC_QVL_LIST_ID_AT', ''],
  ] as const)('stops with the name of a missing %s (%j)', (name, value) => {
    const env = { ...complete(), [name]: value };
    expect(missingProductionSettings(env)).toEqual([name]);
    expect(() => productionSettings(env)).toThrow(name);
  });

  it('does without a VAPID key (phones need none); the browser build then has no web push', () => {
    const env = { ...complete(), EXPO_PUBLIC_QVL_PUSH_VAPID_KEY: undefined };
    expect(missingProductionSettings(env)).toEqual([]);
    expect(productionSettings(env)).toMatchObject({ pushVapidPublicKey: '', pushApiUrl: 'https://api.onesignal.com', pushSimulatorUrl: null });
  });

  it('refuses a tracking pool that is not 20 hosts', () => {
    // Two hosts pass the check for missing variables and fail only at the count.
    expect(() => productionSettings({ ...complete(), EXPO_PUBLIC_QVL_TRACKING_HOSTS: 'https://t01.example,https://t02.example' })).toThrow('20 hosts');
  });

  describe('the web analytics config', () => {
    const config = { apiKey: 'AIza-k', appId: '1:1:web:1', projectId: 'p', measurementId: 'G-1' };

    it.each([undefined, '', '  '])('is optional (%j): the web build then reports nothing', (text) => {
      expect(firebaseWebConfig(text)).toBeNull();
    });

    it('is read as the web app config it holds', () => {
      expect(firebaseWebConfig(JSON.stringify(config))).toEqual(config);
    });

    // An empty appId is still a text, so only the required-key check stops it; measurementId may
    // be absent, but 7 fails the all-texts check.
    it.each([
      ['not JSON', '{apiKey: AIza'],
      ['a list', JSON.stringify([config])],
      ['a text', JSON.stringify('AIza-k')],
      ['without an app id', JSON.stringify({ ...config, appId: '' })],
      ['with a value that is not a text', JSON.stringify({ ...config, measurementId: 7 })],
    ])('stops the build, naming the variable, when it is %s', (_, text) => {
      expect(() => firebaseWebConfig(text)).toThrow('EXPO_PUBLIC_QVL_FIREBASE_WEB_CONFIG');
    });
  });
});
