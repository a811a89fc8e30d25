/*
 * Checks the heading and the tile keys that tilesFor returns for each kind of showCategory,
 * against one small tree.
 */
import type { Category } from '../../data';
import { tilesFor } from './tileOrder';

const cat = (pk: number, title: string, children: Category[] = []): Category => ({ pk, title, img: `${pk}.jpg`, children });

// Keyed as the query keys them, in store order.
const tree: Record<number, Category> = {
  12: cat(12, 'Sport'),
  3: cat(3, 'Mode & Schuhe', [cat(31, 'Herren'), cat(30, 'Damen')]),
  7: cat(7, 'Küche'),
};

describe('tilesFor', () => {
  // The children 31 and 30 must keep their stored order, and a childless category must give an
  // empty list, not the top level.
  it.each([
    ['no category', undefined, 'Kategorien', [3, 7, 12]],
    ['a parent', 3, 'Mode & Schuhe', [31, 30]],
    ['a category without children', 7, 'Küche', []],
    ['an unknown key', 99, 'Kategorien', [3, 7, 12]],
  ])('%s', (_, show, heading, keys) => {
    const { heading: h, tiles } = tilesFor(tree, show);
    expect(h).toBe(heading);
    expect(tiles.map((c) => c.pk)).toEqual(keys);
  });
});
