/*
 * Checks how partners and promotions become placed tiles and letter sections. The small builders
 * make records with just the fields the functions read, and the cases then follow the same path as
 * the screen: merge and sort, stack by height, group by letter, decide on the letter index.
 * Nothing is rendered.
 */
import type { Partner, Promo } from '../../data';
import { cityLetter, citySections, cityTiles, showsLetterIndex, tileHeight } from './tiles';

/**
 * At this width the text part has a factor of 1 and is exactly 86 high.
 */
const geometry = { screenWidth: 375 };
/**
 * At a width of 375 this picture is 375 / 400 * 225 = 210.9375 high.
 */
const hero = { _links: { thumbnail: 'x' }, _size: { thumbnail: [400, 225] as [number, number] } };

/**
 * The extra fields are spread last, so a case can replace any default; the cast covers the fields
 * left out.
 */
const partner = (pk: number, title: string, fields: Partial<Partner> = {}): Partner =>
  ({ pk, title, available: {}, _filter: {}, showTimer: false, _links: { redirect: `/partner/${pk}` }, ...fields }) as Partner;
/**
 * Carries only the partner's pk and title, so a tile built from it doesn't hold the full partner
 * record.
 */
const promo = (pk: number, p: Partner, fields: Partial<Promo> = {}): Promo =>
  ({ pk, title: `Aktion ${pk}`, available: {}, showTimer: false, partner: { pk: p.pk, title: p.title }, hero, ...fields }) as Promo;

describe('city tiles', () => {
  it('gives a partner with two promotions two tiles and one without its teaser, sorted by partner title', () => {
    const zeta = partner(1, 'Zeta');
    const adler = partner(2, 'Adler', { promo: { pk: 90, title: 'Teaser', available: {}, _links: { redirect: '/aktion/t' } } });
    const ohne = partner(3, 'Bäcker');
    // Zeta has two promotions of its own, Adler only a teaser, and Bäcker neither, which is why
    // Bäcker is missing from the result.
    const tiles = cityTiles([zeta, adler, ohne], [promo(10, zeta), promo(11, zeta)], geometry);
    expect(tiles.map((t) => [t.pk, t.partner.title])).toEqual([
      [90, 'Adler'],
      [10, 'Zeta'],
      [11, 'Zeta'],
    ]);
    // The teaser leads to the partner's page and carries the partner record.
    expect(tiles[0]._links).toEqual({ redirect: '/partner/2' });
    // Compares identity: the teaser had no partner of its own and gets the very record that was
    // passed in.
    expect(tiles[0].partner).toBe(adler);
  });

  it('stacks the tiles: text part by screen width, picture by its thumbnail', () => {
    const a = partner(1, 'A');
    const tiles = cityTiles([a], [promo(1, a), promo(2, a, { hero: undefined })], { screenWidth: 750 });
    // Gives 172 for the text; the picture adds 750 / 400 * 225 = 421.875, so the second tile
    // starts at 593.875.
    const text = (750 / 375) * 86;
    expect(tiles.map((t) => [t.height, t.offset])).toEqual([
      [text + (750 / 400) * 225, 0],
      [text, text + (750 / 400) * 225],
    ]);
    // Without a thumbnail size the picture counts as 0 and just the text part remains.
    expect(tileHeight({ hero: { _links: {}, _size: {} } }, geometry)).toBe(86);
  });

  it('has no tiles until both lists are there', () => {
    // False stands for a list that isn't there yet, which differs from an empty one although both
    // give no tiles here.
    expect(cityTiles(false, [], geometry)).toEqual([]);
    expect(cityTiles([], false, geometry)).toEqual([]);
  });

  it.each([
    ['1a Shop', '0-9'],
    ['Zeta', 'Z'],
    ['kleinkram', 'k'],
    ['Ölmühle', 'Ö'],
  ])('%p is under %p', (title, letter) => expect(cityLetter(title)).toBe(letter));

  it('orders the sections by character code, each at its first tile', () => {
    // Two names share the letter A, so six tiles make five sections. Capitals come before small
    // letters in character-code order, and Ö comes after both.
    const names = ['Zeta', '1a Shop', 'kleinkram', 'Adler', 'Ölmühle', 'Anker'];
    const partners = names.map((n, i) => partner(i + 1, n));
    const tiles = cityTiles(partners, partners.map((p) => promo(p.pk, p)), geometry);
    const sections = citySections(tiles);
    expect(sections.map((s) => s.letter)).toEqual(['0-9', 'A', 'Z', 'k', 'Ö']);
    const adler = tiles.find((t) => t.partner.title === 'Adler')!;
    // Adler sorts before Anker, so its offset is where the A section starts.
    expect(sections[1].offset).toBe(adler.offset);
  });

  it.each([
    [3, false],
    [4, true],
  ])('%i sections: letter index shown %p', (count, shown) => {
    // Just the number of sections counts, so zeros will do as entries.
    expect(showsLetterIndex(Array(count).fill(0))).toBe(shown);
  });
});
