/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { renderHook, waitFor } from '../testing/render';

import { config } from '../services/config';
import { useBanners } from './banners';
import { subscribeCategoryList, useCategories } from './categories';
import { useCities } from './cities';
import { usePartner, usePartners } from './partners';
import { usePromo, usePromos } from './promos';
import { useShops } from './shops';
import { sandboxForTests, storeRequests } from './testing/sandbox';

const sandbox = sandboxForTests(['dynamo', 'images']);
const facts = () => sandbox().catalogue;
const de = () => facts().occasions.de;
/**
 * Whole seconds, the unit of the from_ts and till_ts values it is compared with.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Renders a hook and returns it once loading is false. A hook that asks nothing must therefore
 * report false by itself, or the wait runs into its five seconds.
 */
const settle = async <T extends { loading: boolean }>(hook: () => T) => {
  const rendered = renderHook(hook);
  await waitFor(() => expect(rendered.result.current.loading).toBe(false), { timeout: 5000 });
  return rendered;
};

describe('useBanners', () => {
  it('sends the visibility filter and the projection, naming exactly the placeholders it uses', async () => {
    await settle(() => useBanners(de()));
    const [{ request }] = storeRequests(sandbox(), 'Query');
    // The whole request is compared, because DynamoDB refuses one that declares a placeholder no
    // expression uses, or uses one it does not declare.
    expect(request).toEqual({
      TableName: 'qvl-cont-deli-live-banner',
      ConsistentRead: false,
      ScanIndexForward: true,
      KeyConditionExpression: '#hash_occasion = :occasion_pk',
      FilterExpression:
        '#_flags.#deleted = :deleted AND #_flags.#published = :published AND #available.#from_ts < :from_ts AND #available.#till_ts > :till_ts',
      ExpressionAttributeNames: {
        '#hash_occasion': 'hash_occasion',
        '#_flags': '_flags',
        '#deleted': 'deleted',
        '#published': 'published',
        '#available': 'available',
        '#from_ts': 'from_ts',
        '#till_ts': 'till_ts',
        '#_links': '_links',
      },
      ExpressionAttributeValues: {
        ':occasion_pk': { S: String(de()) },
        ':deleted': { BOOL: false },
        ':published': { BOOL: true },
        ':from_ts': { N: expect.stringMatching(/^\d{10}$/) },
        ':till_ts': { N: expect.stringMatching(/^\d{10}$/) },
      },
      ProjectionExpression: 'pk, hero, #_links, timers, #_flags, partner, promo, place',
    });
  });

  it('groups the visible banners by placement, in store order, the between-deals group shuffled', async () => {
    const { result } = await settle(() => useBanners(de()));
    // Built from the catalogue without the hook: the same visibility rule, then ordered by id as
    // plain strings, which is the order the store returns items in.
    const visible = facts()
      .banners('de')
      .filter((b) => facts().isVisible(b, now()))
      .sort((a, b) => (a.id < b.id ? -1 : 1));
    // The expected group comes from the catalogue's own function and not from groupBanners, so the
    // two sides are worked out independently.
    const { bannerGroup } = jest.requireActual('../../sandbox/catalogue/facts');
    const expected = (group: string) => visible.filter((b) => bannerGroup(b) === group).map((b) => b.pk);
    const banners = result.current.banners;
    // Besides failing early, the throw narrows the type from "groups or false" to the groups.
    if (!banners) throw new Error('no banners');
    expect(banners.everyPage.map((b) => b.pk)).toEqual(expected('everyPage'));
    expect(banners.home.map((b) => b.pk)).toEqual(expected('home'));
    expect(banners.categoryAboveTopDeal.map((b) => b.pk)).toEqual(expected('categoryAboveTopDeal'));
    // Shuffling may change only the order, so both sides are sorted before their members are
    // compared.
    expect(banners.categoryBetweenDeals.map((b) => b.pk).sort()).toEqual(expected('categoryBetweenDeals').sort());
    expect(banners.categoryBetweenDeals.map((b) => b.pk)).not.toEqual(expected('categoryBetweenDeals'));
    // This banner is placed on a category page but names no category. isCategoryPage asks for a
    // category key, so the banner must end up in none of the four groups.
    const orphan = facts().banners('de').find((b) => b.place.location === 'category' && !b.place.category);
    const all = Object.values(banners).flat();
    expect(all.map((b) => b.pk)).not.toContain(orphan!.pk);

    // The stored item is found by the key of the first home banner, so the field check does not
    // depend on which banner comes first.
    const stored = visible.find((b) => b.pk === banners.home[0].pk)!;
    expect(banners.home[0]).toEqual({
      pk: stored.pk,
      url: stored.hero._links.thumbnail,
      hero: stored.hero,
      externalUrl: stored._links.tracking,
      path: stored._links.resolved,
      timers: stored.timers,
      external: stored._flags.external,
      partner: stored.partner.pk,
      promo: stored.promo.pk,
      place: stored.place,
      isBanner: true,
    });
  });

  it('shuffles again only for a new result, not on a redraw', async () => {
    const { result, rerender } = await settle(() => useBanners(de()));
    const first = result.current.banners;
    rerender({});
    // Compared by identity: a second shuffle would build a new groups object, even if the order
    // happened to come out the same.
    expect(result.current.banners).toBe(first);
  });

  it('lets every stored banner through when the timestamp checks are skipped', async () => {
    // config is one object shared by the modules that import it, so the flag has to be put back in
    // finally.
    config.SKIP_TIMESTAMP_CHECKS = true;
    try {
      await settle(() => useBanners(de()));
      const [{ request }] = storeRequests(sandbox(), 'Query');
      // The clauses stay in the filter and the bounds open them: from_ts < 9999999999 and till_ts
      // > 0 both hold for a present-day time in seconds, whether it is past or still to come.
      expect(request.ExpressionAttributeValues[':from_ts']).toEqual({ N: '9999999999' });
      expect(request.ExpressionAttributeValues[':till_ts']).toEqual({ N: '0' });
    } finally {
      config.SKIP_TIMESTAMP_CHECKS = false;
    }
  });
});

