import { useEffect, useMemo, useRef, useState } from 'react';

import { getLogFunc, type LogFunc } from '../services/log';
import { shuffleArray } from './listHelpers';
import { type PlainRecord, useDynamoQueryAll } from './query';
import { entityRequest, hasRecords, NOT_DELETED, PUBLISHED, visibilityValues, WINDOW } from './requests';
import { useRequestTime } from './time';
import type { Banner, BannerGroups, Placement } from './types';

const log = getLogFunc('useBanners');

export function bannersRequest(occasion: number | string, now: number) {
  return entityRequest({
    suffix: 'banner',
    occasion,
    clauses: [NOT_DELETED, PUBLISHED, ...WINDOW],
    values: visibilityValues(now),
    projection: 'pk, hero, #_links, timers, #_flags, partner, promo, place',
  });
}

/** The banner record of a stored item, or null when the item lacks a part the record is made of. */
export function toBanner(item: PlainRecord, logTo: LogFunc = log): Banner | null {
  if (!hasRecords(item, ['hero._links', '_links', '_flags', 'partner', 'promo', 'place'], logTo)) return null;
  const { hero, _links, _flags, partner, promo } = item as Record<string, Record<string, never>> & {
    hero: Banner['hero'];
  };
  const url = hero._links.thumbnail;
  // A banner is its picture: without one it would be an empty slide.
  if (typeof url !== 'string' || url.trim() === '') {
    logTo('Item left out, it has no picture', item.pk);
    return null;
  }
  return {
    pk: item.pk as number,
    url,
    hero,
    externalUrl: _links.tracking,
    path: _links.resolved,
    timers: item.timers,
    external: _flags.external,
    partner: partner.pk,
    promo: promo.pk,
    place: item.place as Placement,
    isBanner: true,
  };
}

const isCategoryPage = (place: Placement) =>
  place.location === 'categoryAll' || (place.location === 'category' && place.category?.pk != null);

/** Sorts banners into the four placements; a banner placed elsewhere belongs to none. */
export function groupBanners(banners: Banner[]): BannerGroups {
  const groups: BannerGroups = { everyPage: [], categoryAboveTopDeal: [], categoryBetweenDeals: [], home: [] };
  for (const banner of banners) {
    const { location, type, position } = banner.place;
    if (location === 'default' && type === 'layout' && position === 11) groups.everyPage.push(banner);
    else if (location === 'today' && type === 'page' && position === 11) groups.home.push(banner);
    else if (isCategoryPage(banner.place) && type === 'page' && position === 11) groups.categoryAboveTopDeal.push(banner);
    else if (isCategoryPage(banner.place) && type === 'page' && position === 14) groups.categoryBetweenDeals.push(banner);
  }
  shuffleArray(groups.categoryBetweenDeals);
  return groups;
}

// The last complete answer for each occasion, so that a screen opened after another draws
// its sliders (whose height the banners give) in its first pass; it still asks the store.
const lastAnswers = new Map<string, PlainRecord[]>();

/** Keeps a complete answer (the items as read) for the screens opened next; none or a failure forgets it. */
export function rememberBanners(occasion: number | string, items: PlainRecord[] | false): void {
  if (items && items.length > 0) lastAnswers.set(String(occasion), items);
  else lastAnswers.delete(String(occasion));
}

/** Forgets the answers shared between screens (a new session, or a test). */
export function forgetSharedBanners(): void {
  lastAnswers.clear();
}

/**
 * The occasion's visible banners by placement; false while none have been read and when there
 * are none. Until the screen's own answer arrives it starts with the last one of the occasion.
 */
export function useBanners(occasion: number | string, refresh: unknown = false) {
  const now = useRequestTime(refresh);
  const request = useMemo(() => bannersRequest(occasion, now), [occasion, now]);
  const { loading, data } = useDynamoQueryAll(request, refresh);
  const key = String(occasion);
  const [earlier] = useState(() => ({ key, items: lastAnswers.get(key) }));
  const waiting = loading && data === false;
  // Once the screen has its own answer (a failure too) the shared one is not shown again.
  const answered = useRef(false);
  if (!waiting) answered.current = true;
  const items = waiting && !answered.current && earlier.key === key ? (earlier.items ?? false) : data;

  useEffect(() => {
    if (!loading) rememberBanners(key, data);
  }, [loading, data, key]);

  // Reshaped (and the between-deals group shuffled) once per new result, not per redraw.
  const banners = useMemo((): BannerGroups | false => {
    if (!items || items.length === 0) return false;
    return groupBanners(items.map((item) => toBanner(item)).filter((b): b is Banner => b !== null));
  }, [items]);
  return { loading, banners };
}
