// The built web bundle must hold no mailing-list key: the key lives in the relay only.
// Scans QVL_BUNDLE_DIR (default dist/). Without a build the scan is skipped, unless
// QVL_REQUIRE_BUNDLE=1 (set by `npm test` after building), which makes a missing build fail.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CREDENTIALS } from '../../sandbox/credentials';
import { checkProductionBundle } from '../../scripts/productionBundle';
import { scanBundle, scanForSandboxProfile, secretForms } from './bundleScan';

const dir = path.resolve(__dirname, '../..', process.env.QVL_BUNDLE_DIR ?? 'dist');
const required = process.env.QVL_REQUIRE_BUNDLE === '1';
const built = fs.existsSync(dir);

const secrets = [
  ...secretForms(CREDENTIALS.mailingList.username, CREDENTIALS.mailingList.apiKey),
  ...secretForms(process.env.QVL_RELAY_MAILING_LIST_USER, process.env.QVL_RELAY_MAILING_LIST_API_KEY),
];

describe('the scanner', () => {
  let tmp: string;
  beforeEach(() => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvl-scan-'));
    fs.mkdirSync(path.join(tmp, '_expo/static/js/web'), { recursive: true });
  });
  afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

  const plant = (text: string, name = '_expo/static/js/web/index-abc.js') =>
    fs.writeFileSync(path.join(tmp, name), `var a=1;${text};var b=2;`);

  it.each([
    ['a key of the service', 'var k="0123456789abcdef0123456789abcdef-us21"', 'key pattern'],
    ['a key in capitals', 'k="0123456789ABCDEF0123456789ABCDEF-US7"', 'key pattern'],
    ['the service host', 'fetch("https://us21.api.mailchimp.com/3.0/lists")', 'service host'],
    ['the sandbox key', `x="${CREDENTIALS.mailingList.apiKey}"`, 'key pattern'],
    ['a Basic header of the sandbox key', `h="Basic ${secretForms(CREDENTIALS.mailingList.username, CREDENTIALS.mailingList.apiKey)[1]}"`, 'known secret'],
  ])('finds %s', (_, text, what) => {
    plant(text);
    const { findings } = scanBundle(tmp, secrets);
    expect(findings.map((f) => f.what)).toContain(what);
    for (const f of findings) expect(f.excerpt).not.toContain(CREDENTIALS.mailingList.apiKey);
  });

  it('finds a key in a source map too', () => {
    plant('0123456789abcdef0123456789abcdef-us21', '_expo/static/js/web/index-abc.js.map');
    expect(scanBundle(tmp, secrets).findings).toHaveLength(1);
  });

  it('passes a bundle with ids and hashes that only look similar', () => {
    plant('var id="0123456789abcdef0123456789abcdef";var list="a1b2c3d4e5";var h="sha-0123456789abcdef0123456789abcdef"');
    expect(scanBundle(tmp, secrets).findings).toEqual([]);
  });
});

(built ? describe : describe.skip)(`the web bundle in ${path.relative(process.cwd(), dir) || '.'}`, () => {
  it('holds scripts and no mailing-list key, host or credentials', () => {
    const result = scanBundle(dir, secrets);
    // An empty or half-written folder must not pass as clean.
    expect(result.scriptBytes).toBeGreaterThan(100_000);
    expect(result.findings).toEqual([]);
  });
});

(built ? describe : describe.skip)('the sandbox profile', () => {
  it('is found in a sandbox build, so that its absence from a production build means something', () => {
    expect(scanForSandboxProfile(dir).length).toBeGreaterThan(0);
  });
});

// A production export takes some seconds and every core: npm test runs the same check as a
// step of its own (scripts/productionBundle.ts); here only on request.
(process.env.QVL_BUILD_PRODUCTION === '1' ? describe : describe.skip)('a production web build', () => {
  it('holds its own settings and none of the sandbox profile', () => {
    const report = checkProductionBundle();
    expect(report.built).toBe(true);
    expect(report.sandboxTexts).toEqual([]);
    expect(report.ownTextsMissing).toEqual([]);
  }, 180_000);
});

if (required && !built) {
  it('has a web bundle to scan', () => {
    throw new Error(`QVL_REQUIRE_BUNDLE=1 but ${dir} does not exist: build the web bundle first (npm run build:web)`);
  });
}
