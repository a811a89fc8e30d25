import { activeScreenName } from './activeScreen';

const tabs = (index: number, state?: object) => ({
  type: 'tab',
  index,
  routes: ['Categories', 'Notifications', 'Home', 'Shops', 'Search'].map((name, i) => (i === index && state ? { name, state } : { name })),
});
const loginGate = (app?: object) => ({ type: 'tab', index: 1, routes: [{ name: 'Start' }, { name: 'App', ...(app ? { state: app } : {}) }] });
const gate = (login: object) => ({ type: 'tab', index: 1, routes: [{ name: 'Loading' }, { name: 'LoginGate', state: login }] });
const stack = (...names: string[]) => ({ type: 'stack', index: names.length - 1, routes: names.map((name) => ({ name })) });

describe('activeScreenName', () => {
  it.each([
    ['the main app while its code loads', gate(loginGate()), undefined],
    ['a tab whose stack is not there yet', gate(loginGate(tabs(0))), undefined],
    ['the login gate before its first route', gate({ type: 'tab', index: 0, routes: [{ name: 'Start' }] }), undefined],
    ['the top of the Home stack', gate(loginGate(tabs(2, stack('Home', 'Tutorial')))), 'Tutorial'],
    ['a stack screen named like its tab', gate(loginGate(tabs(3, stack('Shops')))), 'Shops'],
    ['the notifications tab, a screen', gate(loginGate(tabs(1))), 'Notifications'],
    ['a screen of the gate', { type: 'tab', index: 0, routes: [{ name: 'Loading' }] }, 'Loading'],
    ['an index beyond the routes', { type: 'stack', index: 3, routes: [{ name: 'Home' }] }, undefined],
    ['no state', undefined, undefined],
  ])('%s', (_, state, name) => {
    expect(activeScreenName(state)).toBe(name);
  });
});
