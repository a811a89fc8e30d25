/*
 * Checks that category names from the facets gain the right key or are left out, against a small
 * flat list.
 */
import { keyCategoryOptions } from './categoryOptions';
import type { Category } from './types';

/**
 * Two children are called Audio, so only the parent's title can tell key 12 from key 20.
 */
const tree: Category[] = [
  { pk: 1, title: 'Elektronik', img: '' },
  { pk: 12, title: 'Audio', img: '', parent: 1 },
  { pk: 2, title: 'Küche', img: '' },
  { pk: 20, title: 'Audio', img: '', parent: 2 },
];

describe('category options with their keys', () => {
  it.each([
    ['Elektronik > Audio', 'Elektronik > Audio#12'],
    ['Küche > Audio', 'Küche > Audio#20'],
    ['Elektronik', 'Elektronik#1'],
    ['Elektronik > Audio#12', 'Elektronik > Audio#12'],
  ])('%p becomes %p', (name, keyed) => {
    expect(keyCategoryOptions([name], tree)).toEqual([keyed]);
  });

  it.each([['Elektronik > Kameras'], ['Garten > Audio'], ['Audio'], ['Elektronik > Audio > Kopfhörer'], ['']])(
    'leaves out %p, which names no known category',
    (name) => {
      expect(keyCategoryOptions([name], tree)).toEqual([]);
    },
  );
});