describe('useCategories', () => {
  it('gives the two-level tree: tops in key order, children in store order, deeper levels left out', async () => {
    const lists: number[][] = [];
    // Subscribed before the hook renders, because a listener added after the list has gone out
    // would not hear it.
    const unsubscribe = subscribeCategoryList((flat) => lists.push(flat.map((c) => c.pk)));
    const { result } = await settle(() => useCategories(de()));
    const categories = result.current.categories;
    if (!categories) throw new Error('no categories');
    const tops = facts().topCategories('de');
    // Integer-like object keys are listed in ascending order, so the tops come out by key whatever
    // order the store had: 12 read before 2 still gives 2, 12.
    expect(Object.values(categories).map((c) => c.pk)).toEqual(tops.map((c) => c.pk));
    for (const top of tops) {
      // Children are pushed in the order they were read, so here the expected order is that of the
      // ids and not of the keys.
      const children = facts()
        .subCategories('de', top.pk)
        .sort((a, b) => (a.id < b.id ? -1 : 1))
        .map((c) => c.pk);
      expect(categories[top.pk].children!.map((c) => c.pk)).toEqual(children);
    }
    const listed = Object.values(categories).flatMap((c) => [c.pk, ...c.children!.map((x) => x.pk)]);
    // The parent of 90 is itself a child and has no entry at the top of the tree, so categoryTree
    // passes 90 over.
    expect(listed).not.toContain(90); // a grandchild
    // 91 is already held back by the filter in the request.
    expect(listed).not.toContain(91); // deleted
    const top = tops[0];
    expect(categories[top.pk]).toMatchObject({ pk: top.pk, title: top.title, img: top.logo._links.thumbnail });
    // toCategory adds parent only when the item has one, and categoryTree takes its absence as the
    // mark of a top-level category.
    expect(categories[top.pk]).not.toHaveProperty('parent');
    // Subscribers (the notification service) get the complete flat list once, children included.
    await waitFor(() => expect(lists).toHaveLength(1));
    expect(lists[0].length).toBeGreaterThan(tops.length);
    // The subscribers' list is taken before the tree is built, so it still holds the grandchild
    // that the tree leaves out.
    expect(lists[0]).toContain(90);
    // The listeners sit in a module-level set, which outlives the rendered hook.
    unsubscribe();
  });

  it('asks only for the attributes it reads', async () => {
    await settle(() => useCategories(de()));
    const [{ request }] = storeRequests(sandbox(), 'Query');
    expect(request).toMatchObject({
      TableName: 'qvl-cont-deli-live-category',
      FilterExpression: '#_flags.#deleted = :deleted',
      ExpressionAttributeNames: { '#hash_occasion': 'hash_occasion', '#_flags': '_flags', '#deleted': 'deleted' },
      ExpressionAttributeValues: { ':occasion_pk': { S: String(de()) }, ':deleted': { BOOL: false } },
      ProjectionExpression: 'pk, parent, logo, title',
    });
    // toMatchObject tolerates extra names, so the count is what rules out a fourth, unused
    // placeholder.
    expect(Object.keys(request.ExpressionAttributeNames)).toHaveLength(3);
  });
});

