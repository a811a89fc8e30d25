/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { renderHook, waitFor } from '../testing/render';

import { useLoginwall, useTeaser } from './documents';
import { captureChannel, sandboxForTests } from './testing/sandbox';

const sandbox = sandboxForTests(['webDe', 'webAt', 'images']);
const facts = () => sandbox().catalogue;

// Tests below replace whole documents; the reset keeps a replaced one from reaching the next test.
afterEach(() => sandbox().documents.reset());

/**
 * Counts the requests one host got for a path, which shows whether a chain went on to its next
 * document and how often a failing one was tried.
 */
const fetched = (service: 'webDe' | 'webAt', path: string) =>
  sandbox()
    .log(service)
    .filter((entry) => entry.path === path).length;

describe('useLoginwall', () => {
  it('orders each wall by position and hands out both once both have arrived', async () => {
    const { result } = renderHook(() => useLoginwall());
    expect(result.current).toEqual({ logosAT: {}, logosDE: {} });
    // Waiting for the German wall is enough for both, since the hook applies the two in a single
    // update.
    await waitFor(() => expect(result.current.logosDE.companies).toBeDefined());
    for (const [country, key] of [['de', 'logosDE'], ['at', 'logosAT']] as const) {
      // Sorts a copy, so the catalogue's own list keeps its order for other readers.
      const expected = [...facts().logowall(country)]
        .sort((a, b) => a.position - b.position)
        .map((entry) => ({ image: entry.hero, url: entry.redirect }));
      expect(result.current[key].companies).toEqual(expected);
    }
  });

  it('orders positions 3, 1, 2 as 1, 2, 3', async () => {
    const entry = (position: number) => ({ hero: `https://img.test/${position}.png`, redirect: `https://shop.test/${position}`, position });
    // The positions arrive out of order, so a hook that merely kept the document's order would
    // fail here.
    sandbox().documents.set('webDe', '/logowall.json', [entry(3), entry(1), entry(2)]);
    const { result } = renderHook(() => useLoginwall());
    await waitFor(() => expect(result.current.logosDE.companies).toBeDefined());
    expect(result.current.logosDE.companies!.map((c) => c.url)).toEqual([
      'https://shop.test/1',
      'https://shop.test/2',
      'https://shop.test/3',
    ]);
  });

  // The two bodies fail at different steps: the HTML page gives no JSON at all, while the record
  // parses and is then refused because a wall has to be a list.
  it.each([
    ['not JSON', '<html>Wartung</html>'],
    ['not a list', { logos: [] }],
  ])('stops the chain at a German wall that is %s', async (_, body) => {
    sandbox().documents.set('webDe', '/logowall.json', body);
    const channel = captureChannel('useLoginwall');
    try {
      const { result } = renderHook(() => useLoginwall());
      // A failure changes no state, so the log line is the only sign that the hook has finished.
      await waitFor(() => expect(channel.text().some((line) => line.startsWith('Logo walls not loaded'))).toBe(true));
      expect(result.current).toEqual({ logosAT: {}, logosDE: {} });
      // The German wall is read and checked first; its error skips the Austrian request
      // altogether.
      expect(fetched('webAt', '/logowall.json')).toBe(0);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the channel captured for
      // later tests.
      channel.restore();
    }
  });
});

