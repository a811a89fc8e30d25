import { useSyncExternalStore } from 'react';

import { setBackgroundInterval } from '../platform/backgroundTimer';
import { config } from './config';
import { type EventPhase, phaseOf } from './eventPhase';
import { getLogFunc } from './log';
import { germanOccasion, type OccasionDocument } from './occasion';
import { askAgainWhileMissing } from './askAgain';
import { fetchDocument, freshDocument } from './useRemoteJSON';
import { isISOTime } from './viennaTime';

export type EventState = {
  loading: boolean;
  state: EventPhase;
  begin: string | false;
  end: string | false;
  summer: boolean;
  occasionData: OccasionDocument | false;
};

const log = getLogFunc('useEventState');

const isDateTime = isISOTime;

/*
 * One event state for the whole app. Every caller subscribes to it, so a screen full of
 * cards and buttons runs a single 500 ms phase timer instead of one per caller. The timer
 * runs while anyone is subscribed; the document is asked for again when a caller arrives
 * and the cached copy has expired or the last load failed.
 */

type OccasionTimes = { begin: string; end: string; summer: boolean };

type Source = {
  url: string | null;
  inFlight: boolean;
  data: OccasionDocument | false;
  record: OccasionTimes | null;
};

const INITIAL: EventState = { loading: true, state: 'loading', begin: false, end: false, summer: false, occasionData: false };

let source: Source = { url: null, inFlight: false, data: false, record: null };
let snapshot: EventState = INITIAL;
let stopTimer: (() => void) | null = null;
// Without the document the app stays on its loader: a failed load is asked for again.
let stopAskingAgain: (() => void) | null = null;
const listeners = new Set<() => void>();

function publish(next: EventState): void {
  snapshot = next;
  listeners.forEach((listener) => listener());
}

function derive(): EventState {
  const { record, data, inFlight } = source;
  // A document being refreshed keeps showing the one already there.
  const docLoading = inFlight && data === false;
  if (!record) return { ...INITIAL, occasionData: data };
  return {
    loading: docLoading,
    state: phaseOf(record.begin, record.end),
    begin: record.begin,
    end: record.end,
    summer: record.summer,
    occasionData: data,
  };
}

function changed(a: EventState, b: EventState): boolean {
  return (
    a.loading !== b.loading ||
    a.state !== b.state ||
    a.begin !== b.begin ||
    a.end !== b.end ||
    a.summer !== b.summer ||
    a.occasionData !== b.occasionData
  );
}

function refresh(): void {
  const next = derive();
  if (changed(snapshot, next)) publish(next);
}

function syncTimer(): void {
  const wanted = listeners.size > 0 && source.record !== null;
  if (wanted && !stopTimer) stopTimer = setBackgroundInterval(refresh, 500);
  if (!wanted && stopTimer) {
    stopTimer();
    stopTimer = null;
  }
}

function accept(url: string, data: unknown): void {
  if (source.url !== url) return;
  const doc = data as OccasionDocument;
  const german = germanOccasion(data);
  let record = source.record;
  if (!german || !isDateTime(german.begin) || !isDateTime(german.end)) {
    // Without a German record with readable times there is no phase to compute; the times
    // of an earlier document, if any, still hold.
    log('Occasion document has no usable German record', data);
  } else {
    record = { begin: german.begin, end: german.end, summer: german.summer === true };
  }
  source = { ...source, inFlight: false, data: doc, record };
  syncAskingAgain(false);
  syncTimer();
  refresh();
}

let loading: Promise<void> = Promise.resolve();

function load(): Promise<void> {
  const url = config.urls.occasionJSON;
  if (source.url !== url) {
    source = { url, inFlight: false, data: false, record: null };
    if (snapshot !== INITIAL) publish(INITIAL);
  }
  if (source.inFlight) return loading;
  const cached = freshDocument(url);
  if (cached) {
    if (cached.json !== source.data) accept(url, cached.json);
    return Promise.resolve();
  }
  source = { ...source, inFlight: true };
  loading = fetchDocument(url).then(
    (json) => accept(url, json),
    (error: unknown) => {
      log('Loading failed', url, error);
      if (source.url !== url) return;
      source = { ...source, inFlight: false };
      syncAskingAgain(source.data === false);
      refresh();
    },
  );
  refresh();
  return loading;
}

function syncAskingAgain(missing: boolean): void {
  const wanted = missing && listeners.size > 0;
  if (wanted && !stopAskingAgain) stopAskingAgain = askAgainWhileMissing(load);
  if (!wanted && stopAskingAgain) {
    stopAskingAgain();
    stopAskingAgain = null;
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void load();
  syncTimer();
  return () => {
    listeners.delete(listener);
    syncTimer();
    if (listeners.size === 0) syncAskingAgain(false);
  };
}

function getSnapshot(): EventState {
  // With nobody subscribed the timer is off; a newcomer must not see a phase gone by.
  if (!stopTimer && source.record) {
    const next = derive();
    if (changed(snapshot, next)) snapshot = next;
  }
  return snapshot;
}

const getSummer = () => getSnapshot().summer;

/** The event phase of the German occasion, re-evaluated every 500 ms. */
export function useEventState(): EventState {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Only the season: callers re-render when it changes, not at every phase change. */
export function useSummerSeason(): boolean {
  return useSyncExternalStore(subscribe, getSummer, getSummer);
}

/**
 * Starts loading the occasion document before anyone asks (at start-up), so that the
 * first screen renders with the phase already known instead of on its loader first.
 * Settles when the document has been read (or its load has failed).
 */
export function readEventStateAhead(): Promise<void> {
  return load();
}

/** For tests: forget the shared state and stop its timer. */
export function resetEventState(): void {
  stopTimer?.();
  stopTimer = null;
  stopAskingAgain?.();
  stopAskingAgain = null;
  source = { url: null, inFlight: false, data: false, record: null };
  snapshot = INITIAL;
}