describe('usePartners and usePartner', () => {
  it('lists the visible, not hidden partners with their derived fields', async () => {
    const { result } = await settle(() => usePartners(de()));
    const expected = facts().listedPartners('de', now());
    const partners = result.current.partners;
    if (!partners) throw new Error('no partners');
    // The default sort orders numbers as text, which is enough here because both sides are sorted
    // alike and only membership counts.
    expect(partners.map((p) => p.pk).sort()).toEqual(expected.map((p) => p.pk).sort());
    const withTeaser = partners.find((p) => p.teaser)!;
    // The promotion of a partner with a teaser is the one its teaser carries.
    expect(withTeaser.promo).toEqual(withTeaser.teaser!.promo);
    const stored = expected.find((p) => p.pk === withTeaser.pk)!;
    expect(withTeaser).toMatchObject({
      categories: stored._filter.category,
      offline: stored._flags.offline,
      online: stored._flags.online,
    });
    // The occasion's end is a date text; it is turned into seconds to be comparable with till_ts.
    const end = Math.floor(new Date(sandbox().occasion().records[0].end).getTime() / 1000);
    // The timer is for partners that end before the occasion does. With an end of 1000, a till_ts
    // of 900 shows it and one of 1000 does not.
    for (const p of partners) expect(p.showTimer).toBe((p.available.till_ts as number) < end);
    // Without a partner that ends early, the loop above would pass on false values alone.
    expect(partners.some((p) => p.showTimer)).toBe(true);
  });

  // Options only add clauses after the fixed ones, the key before home, and false must act like no
  // options at all.
  it.each([
    ['no options', undefined, ''],
    ['options false', false as const, ''],
    ['home only', { home: true }, ' AND #_flags.#home = :home'],
    ['one key', { id: 7 }, ' AND #pk = :pk'],
    ['one key, home only', { id: 7, home: true }, ' AND #pk = :pk AND #_flags.#home = :home'],
  ])('with %s', async (_, options, tail) => {
    await settle(() => usePartners(de(), options));
    const [{ request }] = storeRequests(sandbox(), 'Query');
    expect(request.FilterExpression).toBe(
      '#_flags.#deleted = :deleted AND #_flags.#hidden = :hidden AND #_flags.#published = :published AND #available.#from_ts < :from_ts AND #available.#till_ts > :till_ts' +
        tail,
    );
    expect(request.ProjectionExpression).toBe(
      'available, pk, logo, title, description, phone, website, shops, #_links, #_flags, teaser, #_filter',
    );
    const names = Object.keys(request.ExpressionAttributeNames).sort();
    // The projection writes pk without a placeholder, so #pk may be declared only when the key
    // clause is there; the same goes for #home.
    const used = ['#hash_occasion', '#_flags', '#deleted', '#hidden', '#published', '#available', '#from_ts', '#till_ts', '#_links', '#_filter'];
    if (tail.includes('#pk')) used.push('#pk');
    if (tail.includes('#home')) used.push('#home');
    expect(names).toEqual(used.sort());
    // DynamoDB carries numbers as text under N, hence '7' and not 7.
    if (tail.includes(':pk')) expect(request.ExpressionAttributeValues[':pk']).toEqual({ N: '7' });
    if (tail.includes(':home')) expect(request.ExpressionAttributeValues[':home']).toEqual({ BOOL: true });
  });

  it('narrows to a list of keys, and gives an empty list when none is found', async () => {
    const [a, b] = facts().listedPartners('de', now());
    // The third key belongs to no partner and must simply be missing from the result, without
    // disturbing the two that are found.
    const some = await settle(() => usePartners(de(), false, false, [b.pk, a.pk, 999999]));
    expect((some.result.current.partners as { pk: number }[]).map((p) => p.pk).sort()).toEqual([a.pk, b.pk].sort());
    const none = await settle(() => usePartners(de(), false, false, [999999]));
    // An empty list says that the search found nobody, which differs from the false usePartner
    // gives when it had no key to ask with.
    expect(none.result.current.partners).toEqual([]);
  });

  it('hands out one partner as stored, and asks nothing without a key', async () => {
    const target = facts().partnerWithStores('de');
    const { result } = await settle(() => usePartner(de(), target.pk));
    // The partner is expected without these two stored attributes and otherwise unchanged, with no
    // derived fields such as showTimer.
    const { hash_occasion: _h, id: _i, ...stored } = target;
    expect(result.current.partner).toEqual(stored);

    // The query of the first half would otherwise be counted below.
    sandbox().clearLogs();
    const nothing = await settle(() => usePartner(de(), undefined));
    expect(nothing.result.current.partner).toBe(false);
    expect(storeRequests(sandbox(), 'Query')).toHaveLength(0);
  });
});

