/*
 * Tests the watch list against the app's key-value store, a fixed clock and an in-memory table of
 * reminders. Lists made by `newList` share one stored text, so making a second list stands for a
 * restart, and the two-tab tests put two lists on that store at once. Work that may still be
 * queued after a call is given a turn through `settled` before the store or the reminders are
 * looked at. The stored text is removed before each test, which keeps the tests independent.
 */
import type { Reminder, RemindersModule } from '../../platform/reminders/types';
import { keyValueStore } from '../../platform/storage';
import { MAX_PER_OCCASION, parseWatchList, type WatchedProduct } from './records';
import { REMINDER_LEAD_MS } from './reminderPlan';
import { WatchListInstance } from './WatchList';

const KEY = '@QVL/watchlist';
const NOW = Date.UTC(2026, 10, 20, 12);
const silent = () => undefined;

/**
 * A deal without a countdown unless `extra` adds one; fields in `extra` replace the defaults.
 */
const deal = (pk: number, extra: Partial<WatchedProduct> = {}): WatchedProduct => ({
  pk,
  id: `${pk}-131`,
  title: `Deal ${pk}`,
  hero: { _links: { preview: 'p.png' } },
  _flags: { published: true },
  partner: { pk: 7 },
  occasion: { pk: 131 },
  _filter: {},
  ...extra,
} as WatchedProduct);

/**
 * The deal's end is kept in seconds while the tests count in milliseconds. `NOW` is a whole
 * second, so nothing is lost for the offsets used here.
 */
const timed = (pk: number, endsInMs: number) =>
  deal(pk, { showTimer: true, available: { from_ts: 0, till_ts: Math.floor((NOW + endsInMs) / 1000) } });

/** The platform's reminders as a phone keeps them: a table of what is scheduled. */
function reminderTable(granted = true) {
  // Keyed by id, so scheduling the same id again replaces the reminder instead of adding a second.
  const scheduled = new Map<string, Reminder>();
  let asked = 0;
  const module: RemindersModule = {
    requestPermission: async () => {
      asked++;
      return granted;
    },
    schedule: async (r) => void scheduled.set(r.id, r),
    cancel: async (id) => void scheduled.delete(id),
    scheduled: async () => [...scheduled.keys()],
    onOpen: () => () => undefined,
  };
  return { module, scheduled, asked: () => asked };
}

/**
 * Each call gets an empty reminder table unless one is passed, while the store is the same for
 * all.
 */
function newList(reminders = reminderTable()) {
  const list = new WatchListInstance({ store: keyValueStore, reminders: reminders.module, now: () => NOW, log: silent });
  return { list, reminders };
}

/**
 * Gives null when nothing is stored, because the text `null` is parsed in its place.
 */
