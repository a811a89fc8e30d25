import { type AddressTarget, NO_KEY, pathOfRoute, pathOfState, slugOf, targetOfLink, targetOfPath } from './addresses';

const ORIGINS = ['https://www.quorvale.de', 'https://www.quorvale.at'];

const home = (...routes: AddressTarget['routes']): AddressTarget => ({ tab: 'Home', routes: [{ name: 'Home' }, ...routes] });
const product = (key: number) => home({ name: 'Product', params: { product: key } });
const shop = (key: number): AddressTarget => ({ tab: 'Shops', routes: [{ name: 'Shops' }, { name: 'Shop', params: { shop: key } }] });
const category = (key: number): AddressTarget => ({
  tab: 'Categories',
  routes: [{ name: 'Overview' }, { name: 'Detail', params: { category: key } }],
});
const list = (params: Record<string, unknown>) => home({ name: 'ProductList', params });

describe('the screens an address opens', () => {
  it.each<[string, AddressTarget | null]>([
    ['/', home()],
    ['/deal/lampe-aus-glas-100030', product(100030)],
    ['/deal/lampe-aus-glas-100030?qvlrc=app', product(100030)],
    ['/deal/100030', product(100030)],
    ['/deal/100030/', product(100030)],
    ['/deal/lampe-00012', product(12)],
    ['/deal/lampe-2-in-1-55', product(55)],
    ['/deal/lampe-100030#oben', product(100030)],
    ['/shop/kleinkram-soehne-203', shop(203)],
    ['/shop/203', shop(203)],
    ['/kategorie/technik-elektronik-1', category(1)],
    ['/kategorien', { tab: 'Categories', routes: [{ name: 'Overview' }] }],
    ['/kategorien/3', { tab: 'Categories', routes: [{ name: 'Overview' }, { name: 'SubCategories', params: { category: 3 } }] }],
    ['/aktion/kleinkram-20-prozent-auf-alles', home({ name: 'Promotions' })],
    ['/aktionen', home({ name: 'Promotions' })],
    ['/aktionen?kategorie=7', home({ name: 'Promotions', params: { category: 7 } })],
    ['/deals?kategorie=7&titel=Wohnen', list({ filters: { category: 7 }, title: 'Wohnen' })],
    ['/deals?partner=203&top=1&suche=Vase', list({ filters: { partner: 203, top: true, searchKey: 'Vase' } })],
    ['/deals', list({ filters: {} })],
    ['/stadt/muenchen-4', home({ name: 'Cities' })],
    ['/staedte', home({ name: 'Cities' })],
    ['/merkliste', home({ name: 'WatchList' })],
    ['/einstellungen', home({ name: 'Settings' })],
    ['/anleitung', home({ name: 'Tutorial' })],
    ['/benachrichtigungen', { tab: 'Notifications', routes: [] }],
    ['/shops', { tab: 'Shops', routes: [{ name: 'Shops' }] }],
    ['/suche', { tab: 'Search', routes: [{ name: 'Search' }] }],
    // Broken keys open the screen, which has no record for them.
    ['/deal/lampe', product(NO_KEY)],
    ['/deal/0x10', product(NO_KEY)],
    ['/deal/1e3', product(NO_KEY)],
    ['/deal/-12', product(NO_KEY)],
    ['/deal/lampe-12.5', product(NO_KEY)],
    ['/deal/%31%32', product(NO_KEY)],
    ['/deal/1234567890123456', product(NO_KEY)],
    ['/shop/12%2F..%2F..%2Fdeal', shop(NO_KEY)],
    ['/shop/%2F12', shop(NO_KEY)],
    ['/kategorie/wohnen-7%2Fextra', category(NO_KEY)],
    ['/deals?kategorie=sieben&partner=-1', list({ filters: { category: NO_KEY, partner: NO_KEY } })],
    [`/deals?titel=${'x'.repeat(121)}`, list({ filters: {} })],
    ['/aktionen?kategorie=0x7', home({ name: 'Promotions', params: { category: NO_KEY } })],
    // Not addresses of the app.
    ['/deal', null],
    ['/deal/', null],
    ['/deal/lampe-12/extra', null],
    ['/deal//12', null],
    ['/shop/12/deal/13', null],
    ['/Deal/12', null],
    ['/DEAL/12', null],
    ['/produkt/12', null],
    ['/constructor', null],
    ['/__proto__/12', null],
    ['/toString', null],
    ['//evil.example/deal/12', null],
    ['deal/12', null],
    ['', null],
    ['/index.html', null],
    ['/robots.txt', null],
  ])('%s', (path, target) => {
    expect(targetOfPath(path)).toEqual(target);
  });
});

