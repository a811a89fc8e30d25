/*
 * Checks the pure functions behind the shops list: how titles are grouped and ordered, which
 * offsets they get, and which partners and categories survive a filter. The partners are minimal
 * records built by one helper, and the geometry is fixed to round numbers, so the expected offsets
 * can be added up by hand.
 */
import type { CategoryMap, Partner } from '../../data';
import { buildSections, categoryOptions, filterPartners, NO_FILTER, type ShopFilter, shopLetter } from './sections';

/**
 * The cast lets a test give only the fields it cares about; later fields override the defaults.
 */
const partner = (pk: number, title: string, fields: Partial<Partner> = {}): Partner =>
  ({ pk, title, available: {}, _filter: {}, showTimer: false, ...fields }) as Partner;

const geometry = { rowHeight: 70, headerHeight: 64 };

describe('shop sections', () => {
  it('groups by folded upper-case letter, digits under "0–9", both sorts by character code', () => {
    const { sections, entries } = buildSections(
      [partner(1, 'Ölmühle'), partner(2, 'otto'), partner(3, 'Adler'), partner(4, '3D-Druck')],
      geometry,
    );
    // "0–9" comes first because the character 0 sorts before A. Within O, the code of "o" (111) is
    // lower than that of "Ö" (214), so the umlaut comes last although it shares the letter.
    expect(sections.map((s) => [s.title, s.data.map((p) => p.title)])).toEqual([
      ['0–9', ['3D-Druck']],
      ['A', ['Adler']],
      ['O', ['otto', 'Ölmühle']],
    ]);
    expect(entries.map((e) => (e.type === 'SHOP' ? e.title : `#${e.title}`))).toEqual([
      '#0–9', '3D-Druck', '#A', 'Adler', '#O', 'otto', 'Ölmühle',
    ]);
  });

  // "ß" becomes "SS" in upper case and only the first character is kept, hence S. An empty or
  // missing title gives null rather than a section without a name.
  it.each([
    ['Übersee', 'U'],
    ['äpfel', 'A'],
    ['1a Shop', '0–9'],
    ['zeta', 'Z'],
    ['  Adler', 'A'],
    ['ßtraße', 'S'],
    ['', null],
    [undefined, null],
  ])('%p belongs under %p', (title, letter) => {
    expect(shopLetter(title)).toBe(letter);
  });

  // "B" (66) comes before "b" (98), and "i" (105) before "ä" (228), which explains the order Bio,
  // Bäcker, brot.
  it('places upper-case titles before lower-case ones within a section', () => {
    const { sections } = buildSections([partner(1, 'brot'), partner(2, 'Bäcker'), partner(3, 'Bio')], geometry);
    expect(sections[0].data.map((p) => p.title)).toEqual(['Bio', 'Bäcker', 'brot']);
  });

  it('gives each section and row its offset below the header, and leaves out partners without a title', () => {
    const { sections } = buildSections(
      [partner(1, 'Bambus'), partner(2, 'Adler'), partner(3, 'Apfel'), partner(4, 'Birke'), partner(5, undefined as never)],
      geometry,
    );
    // Each section is 64 + 2 * 70 = 204 high, so B starts where A ends.
    expect(sections.map((s) => [s.title, s.offset, s.height])).toEqual([
      ['A', 0, 64 + 2 * 70],
      ['B', 204, 64 + 2 * 70],
    ]);
    // Row offsets count from the top of the list content, not from their section: Birke is at 204
    // + 64 + 70 = 338.
    expect(sections.flatMap((s) => s.data.map((p) => [p.title, p.offset, p.height]))).toEqual([
      ['Adler', 64, 70],
      ['Apfel', 134, 70],
      ['Bambus', 268, 70],
      ['Birke', 338, 70],
    ]);
  });
});

describe('shop filter', () => {
  const online = partner(1, 'Online', { online: true, offline: false, categories: [1] });
  const local = partner(2, 'Laden', { online: false, offline: true, categories: [2] });
  const both = partner(3, 'Beides', { online: true, offline: true, categories: [1, 2] });
  // Has neither an offline field nor categories, so it drops out as soon as a local store or a
  // category is asked for.
  const bare = partner(4, 'Ohne Kategorien', { online: true });
  const all = [online, local, both, bare];
  const titles = (f: Partial<ShopFilter>) => filterPartners(all, { ...NO_FILTER, ...f })?.map((p) => p.title);

  // The two kinds widen each other, as do several categories, but kind and category must both
  // match. Online with category 2 therefore leaves only "Beides".
  it.each<[string, Partial<ShopFilter>, string[]]>([
    ['nothing ticked', {}, ['Online', 'Laden', 'Beides', 'Ohne Kategorien']],
    ['online shops', { online: true }, ['Online', 'Beides', 'Ohne Kategorien']],
    ['local stores', { offline: true }, ['Laden', 'Beides']],
    ['both kinds: either', { online: true, offline: true }, ['Online', 'Laden', 'Beides', 'Ohne Kategorien']],
    ['a category', { categories: [2] }, ['Laden', 'Beides']],
    ['two categories: any', { categories: [1, 2] }, ['Online', 'Laden', 'Beides']],
    ['kind and category together', { online: true, categories: [2] }, ['Beides']],
    ['a category no partner has', { categories: [9] }, []],
  ])('%s', (_, filter, expected) => {
    expect(titles(filter)).toEqual(expected);
  });

  it('has nothing to filter without partners', () => {
    // Null means there was nothing to filter, unlike the empty array above, where partners exist
    // but none match.
    expect(filterPartners(false, NO_FILTER)).toBeNull();
    expect(filterPartners([], { ...NO_FILTER, online: true })).toBeNull();
  });

  it('offers the top-level categories, in order, that some partner belongs to', () => {
    // Object.values walks integer keys in ascending order, so the options come out by key.
    const categories = {
      1: { pk: 1, title: 'Technik', img: '' },
      2: { pk: 2, title: 'Haushalt', img: '' },
      5: { pk: 5, title: 'Beauty', img: '' },
    } as CategoryMap;
    // No partner carries category 5, so Beauty is not offered.
    expect(categoryOptions(categories, all).map((c) => c.title)).toEqual(['Technik', 'Haushalt']);
    expect(categoryOptions(false, all)).toEqual([]);
  });
});
