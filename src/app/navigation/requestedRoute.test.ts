/*
 * Checks which address fragments readRequestedRoute accepts: a route name must be letters only, or
 * the result is null. Parameters that are broken JSON, an array ([1]) or null are dropped while
 * the route is kept.
 */
import { readRequestedRoute } from './requestedRoute';

describe('a route asked for in the page address', () => {
  it.each([
    ['#open=ProductList', { route: 'ProductList' }],
    [`#open=ProductList&params=${encodeURIComponent('{"title":"Alle"}')}`, { route: 'ProductList', params: { title: 'Alle' } }],
    ['#open=ProductList&params=%7Bkaputt', { route: 'ProductList' }],
    ['#open=ProductList&params=%5B1%5D', { route: 'ProductList' }],
    ['#open=ProductList&params=null', { route: 'ProductList' }],
    ['', null],
    ['#params=%7B%7D', null],
    ['#open=../Settings', null],
    ['#open=Product%20List', null],
    ['#open=__proto__', null],
  ])('%p', (hash, expected) => {
    expect(readRequestedRoute(hash)).toEqual(expected);
  });
});
