/*
 * Checks the pure filter rules without drawing anything: which groups and options are offered, how
 * options are labelled, and what a tap does to the selection. Plain objects go in and the whole
 * result is compared.
 */
import { optionLabel, shownGroups, toggleChoice } from './rules';

/**
 * "Weitere Angebote > Rest" is offered at both levels: at level 0 because it contains "Weitere",
 * at level 1 because it contains " > ".
 */
const categories = ['Technik', 'Technik > Audio#12', 'Technik > TV#13', 'Küche', 'Küche > Töpfe#20', 'Weitere Angebote > Rest'];

describe('groups and options offered', () => {
  it.each([
    ['no level, no parent: no categories', {}, []],
    ['level 0: top-level ones and "Weitere"', { categoryLevel: 0 }, ['Technik', 'Küche', 'Weitere Angebote > Rest']],
    ['level 1: sub-categories', { categoryLevel: 1 }, ['Technik > Audio#12', 'Technik > TV#13', 'Küche > Töpfe#20', 'Weitere Angebote > Rest']],
    ['a parent: only its children', { parentCategory: 'Technik' }, ['Technik > Audio#12', 'Technik > TV#13']],
  ])('%s', (_, rules, offered) => {
    // A categories group left with fewer than two options is dropped entirely, so the lookup falls
    // back to an empty list.
    const groups = shownGroups({ categories, price: ['0-50', '50-100'] }, rules);
    expect(groups.find((g) => g.key === 'categories')?.options.map((o) => o.value) ?? []).toEqual(offered);
  });

  it('puts categories first, leaves out unknown keys and groups with one option', () => {
    const groups = shownGroups(
      { price: ['0-50', '50-100'], discount: [10], colour: ['rot', 'blau'], categories, distance: [1, 5] },
      { parentCategory: 'Technik' },
    );
    // discount has one option and colour no heading, which leaves price, categories, distance.
    // Categories then swaps places with the first key, price.
    expect(groups.map((g) => [g.key, g.heading])).toEqual([
      ['categories', 'Kategorien'],
      ['price', 'Preis (€)'],
      ['distance', 'Entfernung'],
    ]);
  });

  it('offers nothing for a single price range and a single discount step', () => {
    // Both lists are dropped by their raw length, before any option is filtered.
    expect(shownGroups({ price: ['0-50'], discount: [30] }, {})).toEqual([]);
    // A parent with one child only: a group of one is not shown.
    expect(shownGroups({ categories: ['Küche', 'Küche > Töpfe#20'] }, { parentCategory: 'Küche' })).toEqual([]);
  });

  it.each([
    ['categories', 'Technik > Audio#12', 'Audio'],
    ['categories', 'Technik', 'Technik'],
    ['categories', 'Haus > Garten > Teich#9', 'Teich'],
    ['discount', 30, '>30%'],
    ['price', '50-100', '50-100'],
    ['distance', 5, '5'],
  ] as const)('labels %s option %p as %p', (key, option, label) => {
    // Only the last path step counts, cut at "#": "Haus > Garten > Teich#9" gives "Teich#9", then
    // "Teich".
    expect(optionLabel(key, option)).toBe(label);
  });
});

describe('changing the choice', () => {
  it('keeps one discount and one distance, several prices and categories', () => {
    // Checking 30 replaces the 10, whereas prices are appended in the order of the taps.
    let choice = toggleChoice({}, 'discount', 10, true);
    choice = toggleChoice(choice, 'discount', 30, true);
    choice = toggleChoice(choice, 'price', '0-50', true);
    choice = toggleChoice(choice, 'price', '50-100', true);
    choice = toggleChoice(choice, 'distance', 1, true);
    choice = toggleChoice(choice, 'distance', 5, true);
    expect(choice).toEqual({ discount: [30], price: ['0-50', '50-100'], distance: [5] });
  });

  it('keeps a group it empties', () => {
    // anyChosen counts list lengths, so this leftover empty list does not count as a choice.
    const choice = toggleChoice({ price: ['0-50'] }, 'price', '0-50', false);
    expect(choice).toEqual({ price: [] });
  });
});
