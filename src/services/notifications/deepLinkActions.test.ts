/*
 * Covers the fallback for navigations where no tab is found: one navigate whose params carry the
 * whole stack as nested state, whether the actions are built directly or the walk up the parents
 * ends without a match.
 */
import { deepLinkActions, dispatchDeepLink } from './deepLinkActions';

const target = { tab: 'Shops', routes: [{ name: 'Shops' }, { name: 'Shop', params: { shop: 17, occasion: 131 } }] };
/**
 * The index is 1 because the last of the two routes is to be on top.
 */
const nested = { type: 'NAVIGATE', payload: { name: 'Shops', params: { state: { index: 1, routes: target.routes } } } };

describe('deep-link actions for navigations that do not hold the tab', () => {
  it.each([
    ['no state', undefined],
    ['null', null],
    ['an empty object', {}],
    ['routes that are not a list', { routes: 'Shops' }],
    ['holes in the routes', { routes: [null, 5] }],
    ['a stack with a screen of the tab name', { type: 'stack', routes: [{ name: 'Shops' }, { name: 'Shop' }] }],
  ])('navigates with the stack as nested state given %s', (_, state) => {
    expect(deepLinkActions(target, state)).toEqual([expect.objectContaining(nested)]);
  });

  it('stops at a navigation that is its own parent', () => {
    const dispatched: unknown[] = [];
    // The empty routes list never holds the tab, so the walk keeps getting the same object from
    // getParent until MAX_DEPTH ends it.
    const loop = { dispatch: (a: unknown) => dispatched.push(a), getState: () => ({ routes: [] }), getParent: () => loop };
    dispatchDeepLink(loop, target);
    expect(dispatched).toEqual([expect.objectContaining(nested)]);
  });
});
