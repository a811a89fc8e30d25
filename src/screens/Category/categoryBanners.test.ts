/*
 * Covers the two helpers behind the category page: which banners belong to a category, and how its
 * page-view name is encoded.
 */
import type { Banner } from '../../data';
import { bannersForCategory, categoryPageName } from './categoryBanners';

/**
 * Without a category argument the place has no category at all, as for banners meant for all
 * pages. The cast is needed because only some of Banner's fields are filled in.
 */
const banner = (pk: number, location: string, category?: number): Banner =>
  ({ pk, url: '', hero: { _links: {} }, isBanner: true, place: { pk: 1, location, type: 'page', position: 11, ...(category ? { category: { pk: category } } : {}) } }) as Banner;

/**
 * The two categoryAll banners enclose the specific ones, so the expected keys also prove that the
 * input order is kept.
 */
const placed = [banner(1, 'categoryAll'), banner(2, 'category', 7), banner(3, 'category', 12), banner(4, 'categoryAll')];

describe('banners of a category page', () => {
  it.each([
    [7, [1, 2, 4]],
    [12, [1, 3, 4]],
    [3, [1, 4]],
  ])('category %i shows banners %j', (category, keys) => {
    expect(bannersForCategory(placed, category).map((b) => b.pk)).toEqual(keys);
  });
});

describe('the page-view name of a category', () => {
  it.each([
    ['Küche', 7, 'K%C3%BCche-7'],
    ['Mode & Schuhe', 3, 'Mode%20%26%20Schuhe-3'],
    ['Sport/Freizeit', 12, 'Sport%2FFreizeit-12'],
  ])('%s', (title, pk, name) => {
    expect(categoryPageName(title, pk)).toBe(name);
  });
});