describe('useShops', () => {
  it('gives each store of a partner its location', async () => {
    const partner = facts().partnerWithStores('de');
    const { result } = await settle(() => useShops(de(), { partner: partner.pk }));
    const shops = result.current.shops;
    if (!shops) throw new Error('no shops');
    expect(shops.map((s) => s.pk).sort()).toEqual(facts().storesOf('de', partner.pk, now()).map((s) => s.pk).sort());
    for (const shop of shops) {
      // A stored text such as "52.5, 13.4" must become lat 52.5 and lon 13.4; latitude comes
      // first.
      const [lat, lon] = shop.latlng.split(', ').map(Number);
      expect(shop.fixed_location).toEqual({ lat, lon });
    }
    const [{ request }] = storeRequests(sandbox(), 'Query');
    // Anchored at the end, so the partner clause has to follow the visibility clauses.
    expect(request.FilterExpression).toMatch(/ AND #partner\.#pk = :partner_pk$/);
    expect(request.ExpressionAttributeValues[':partner_pk']).toEqual({ N: String(partner.pk) });
    // Without a projection the store returns whole items, so the other shop attributes arrive as
    // well.
    expect(request).not.toHaveProperty('ProjectionExpression');
  });

  it('asks nothing with fetchNothing', async () => {
    // A partner is passed too, to show that fetchNothing wins over a request that could have been
    // made.
    const { result } = await settle(() => useShops(de(), { fetchNothing: true, partner: 5 }));
    expect(result.current.shops).toBe(false);
    expect(storeRequests(sandbox(), 'Query')).toHaveLength(0);
  });
});

describe('usePromos and usePromo', () => {
  it('sends one OR group for the partner keys, numbered from 0, after home and category', async () => {
    await settle(() => usePromos(de(), false, 3, [5, 7]));
    const [{ request }] = storeRequests(sandbox(), 'Query');
    // The brackets matter: AND binds tighter than OR, so without them the second partner's
    // promotions would match whatever their visibility, home flag or category.
    expect(request.FilterExpression).toBe(
      '#_flags.#deleted = :deleted AND #_flags.#published = :published AND #available.#from_ts < :from_ts AND #available.#till_ts > :till_ts AND #_flags.#home = :home AND contains(#_filter.#category, :category) AND (#partner.#pk = :partner_pk_0 OR #partner.#pk = :partner_pk_1)',
    );
    expect(request.ExpressionAttributeValues).toMatchObject({
      ':home': { BOOL: true },
      ':category': { N: '3' },
      ':partner_pk_0': { N: '5' },
      ':partner_pk_1': { N: '7' },
    });
    // Both halves of the OR group share #partner and #pk; only the values need a number each.
    expect(Object.keys(request.ExpressionAttributeNames)).toEqual(
      expect.arrayContaining(['#home', '#_filter', '#category', '#partner', '#pk']),
    );
  });

  it('lists the visible home promotions with showTimer', async () => {
    // With no further arguments the hook asks for home promotions only, which is why the expected
    // list filters on that flag.
    const { result } = await settle(() => usePromos(de()));
    const expected = facts()
      .promos('de')
      .filter((p) => p._flags.home && facts().isVisible(p, now()));
    const promos = result.current.promos;
    if (!promos) throw new Error('no promotions');
    expect(promos.map((p) => p.pk).sort()).toEqual(expected.map((p) => p.pk).sort());
    expect(promos.every((p) => typeof p.showTimer === 'boolean')).toBe(true);
  });

  it('finds a partner’s promotion even after its window has passed', async () => {
    // Picks a promotion that is published and not deleted but already over, so only a time check
    // could hide it.
    const expired = facts()
      .promos('de')
      .find((p) => !p._flags.deleted && p._flags.published && p.available.till_ts < now())!;
    // The hook returns a single promotion, and a partner may have several that match, so any of
    // these counts as a correct answer.
    const others = facts()
      .promos('de')
      .filter((p) => p.partner.pk === expired.partner.pk && !p._flags.deleted && p._flags.published);
    const { result } = await settle(() => usePromo(de(), expired.partner.pk));
    expect(others.map((p) => p.pk)).toContain(result.current.promo!.pk);
    const [{ request }] = storeRequests(sandbox(), 'Query');
    // The two time clauses of the other requests are absent, which is what lets a promotion be
    // found after its end.
    expect(request.FilterExpression).toBe('#_flags.#deleted = :deleted AND #_flags.#published = :published AND #partner.#pk = :partner');
    expect(request.ExpressionAttributeValues[':partner']).toEqual({ N: String(expired.partner.pk) });
    // Only when the partner has a single candidate is it certain that the expired one came back,
    // so its fields are checked in that case alone.
    if (others.length === 1) expect(result.current.promo).toMatchObject({ pk: expired.pk, showTimer: false });
  });
});

describe('useCities', () => {
  it('lists the cities with at least one partner, in store order', async () => {
    const { result } = await settle(() => useCities(de()));
    const expected = facts()
      .cities('de')
      .filter((c) => !c._flags.deleted && c._filter.partner.length > 0)
      .sort((a, b) => (a.id < b.id ? -1 : 1));
    expect(result.current.cities).toEqual(
      expected.map((c) => ({ id: c.id, pk: c.pk, name: c.title, partners: c._filter.partner, categories: c._filter.category })),
    );
    // Makes sure the catalogue holds a city without partners that is not deleted; otherwise the
    // list above would match even if useCities filtered nothing.
    expect(facts().cities('de').some((c) => !c._flags.deleted && c._filter.partner.length === 0)).toBe(true);
  });
});