describe('useTeaser', () => {
  it('reshapes the promotions and passes the products on unchanged', async () => {
    const { result } = renderHook(() => useTeaser());
    expect(result.current).toEqual({ teaserLoading: true, teaserAT: {}, teaserDE: {} });
    await waitFor(() => expect(result.current.teaserLoading).toBe(false));
    const doc = facts().teaser('de');
    const teaser = result.current.teaserDE as { promosTeaser: unknown[]; productTeaser: unknown[] };
    // Compared with the document's own list, since products are filtered but not reshaped.
    expect(teaser.productTeaser).toEqual(doc.product);
    expect(teaser.promosTeaser).toEqual(
      doc.promo.map((p) => ({
        pk: p.pk,
        image: p.hero._links.mobile,
        title: p.title,
        url: p._links.resolved,
        hero: p.hero,
        available: p.available.till_ts,
      })),
    );
    // Makes sure the catalogue really holds a promotion without an end time; otherwise the
    // comparison above would not cover a null `available`.
    expect(teaser.promosTeaser.some((p) => (p as { available: unknown }).available === null)).toBe(true);
    expect((result.current.teaserAT as { productTeaser: unknown[] }).productTeaser).toEqual(facts().teaser('at').product);
  });

  it('leaves out a promotion entry without its picture and keeps the others', async () => {
    const doc = facts().teaser('de');
    const [broken, ...rest] = doc.promo;
    // Takes `hero` off the first promotion by destructuring into a new object, which leaves the
    // catalogue's record whole.
    const { hero: _hero, ...withoutHero } = broken;
    sandbox().documents.set('webDe', '/teaser-data.json', { ...doc, promo: [withoutHero, ...rest] });
    const { result } = renderHook(() => useTeaser());
    await waitFor(() => expect(result.current.teaserLoading).toBe(false));
    const pks = (result.current.teaserDE as { promosTeaser: { pk: number }[] }).promosTeaser.map((p) => p.pk);
    expect(pks).toEqual(rest.map((p) => p.pk));
  });

  // Covers both lists missing, a list replaced by a string with the other missing, and a null list
  // beside an empty one. Each time the outer document is still a record, so only the lists count
  // as empty and loading ends.
  it.each([
    ['Austrian', 'webAt' as const, 'webDe' as const, {}],
    ['German', 'webDe' as const, 'webAt' as const, { promo: 'keine' }],
    ['Austrian', 'webAt' as const, 'webDe' as const, { product: null, promo: [] }],
  ])('counts a missing or broken list of the %s data as empty; the other country arrives in full', async (_, broken, whole, body) => {
    sandbox().documents.set(broken, '/teaser-data.json', body);
    const { result } = renderHook(() => useTeaser());
    await waitFor(() => expect(result.current.teaserLoading).toBe(false));
    const of = (service: 'webDe' | 'webAt') => (service === 'webDe' ? result.current.teaserDE : result.current.teaserAT) as { promosTeaser: unknown[]; productTeaser: unknown[] };
    expect(of(broken)).toEqual({ promosTeaser: [], productTeaser: [] });
    expect(of(whole).productTeaser).toEqual(facts().teaser(whole === 'webDe' ? 'de' : 'at').product);
    // Guards against both countries being emptied together, which the check of the broken one
    // alone would not notice.
    expect(of(whole).promosTeaser.length).toBeGreaterThan(0);
  });

  // Here the document itself is unusable, unlike a broken list inside it, so nothing is applied
  // for either country. In the second case the German data has already been read in full and is
  // still not shown.
  it.each([
    ['German data not JSON', 'webDe' as const, '{"promo": ['],
    ['Austrian data a list', 'webAt' as const, []],
  ])('stays loading with empty records when the %s', async (_, service, body) => {
    sandbox().documents.set(service, '/teaser-data.json', body);
    const channel = captureChannel('useTeaser');
    try {
      const { result } = renderHook(() => useTeaser());
      await waitFor(() => expect(channel.text().some((line) => line.startsWith('Teaser data not loaded'))).toBe(true));
      expect(result.current).toEqual({ teaserLoading: true, teaserAT: {}, teaserDE: {} });
    } finally {
      channel.restore();
    }
  });

  it('stays loading when the German host keeps failing, after its retries', async () => {
    // Twenty failures are more than the hook's attempts, so no retry can succeed.
    sandbox().faults.set('webDe', { status: 500, count: 20 });
    const channel = captureChannel('useTeaser');
    try {
      const { result } = renderHook(() => useTeaser());
      // The log line comes only after the last retry, so this wait gets a longer limit than the
      // others.
      await waitFor(() => expect(channel.text().some((line) => line.startsWith('Teaser data not loaded'))).toBe(true), {
        timeout: 10_000,
      });
      expect(result.current.teaserLoading).toBe(true);
      // One first attempt plus the five retries.
      expect(fetched('webDe', '/teaser-data.json')).toBe(6);
      // The Austrian data is requested only after the German has been read, so its host is never
      // asked.
      expect(fetched('webAt', '/teaser-data.json')).toBe(0);
    } finally {
      channel.restore();
    }
  }, 15_000);
});
