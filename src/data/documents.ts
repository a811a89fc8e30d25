/*
 * Loads the logo walls and teaser data of the German and Austrian sites and reshapes them for the
 * screens. Each hook fetches the German document, checks it, then does the same for the Austrian
 * one, and applies both in one update. A broken entry is logged and left out, while a document
 * that cannot be fetched or has the wrong outer shape throws. The hook catches that, logs it and
 * leaves its initial state in place.
 */
import { config } from '../services/config';
import { fetchWithRetry } from '../services/fetchWithRetry';
import { getLogFunc, type LogFunc } from '../services/log';
import { isRecord } from './requests';
import type { LogoWall, LogoWallCompany, StoredProduct, TeaserPromo, TeaserRecord } from './types';
import { useReactiveQuery } from './useReactiveQuery';

/**
 * Retries after the first attempt, so a document that keeps failing is requested six times.
 */
const RETRIES = 5;

/**
 * Marks a document that arrived but cannot be used; the hooks catch it together with fetch errors
 * and only log it.
 */
class ShapeError extends Error {}

/** Fetches a JSON document; rejects when it cannot be had or is not JSON. */
async function fetchDocument(url: string): Promise<unknown> {
  const { jsonData } = await fetchWithRetry(RETRIES, url);
  if (jsonData === undefined) throw new ShapeError(`${url} is not JSON`);
  return jsonData;
}

/**
 * Only the outer list is required. Entries that are not records are dropped, but `hero` and
 * `redirect` are passed on unchecked and may be undefined.
 */
function logoWallCompanies(document: unknown, log: LogFunc): LogoWallCompany[] {
  if (!Array.isArray(document)) throw new ShapeError('A logo wall must be a list');
  const entries = document.filter((entry): entry is Record<string, unknown> => {
    if (isRecord(entry)) return true;
    log('Logo wall entry left out', entry);
    return false;
  });
  // An entry without a numeric position sorts last: positions 3, none, 1 come out as 1, 3, none.
  // Two such entries compare as NaN, which sort treats as equal, so they keep their document
  // order.
  const position = (entry: Record<string, unknown>) =>
    typeof entry.position === 'number' ? entry.position : Number.POSITIVE_INFINITY;
  return [...entries]
    .sort((a, b) => position(a) - position(b))
    .map((entry) => ({ image: entry.hero as string, url: entry.redirect as string }));
}

/** A list of the document; one that is missing or not a list counts as empty. */
function listIn(document: Record<string, unknown>, name: string, log: LogFunc): unknown[] {
  const list = document[name];
  if (Array.isArray(list)) return list;
  log('Teaser list missing, counted as empty', name, list);
  return [];
}

function teaserRecord(document: unknown, log: LogFunc): TeaserRecord {
  if (!isRecord(document)) throw new ShapeError('Teaser data must be a record');
  const promosTeaser: TeaserPromo[] = [];
  for (const entry of listIn(document, 'promo', log)) {
    // The fields below are read through these nested records; without the check, one incomplete
    // promotion would throw and cost both countries their teasers.
    if (!isRecord(entry) || !isRecord(entry.hero) || !isRecord(entry.hero._links) || !isRecord(entry._links)) {
      log('Teaser promotion left out', entry);
      continue;
    }
    // No availability record gives null, the same value a promotion with a null `till_ts` gets.
    const available = isRecord(entry.available) ? (entry.available.till_ts as TeaserPromo['available']) : null;
    promosTeaser.push({
      pk: entry.pk as number,
      image: entry.hero._links.mobile as string | undefined,
      title: entry.title as string,
      url: entry._links.resolved as string | undefined,
      hero: entry.hero as TeaserPromo['hero'],
      available,
    });
  }
  const productTeaser = listIn(document, 'product', log).filter((entry): entry is StoredProduct => {
    if (isRecord(entry)) return true;
    log('Teaser product left out', entry);
    return false;
  });
  return { promosTeaser, productTeaser };
}

type Logos = { logosAT: LogoWall; logosDE: LogoWall };

/** The German and Austrian logo walls, both at once once both have arrived. */
export function useLoginwall(): Logos {
  // The empty records have no `companies`, which is how a caller tells a wall not yet loaded from
  // one that loaded with no entries.
  return useReactiveQuery<Logos>({ logosAT: {}, logosDE: {} }, null, null, async ({ apply }) => {
    const log = getLogFunc('useLoginwall');
    try {
      const de = logoWallCompanies(await fetchDocument(config.urls.germanLogoWall), log);
      const at = logoWallCompanies(await fetchDocument(config.urls.austrianLogoWall), log);
      // Reached only when both walls passed their checks, so one country is never shown without
      // the other.
      apply({ logosDE: { companies: de }, logosAT: { companies: at } });
    } catch (error) {
      log('Logo walls not loaded', error);
    }
  });
}

/**
 * The teaser records are empty objects until loading ends, so their lists must not be read while
 * `teaserLoading` is true.
 */
type Teasers = {
  teaserLoading: boolean;
  teaserAT: TeaserRecord | Record<string, never>;
  teaserDE: TeaserRecord | Record<string, never>;
};

/** The German and Austrian teaser data, both at once once both have arrived. */
export function useTeaser(): Teasers {
  return useReactiveQuery<Teasers>(
    { teaserLoading: true, teaserAT: {}, teaserDE: {} },
    null,
    null,
    async ({ apply }) => {
      const log = getLogFunc('useTeaser');
      try {
        const de = teaserRecord(await fetchDocument(config.urls.germanTeaserFront), log);
        const at = teaserRecord(await fetchDocument(config.urls.austrianTeaserFront), log);
        apply({ teaserLoading: false, teaserDE: de, teaserAT: at });
      } catch (error) {
        // Nothing is applied here, so `teaserLoading` stays true after a failure; callers cannot
        // tell it from a slow answer.
        log('Teaser data not loaded', error);
      }
    },
  );
}
