/*
 * Gives a component the current occasion's followed shops and the actions on them. A listener on
 * the shared stored list copies its snapshot into state, the entries and the set of their keys are
 * derived from that copy, and the actions go to the service with the occasion filled in.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { StoredPartner } from '../../data/types';
import { OccasionService } from '../OccasionService';
import { type FollowResult, FollowedShops } from './FollowedShops';
import type { FollowedShop } from './records';

export type FollowedShopsState = {
  loading: boolean;
  /** The current occasion's followed shops, newest first. */
  entries: FollowedShop[];
  isFollowed: (pk: number) => boolean;
  follow: (shop: Pick<StoredPartner, 'pk' | 'title' | 'logo'>) => Promise<FollowResult>;
  unfollow: (pk: number) => Promise<void>;
};

/** The shops followed in the current occasion, kept in step with every change. */
export function useFollowedShops(): FollowedShopsState {
  const { list } = FollowedShops;
  const [all, setAll] = useState(() => list.current);
  const [loaded, setLoaded] = useState(() => list.loaded);
  useEffect(() => {
    const update = () => {
      setAll(list.current);
      setLoaded(list.loaded);
    };
    // Catches a change made between the first render and this effect, when nothing was subscribed
    // yet.
    update();
    return list.subscribe(update);
  }, [list]);
  const occasion = OccasionService.occasion?.id ?? null;
  const entries = useMemo(() => (occasion === null ? [] : all.filter((e) => e.occasion === occasion)), [all, occasion]);
  const followed = useMemo(() => new Set(entries.map((e) => e.pk)), [entries]);
  const isFollowed = useCallback((pk: number) => followed.has(pk), [followed]);
  // Without an occasion there is nothing to file a shop under, so the answer is 'full' and nothing
  // is stored or sent.
  const follow = useCallback(
    (shop: Pick<StoredPartner, 'pk' | 'title' | 'logo'>) =>
      occasion === null ? Promise.resolve<FollowResult>('full') : FollowedShops.follow(occasion, shop),
    [occasion],
  );
  const unfollow = useCallback((pk: number) => (occasion === null ? Promise.resolve() : FollowedShops.unfollow(occasion, pk)), [occasion]);
  return { loading: !loaded, entries, isFollowed, follow, unfollow };
}
