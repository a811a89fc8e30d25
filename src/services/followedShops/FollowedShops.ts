import type { StoredPartner } from '../../data/types';
import { subscribeConnectivity } from '../../platform/connectivity';
import { push as pushModule } from '../../platform/push';
import type { PushAdapter } from '../../platform/push/types';
import { getLogFunc, type LogFunc } from '../log';
import { storageKey } from '../storageKeys';
import { StoredList, type StoredListStore } from '../storedList';
import { boundedFollows, type FollowedShop, MAX_FOLLOWED, parseFollows, shopTag } from './records';

export type FollowResult = 'followed' | 'full';

export type FollowedShopsDeps = {
  store?: StoredListStore;
  push?: Pick<PushAdapter, 'sendTags'>;
  /** Reports of the network's return; by default the platform's connectivity. */
  onReconnect?: (listener: () => void) => () => void;
  now?: () => number;
  log?: LogFunc;
};

function reconnects(listener: () => void): () => void {
  let last: boolean | null = null;
  return subscribeConnectivity((reachable) => {
    if (reachable === true && last === false) listener();
    last = reachable;
  });
}

/**
 * The shops followed per occasion, kept on the device and told to the push service as one
 * tag per shop (`shop_<pk>` = "1"; an empty value removes it). The push adapter keeps what
 * it could not send and sends it again; on the network's return the occasion's tags are
 * sent once more, so a follow made offline reaches the service then.
 */
export class FollowedShopsInstance {
  readonly list: StoredList<FollowedShop>;
  private readonly push: Pick<PushAdapter, 'sendTags'>;
  private readonly now: () => number;
  private readonly log: LogFunc;
  private readonly onReconnect: (listener: () => void) => () => void;
  private watching: (() => void) | null = null;
  private lastOccasion: number | null = null;

  constructor(deps: FollowedShopsDeps = {}) {
    this.log = deps.log ?? getLogFunc('FollowedShops');
    this.list = new StoredList({ key: storageKey('followedShops'), parse: (text) => parseFollows(text, this.log), log: this.log, store: deps.store });
    this.push = deps.push ?? pushModule;
    this.now = deps.now ?? Date.now;
    this.onReconnect = deps.onReconnect ?? reconnects;
  }

  entriesOf(occasion: number): FollowedShop[] {
    return this.list.current.filter((e) => e.occasion === occasion);
  }

  async follow(occasion: number, shop: Pick<StoredPartner, 'pk' | 'title' | 'logo'>): Promise<FollowResult> {
    this.watch(occasion);
    let result: FollowResult = 'followed';
    await this.list.change((entries) => {
      if (entries.some((e) => e.occasion === occasion && e.pk === shop.pk)) return null;
      if (entries.filter((e) => e.occasion === occasion).length >= MAX_FOLLOWED) {
        result = 'full';
        return null;
      }
      const entry: FollowedShop = { occasion, pk: shop.pk, followedAt: this.now(), shop: { pk: shop.pk, title: shop.title, logo: shop.logo } };
      return boundedFollows([entry, ...entries]);
    });
    if (result === 'followed') await this.send({ [shopTag(shop.pk)]: '1' });
    return result;
  }

  async unfollow(occasion: number, pk: number): Promise<void> {
    this.watch(occasion);
    await this.list.change((entries) => {
      const kept = entries.filter((e) => !(e.occasion === occasion && e.pk === pk));
      return kept.length < entries.length ? kept : null;
    });
    await this.send({ [shopTag(pk)]: '' });
  }

  /** Sends the occasion's tags again (at start, and whenever the network returns). */
  async resend(occasion: number): Promise<void> {
    this.watch(occasion);
    await this.list.load();
    const tags = Object.fromEntries(this.entriesOf(occasion).map((e) => [shopTag(e.pk), '1']));
    if (Object.keys(tags).length > 0) await this.send(tags);
  }

  /** Stops following the network (tests). */
  shutdown() {
    this.watching?.();
    this.watching = null;
  }

  private watch(occasion: number) {
    this.lastOccasion = occasion;
    if (this.watching) return;
    this.watching = this.onReconnect(() => {
      if (this.lastOccasion !== null) void this.resend(this.lastOccasion);
    });
  }

  private async send(tags: Record<string, string>) {
    try {
      await this.push.sendTags(tags);
    } catch (error) {
      this.log('Sending the followed shops to the push service failed', error);
    }
  }
}

export const FollowedShops = new FollowedShopsInstance();
