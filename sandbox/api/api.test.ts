/*
 * Exercises the sandbox's document service over real HTTP: tests change its state through the
 * sandbox object, then fetch a document and check what a client would see. One sandbox with only
 * the api service runs for the whole module, and it is reset after each test so that phases,
 * versions and replaced documents do not leak into the next.
 */
import { startSandbox, type Sandbox } from '../index';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['api'] });
});
afterAll(() => sb.stop());
afterEach(() => sb.reset());

const HOUR = 3600_000;
const DAY = 24 * HOUR;

async function occasionDoc() {
  const res = await fetch(`${sb.urls.api}/occasion.json`);
  expect(res.headers.get('content-type')).toMatch(/json/);
  return (await res.json()) as { occasion: Record<string, unknown>[] };
}

describe('occasion document', () => {
  // Offsets from now in the order begin, end. Each pair spans the six-day run: before starts in 2
  // days 3 hours and so ends in 8 days 3 hours.
  it.each([
    ['before', 2 * DAY + 3 * HOUR, 8 * DAY + 3 * HOUR],
    ['during', -DAY, 5 * DAY],
    ['after', -8 * DAY, -2 * DAY],
  ] as const)('%s: begin and end relative to now', async (phase, beginOffset, endOffset) => {
    // Read before the phase is set; the 5-second tolerance below covers the time that passes and
    // the cut to whole seconds.
    const now = Date.now();
    sb.setPhase(phase);
    const { occasion } = await occasionDoc();
    expect(occasion).toHaveLength(2);
    const [de, at] = occasion;
    expect(de.code).toMatch(/^quorvale\.de-\d{4}$/);
    expect(at.code).toMatch(/^quorvale\.at-\d{4}$/);
    expect(typeof de.id).toBe('number');
    expect(de.id).not.toBe(at.id);
    for (const record of occasion) {
      // Whole seconds with a numeric zone offset; milliseconds or a trailing Z would fail.
      expect(record.begin).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
      expect(Math.abs(Date.parse(record.begin as string) - (now + beginOffset))).toBeLessThan(5000);
      expect(Math.abs(Date.parse(record.end as string) - (now + endOffset))).toBeLessThan(5000);
    }
  });

  it('serves given times as they are, a broken one included', async () => {
    // A null officialStart removes the key from the record instead of serving null, hence the
    // separate check for its absence.
    sb.setPhase('during', { begin: '2026-11-20T00:00:00+01:00', end: 'kein Datum', officialStart: null, summer: true });
    const [de] = (await occasionDoc()).occasion;
    expect(de).toMatchObject({ begin: '2026-11-20T00:00:00+01:00', end: 'kein Datum', summer: true });
    expect(de).not.toHaveProperty('official_start');
  });

  it('keeps the summer flag across phase changes until it is set again', async () => {
    sb.setPhase('before', { summer: true });
    // No summer option here, so the flag of the previous state carries over.
    sb.setPhase('during');
    expect((await occasionDoc()).occasion[0].summer).toBe(true);
    sb.setPhase('during', { summer: false });
    expect((await occasionDoc()).occasion[0].summer).toBe(false);
  });
});

describe('version document', () => {
  it('starts at the installed version and follows setVersion', async () => {
    const read = async () => (await fetch(`${sb.urls.api}/version.json`)).json();
    expect(await read()).toEqual({ android: '3.3.13', ios: '3.3.13' });
    sb.setVersion({ android: '3.4.0' });
    expect(await read()).toEqual({ android: '3.4.0', ios: '3.3.13' });
    // null takes the platform's key out of the document, while android keeps the value set
    // earlier.
    sb.setVersion({ ios: null });
    expect(await read()).toEqual({ android: '3.4.0' });
  });
});

describe('document host', () => {
  it('answers unknown paths and other methods like the file hosting does', async () => {
    const missing = await fetch(`${sb.urls.api}/nope.json`);
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain('<Code>NoSuchKey</Code>');
    const post = await fetch(`${sb.urls.api}/version.json`, { method: 'POST', body: '{}' });
    expect(post.status).toBe(405);
  });

  it('serves a replaced document, broken text included, until reset', async () => {
    // A string body is sent unchanged, so this cut-off JSON reaches the client and its parser
    // rejects it.
    sb.documents.set('api', '/occasion.json', '{"occasion": [', 200);
    await expect((await fetch(`${sb.urls.api}/occasion.json`)).json()).rejects.toThrow();
    sb.documents.set('api', '/occasion.json', { occasion: [] });
    expect(await (await fetch(`${sb.urls.api}/occasion.json`)).json()).toEqual({ occasion: [] });
    // Drops the replacements, so the document is computed again with its two records.
    sb.documents.reset();
    expect((await occasionDoc()).occasion).toHaveLength(2);
  });

  it('lets the browser app read across origins', async () => {
    const res = await fetch(`${sb.urls.api}/occasion.json`, { headers: { Origin: 'http://127.0.0.1:8080' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
  });
});