const stored = async () => JSON.parse((await keyValueStore.getItem(KEY)) ?? 'null') as Array<{ pk: number }> | null;
/**
 * A timer callback runs after the promise callbacks already queued, so writes and reminder calls
 * still under way can finish first.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await keyValueStore.removeItem(KEY);
});

describe('the stored watch list', () => {
  const entry = (pk: number, savedAt: number, occasion = 131) => ({ occasion, pk, savedAt, product: deal(pk) });
  // In the fourth row, entry 2 is dropped because its product carries pk 3; the entry and its
  // product must agree. Only entry 4 is left.
  it.each([
    ['nothing stored', null, []],
    ['a text that is not JSON', '{"pk": 1', []],
    ['JSON that is not a list', '{"pk": 1}', []],
    ['entries that are not saved deals', JSON.stringify([1, null, { pk: 'x' }, { ...entry(2, 1), product: { pk: 3, title: 'x' } }, entry(4, 1)]), [4]],
    ['the same deal twice', JSON.stringify([entry(5, 1), entry(5, 2)]), [5]],
    ['newest first', JSON.stringify([entry(1, 1), entry(2, 3), entry(3, 2)]), [2, 3, 1]],
  ])('%s', (_, text, pks) => {
    expect(parseWatchList(text, silent).map((e) => e.pk)).toEqual(pks);
  });

  it('keeps at most the newest entries per occasion, each occasion counted alone', () => {
    // `savedAt` rises with the pk, so the five entries over the limit are the oldest, pk 1 to 5.
    const many = Array.from({ length: MAX_PER_OCCASION + 5 }, (_, i) => entry(i + 1, i + 1));
    // The entry of occasion 99 is older than all the others and would be the first to go if the
    // limit were shared.
    const parsed = parseWatchList(JSON.stringify([...many, entry(1, 0, 99)]), silent);
    expect(parsed.filter((e) => e.occasion === 131)).toHaveLength(MAX_PER_OCCASION);
    expect(parsed.some((e) => e.occasion === 131 && e.pk <= 5)).toBe(false);
    expect(parsed.filter((e) => e.occasion === 99)).toHaveLength(1);
  });
});

describe('the watch list', () => {
  it('keeps saved deals across a restart, newest first, and forgets removed ones', async () => {
    const { list } = newList();
    await list.save(131, deal(1));
    await list.save(131, { ...deal(2), description: 'lang'.repeat(1000) } as WatchedProduct);
    // Saving deal 1 again moves it to the front without a second entry, hence [1, 2] below and not
    // [2, 1].
    await list.save(131, deal(1));
    await settled();
    expect((await stored())?.map((e) => e.pk)).toEqual([1, 2]);
    // What the card needs is kept, not the whole record.
    expect(JSON.stringify(await stored())).not.toContain('lang');

    // A new instance knows nothing until `initialize` has read the store.
    const restarted = newList().list;
    await restarted.initialize();
    expect(restarted.entriesOf(131).map((e) => e.pk)).toEqual([1, 2]);
    await restarted.remove(131, 1);
    await settled();
    expect((await stored())?.map((e) => e.pk)).toEqual([2]);
  });

  it('replaces a stored text that is not a list on the next save', async () => {
    await keyValueStore.setItem(KEY, 'kaputt');
    const { list } = newList();
    await list.initialize();
    // An unreadable text still ends in a loaded, empty list, so the app is not left waiting and
    // the next save can write.
    expect(list.current).toEqual({ loaded: true, entries: [] });
    await list.save(131, deal(3));
    await settled();
    expect((await stored())?.map((e) => e.pk)).toEqual([3]);
  });

  it('refuses a deal once the occasion holds the most it may, and takes it again after a removal', async () => {
    const { list } = newList();
    for (let pk = 1; pk <= MAX_PER_OCCASION; pk++) await list.save(131, deal(pk));
    expect(await list.save(131, deal(1000))).toBe('full');
    // Saving one already held is no growth.
    expect(await list.save(131, deal(1))).toBe('saved');
    // The limit is counted per occasion, so 99 takes the deal that 131 has just refused.
    expect(await list.save(99, deal(1000))).toBe('saved');
    await list.remove(131, 2);
    expect(await list.save(131, deal(1000))).toBe('saved');
    expect(list.entriesOf(131)).toHaveLength(MAX_PER_OCCASION);
  });

  it('shows a change the store refused as not made', async () => {
    // Reading works and each write fails, as in a browser whose quota is used up.
    const store = { getItem: keyValueStore.getItem, setItem: async () => Promise.reject(new Error('QuotaExceededError')) };
    const list = new WatchListInstance({ store, reminders: reminderTable().module, now: () => NOW, log: silent });
    // The call must not reject, or the test would end here; the refusal shows only in the list,
    // which is empty again.
    await list.save(131, deal(1));
    expect(list.entriesOf(131)).toEqual([]);
  });

  it('marks deals the store no longer shows as gone and takes the current card of the others', async () => {
    const { list } = newList();
    await list.save(131, deal(1));
    await list.save(131, deal(2));
    await list.save(99, deal(1));
    // The array is what the store shows now for this occasion. Deal 1 is missing from it and is
    // marked gone but kept; deal 2 takes the new title.
    await list.refresh(131, [{ ...deal(2), title: 'Neuer Titel' }]);
    const byPk = Object.fromEntries(list.entriesOf(131).map((e) => [e.pk, e]));
    expect([byPk[1].gone, byPk[2].gone, byPk[2].product.title]).toEqual([true, undefined, 'Neuer Titel']);
    // Occasion 99 holds a deal with the same pk, which a refresh of 131 must leave alone.
    expect(list.entriesOf(99)[0].gone).toBeUndefined();
  });
});

/**
 * Two tabs of one browser: one store, and each tab hears the other's writes, as the
 * `storage` event tells them (never a tab's own).
 */
function twoTabs() {
  // One set of listeners per tab, at the tab's own index.
  const heard: Array<Set<() => void>> = [new Set(), new Set()];
  const tab = (me: 0 | 1) =>
    new WatchListInstance({
      store: {
        getItem: keyValueStore.getItem,
        peekItem: keyValueStore.peekItem,
        setItem: async (key, value) => {
          await keyValueStore.setItem(key, value);
          // Told only after the write is done, so a tab that reads on hearing it finds the new
          // text. `1 - me` is the other tab: 0 tells 1, and 1 tells 0.
          for (const listener of heard[1 - me]) listener();
        },
        onOtherWriter: (_key, listener) => {
          heard[me].add(listener);
          return () => heard[me].delete(listener);
        },
      },
      reminders: reminderTable().module,
      now: () => NOW,
      log: silent,
    });
  return [tab(0), tab(1)] as const;
}

