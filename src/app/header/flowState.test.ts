/*
 * Checks how flowView condenses a nested navigation state into the flow, the back target and the
 * tutorial flag. The states are built by hand, with either the tab navigator or the start stack
 * inside the gate route. The tab cases vary the active tab and the stacks, and show that a deep
 * stack under another tab yields no back target.
 */
import { flowView } from './flowState';

/**
 * The last name in a list is the top screen: ['Home', 'Tutorial'] gives index 1. A tab missing
 * from `stacks` has no nested state at all.
 */
const tabs = (active: string, stacks: Record<string, string[]>) => ({
  index: 0,
  routes: [
    {
      name: 'App',
      key: 'app',
      state: {
        key: 'tabs',
        index: ['Categories', 'Notifications', 'Home', 'Shops', 'Search'].indexOf(active),
        routes: ['Categories', 'Notifications', 'Home', 'Shops', 'Search'].map((name) => ({
          name,
          key: name,
          state: stacks[name] ? { key: `${name}-stack`, index: stacks[name].length - 1, routes: stacks[name].map((n) => ({ name: n, key: n })) } : undefined,
        })),
      },
    },
  ],
});

describe('flowView', () => {
  it.each([
    ['Home', { Home: ['Home'] }, null, false],
    ['Home', { Home: ['Home', 'ProductList'] }, 'HomeStack', false],
    ['Home', { Home: ['Home', 'Tutorial'] }, 'HomeStack', true],
    ['Shops', { Home: ['Home', 'ProductList'], Shops: ['Shops'] }, null, false],
    ['Shops', { Shops: ['Shops', 'Shop'] }, 'ShopsStack', false],
    ['Notifications', { Home: ['Home', 'Product'] }, null, false],
  ])('tab %s with stacks %j: back target %s, tutorial %s', (active, stacks, target, tutorial) => {
    const view = flowView(tabs(active, stacks) as never);
    expect(view.flow).toBe('main');
    expect(view.backTarget).toBe(target);
    expect(view.tutorial).toBe(tutorial);
  });

  it('shows the back arrow in the start flow only above its first screen', () => {
    const start = (names: string[]) => ({
      index: 0,
      routes: [{ name: 'Start', key: 's', state: { key: 'start-stack', index: names.length - 1, routes: names.map((name) => ({ name, key: name })) } }],
    });
    // One name gives index 0, so nothing to go back to; two give index 1.
    expect(flowView(start(['Start']) as never)).toMatchObject({ flow: 'start', startStacked: false, backTarget: null });
    expect(flowView(start(['Start', 'ProductList']) as never)).toMatchObject({ flow: 'start', startStacked: true, backTarget: 'StartStack' });
  });
});