describe('links from outside', () => {
  it.each<[string, AddressTarget | null]>([
    ['https://www.quorvale.de/deal/lampe-100030?qvlrc=app', product(100030)],
    ['https://www.quorvale.at/aktion/kleinkram-20-prozent', home({ name: 'Promotions' })],
    ['HTTPS://WWW.QUORVALE.DE/deal/lampe-7', product(7)],
    ['https://www.quorvale.de:443/deal/7', product(7)],
    ['http://www.quorvale.de/deal/7', null],
    ['https://www.quorvale.de:8443/deal/7', null],
    ['https://members.quorvale.de/deal/7', null],
    ['https://www.quorvale.de.evil.example/deal/7', null],
    ['https://evil.example/deal/7', null],
    ['https://www.quorvale.de@evil.example/deal/7', null],
    ['https://user:pass@www.quorvale.de/deal/7', null],
    ['https://www.quorvale.com/deal/7', null],
    ['javascript:alert(1)//www.quorvale.de/deal/7', null],
    ['qvl://category:12', null],
    ['not a link', null],
  ])('%s', (link, target) => {
    expect(targetOfLink(link, ORIGINS)).toEqual(target);
  });
});

describe('the address of a screen', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['Product', { product: 100030, occasion: 131 }, '/deal/100030'],
    ['Product', { product: '678' }, '/deal/678'],
    ['Product', { product: NO_KEY }, '/deal/unbekannt'],
    ['Product', { product: 'abc' }, '/deal/unbekannt'],
    ['Shop', { shop: 203 }, '/shop/203'],
    ['Shop', { shop: Number.NaN }, '/shop/unbekannt'],
    ['Detail', { category: 1, categoryTitle: 'Technik & Elektronik' }, '/kategorie/technik-elektronik-1'],
    ['Detail', { category: 9, categoryTitle: 'Küche, Bad & Größen' }, '/kategorie/kueche-bad-groessen-9'],
    ['Detail', { category: 9, categoryTitle: '' }, '/kategorie/9'],
    ['Detail', { category: 9, categoryTitle: '/../..' }, '/kategorie/9'],
    ['Overview', undefined, '/kategorien'],
    ['SubCategories', { category: 3 }, '/kategorien/3'],
    ['ProductList', { filters: { category: 7, ids: [1, 2] }, title: 'Wohnen & Garten' }, '/deals?kategorie=7&titel=Wohnen+%26+Garten'],
    ['ProductList', { products: [] }, '/deals'],
    ['Promotions', { category: 7 }, '/aktionen?kategorie=7'],
    ['PromoScreen', { filteredTeaserPromos: [] }, '/aktionen'],
    ['SingleCity', { city: { pk: 4, name: 'München' } }, '/stadt/muenchen-4'],
    ['Home', undefined, '/'],
    ['Notifications', undefined, '/benachrichtigungen'],
  ])('%s %j is at %s', (name, params, path) => {
    expect(pathOfRoute(name, params)).toBe(path);
  });

  it('reads back as the same screen', () => {
    for (const [name, params] of [
      ['Product', { product: 100030 }],
      ['Shop', { shop: 203 }],
      ['Detail', { category: 1, categoryTitle: 'Technik & Elektronik' }],
      ['ProductList', { filters: { category: 7, partner: 3, popular: true }, title: 'Wohnen & Garten' }],
      ['Promotions', { category: 7 }],
    ] as const) {
      const target = targetOfPath(pathOfRoute(name, params)!)!;
      const top = target.routes[target.routes.length - 1];
      expect(top.name).toBe(name);
      for (const [field, value] of Object.entries(params)) if (field !== 'categoryTitle') expect(top.params?.[field]).toEqual(value);
    }
  });

  it('slugs stay short and plain', () => {
    expect(slugOf('  Ärger -- über   Öl! ')).toBe('aerger-ueber-oel');
    expect(slugOf('é'.repeat(100))).toMatch(/^e{60}$/);
    expect(slugOf(undefined)).toBe('');
  });
});

describe('the address of a navigation state', () => {
  const inTabs = (tab: string, stack?: { name: string; params?: object }[]) => ({
    routes: [
      {
        name: 'LoginGate',
        state: {
          routes: [{ name: 'App', state: { index: 0, routes: [{ name: tab, state: stack && { index: stack.length - 1, routes: stack } }] } }],
        },
      },
    ],
  });
  it.each<[string, object, string | null]>([
    ['a product in the Shops tab', inTabs('Shops', [{ name: 'Shops' }, { name: 'Product', params: { product: 5 } }]), '/deal/5'],
    ['a tab not drawn yet', inTabs('Categories'), '/kategorien'],
    ['the notifications tab', inTabs('Notifications'), '/benachrichtigungen'],
    ['the main tabs before their first state', { routes: [{ name: 'LoginGate', state: { routes: [{ name: 'App' }] } }] }, '/'],
    ['the start screen', { routes: [{ name: 'LoginGate', state: { routes: [{ name: 'Start', state: { routes: [{ name: 'Start' }] } }] } }] }, null],
    [
      'a page of the start flow',
      { routes: [{ name: 'LoginGate', state: { routes: [{ name: 'Start', state: { index: 1, routes: [{ name: 'Start' }, { name: 'Notifications' }] } }] } }] },
      '/benachrichtigungen',
    ],
    ['the no-internet message', { routes: [{ name: 'NoInternetMessage' }] }, null],
    ['the farewell', { routes: [{ name: 'LoginGate', state: { routes: [{ name: 'EventOver' }] } }] }, null],
  ])('%s', (_, state, path) => {
    expect(pathOfState(state as never)).toBe(path);
  });
});
