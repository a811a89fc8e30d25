/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { renderHook, waitFor } from '../testing/render';

import { forgetSharedBanners, useBanners } from './banners';
import { sandboxForTests, storeRequests } from './testing/sandbox';
import type { BannerGroups } from './types';

const sandbox = sandboxForTests(['dynamo', 'images']);
const occasions = () => sandbox().catalogue.occasions;
/**
 * Narrows the logged queries to tables whose name ends in "-banner", so reads of other tables do
 * not disturb the counts.
 */
const bannerQueries = () => storeRequests(sandbox(), 'Query').filter((r) => r.request.TableName.endsWith('-banner'));
/**
 * Flattens the placement groups into one sorted key list, because groupBanners shuffles the
 * between-deals group and two equal answers can differ in order. A result of false stays false, so
 * "no banners" never compares equal to an empty list.
 */
const keys = (banners: BannerGroups | false) => (banners ? Object.values(banners).flat().map((b) => b.pk).sort() : false);

type Props = { occasion: number; refresh: number };
const screen = (occasion: number, refresh = 0) =>
  renderHook((props: Props) => useBanners(props.occasion, props.refresh), { initialProps: { occasion, refresh } });
const answered = (rendered: ReturnType<typeof screen>) =>
  waitFor(() => expect(rendered.result.current.loading).toBe(false), { timeout: 5000 });

// The remembered answers live in a module-level map, so without this a test would start with
// banners left by the one before.
afterEach(forgetSharedBanners);

describe('the banners a screen starts with', () => {
  it('are the last answer of the occasion, while the screen still asks the store itself', async () => {
    const first = screen(occasions().de);
    await answered(first);
    // Drops the first screen's query from the log, so the single query expected below can only be
    // the second screen's own.
    sandbox().clearLogs();

    const second = screen(occasions().de);
    // Checked before anything is awaited: these banners come from the remembered items, while
    // loading is still true.
    expect(keys(second.result.current.banners)).toEqual(keys(first.result.current.banners));
    expect(second.result.current.loading).toBe(true);
    await answered(second);
    expect(bannerQueries()).toHaveLength(1);
    expect(keys(second.result.current.banners)).toEqual(keys(first.result.current.banners));
    // Records of its own: the product list writes its geometry into the banners it places.
    const [a, b] = [first.result.current.banners, second.result.current.banners];
    if (!a || !b) throw new Error('no banners');
    // The map holds the items as read, and each screen runs them through toBanner again, so the
    // keys match but the objects differ.
    expect(b.everyPage[0]).not.toBe(a.everyPage[0]);
  });

  it('follow a refresh: the newer answer is the one handed on', async () => {
    // First read at a time when no banner is on show.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2099, 0, 1));
    const first = screen(occasions().de);
    await answered(first);
    expect(first.result.current.banners).toBe(false);
    // An empty answer deletes the occasion's entry instead of storing an empty list, so the next
    // screen also starts with false.
    expect(screen(occasions().de).result.current.banners).toBe(false);
    // The real time has to be back before the refresh, or the new request would again ask for
    // banners visible in 2099.
    clock.mockRestore();

    first.rerender({ occasion: occasions().de, refresh: 1 });
    await waitFor(() => expect(first.result.current.banners).not.toBe(false), { timeout: 5000 });
    await answered(first);
    const next = screen(occasions().de);
    expect(keys(next.result.current.banners)).toEqual(keys(first.result.current.banners));
    await answered(next);
  });

  it('are none after a failed answer, and a screen whose own read fails shows none', async () => {
    const first = screen(occasions().de);
    await answered(first);

    sandbox().faults.set('dynamo', { status: 500, count: 50 });
    const failing = screen(occasions().de);
    // The first pass still draws the remembered answer; the failure has not arrived yet.
    expect(failing.result.current.banners).not.toBe(false);
    await answered(failing);
    expect(failing.result.current.banners).toBe(false);
    // A refresh that cannot be read either does not bring the old answer back.
    failing.rerender({ occasion: occasions().de, refresh: 1 });
    // The screen is waiting again, but its `answered` ref is already set, so the remembered items
    // are not considered.
    expect(failing.result.current.banners).toBe(false);
    await answered(failing);
    sandbox().faults.clear();

    const after = screen(occasions().de);
    // The store works again here, so false in the first pass shows that the failure removed the
    // remembered entry.
    expect(after.result.current.banners).toBe(false);
    await answered(after);
  });

  it('are never those of another occasion', async () => {
    await answered(screen(occasions().de));
    // The map is keyed by occasion, so the German answer is not found under the Austrian key.
    const other = screen(occasions().at);
    expect(other.result.current.banners).toBe(false);
    await answered(other);

  });
});