describe('two tabs', () => {
  const pks = (list: WatchListInstance) => list.entriesOf(131).map((e) => e.pk);

  it.each([
    ['A first', [0, 1]],
    ['B first', [1, 0]],
  ] as const)('keep both saves, whichever comes first (%s), and each shows the other\'s', async (_, order) => {
    const tabs = twoTabs();
    await Promise.all(tabs.map((t) => t.initialize()));
    // Both opened on an empty list; each saves a deal of its own at the same moment.
    await Promise.all(order.map((i) => tabs[i].save(131, deal(10 + i))));
    await settled();
    expect((await stored())?.map((e) => e.pk).sort()).toEqual([10, 11]);
    expect(pks(tabs[0]).sort()).toEqual([10, 11]);
    expect(pks(tabs[1]).sort()).toEqual([10, 11]);

    // A tab removes the deal its neighbour saved. With A first, tab 1 removes 10, and tab 0 must
    // then show only 11.
    await tabs[order[1]].remove(131, 10 + order[0]);
    await settled();
    expect(pks(tabs[order[0]])).toEqual([10 + order[1]]);
    expect((await stored())?.map((e) => e.pk)).toEqual([10 + order[1]]);
  });

  it('keep the limit of the occasion together', async () => {
    const [a, b] = twoTabs();
    await b.initialize();
    // Stops one short of the limit, which leaves a single place for the other tab.
    for (let pk = 1; pk < MAX_PER_OCCASION; pk++) await a.save(131, deal(pk));
    // Tab B opened on an empty list, so it has to count what A has saved since. Its save takes the
    // last place, and after that both tabs must refuse.
    expect(await b.save(131, deal(1000))).toBe('saved');
    expect(await a.save(131, deal(1001))).toBe('full');
    expect(await b.save(131, deal(1002))).toBe('full');
    expect(await stored()).toHaveLength(MAX_PER_OCCASION);
  });
});

describe('reminders', () => {
  it('asks once per save of a deal with a countdown and schedules an hour before its end', async () => {
    const { list, reminders } = newList();
    await list.save(131, deal(1));
    // Permission is not asked for a deal that could never have a reminder.
    expect(reminders.asked()).toBe(0);
    await list.save(131, timed(2, 5 * 3600_000));
    await settled();
    expect(reminders.asked()).toBe(1);
    // The id joins occasion and pk, which keeps the same deal in two occasions apart.
    expect([...reminders.scheduled.values()]).toEqual([
      {
        id: '131-2',
        at: NOW + 5 * 3600_000 - REMINDER_LEAD_MS,
        title: 'Dein Deal endet bald: Deal 2',
        body: 'Nur noch eine Stunde. Tippe, um den Deal anzusehen.',
        data: { product: 2, occasion: 131 },
      },
    ]);
  });

  // The first row has an end five hours away but no `showTimer`, so the end alone is not enough.
  // In the second, an hour before the end is already 30 minutes ago.
  it.each([
    ['a deal without a countdown', deal(3, { available: { till_ts: Math.floor((NOW + 5 * 3600_000) / 1000) } })],
    ['a deal ending within the hour', timed(3, 30 * 60_000)],
    ['a deal that has ended', timed(3, -60_000)],
  ])('schedules nothing for %s', async (_, product) => {
    const { list, reminders } = newList();
    await list.save(131, product);
    await settled();
    expect(reminders.scheduled.size).toBe(0);
  });

  it('cancels on removal and when the store no longer shows the deal, and moves with a changed end', async () => {
    const { list, reminders } = newList();
    await list.save(131, timed(1, 5 * 3600_000));
    await list.save(131, timed(2, 5 * 3600_000));
    await list.remove(131, 1);
    // The end moves from five to eight hours away, so the reminder moves to seven hours from `NOW`
    // under the same id; the old time must not remain beside it.
    await list.refresh(131, [timed(2, 8 * 3600_000)]);
    await settled();
    expect([...reminders.scheduled.values()].map((r) => [r.id, r.at])).toEqual([['131-2', NOW + 7 * 3600_000]]);
    // An empty answer means that the store shows none of the deals any more, so the last reminder
    // goes too.
    await list.refresh(131, []);
    await settled();
    expect(reminders.scheduled.size).toBe(0);
  });

  it('schedules the stored deals again on the next start', async () => {
    await newList().list.save(131, timed(4, 3 * 3600_000));
    await settled();
    // The new table starts empty, so what it holds afterwards can only come from the stored deals
    // read by `initialize`.
    const { list, reminders } = newList(reminderTable());
    await list.initialize();
    await settled();
    expect([...reminders.scheduled.keys()]).toEqual(['131-4']);
  });
});
