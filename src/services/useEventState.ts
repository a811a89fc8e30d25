import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';

import { setBackgroundInterval } from '../platform/backgroundTimer';
import { config } from './config';
import { type EventPhase, phaseOf } from './eventPhase';
import { getLogFunc } from './log';
import { germanOccasion, type OccasionDocument } from './occasion';
import { useRemoteJSON } from './useRemoteJSON';

export type EventState = {
  loading: boolean;
  state: EventPhase;
  begin: string | false;
  end: string | false;
  summer: boolean;
  occasionData: OccasionDocument | false;
};

type Phase = Pick<EventState, 'state' | 'begin' | 'end' | 'summer'>;

const log = getLogFunc('useEventState');

const isDateTime = (value: unknown): value is string =>
  typeof value === 'string' && DateTime.fromISO(value).isValid;

const INITIAL: Phase = { state: 'loading', begin: false, end: false, summer: false };

/** The event phase of the German occasion, re-evaluated every 500 ms. */
export function useEventState(): EventState {
  // Asked for again after a failure: without the document the app stays on its loader.
  const doc = useRemoteJSON<OccasionDocument>(config.urls.occasionJSON, { askAgain: true });
  const [phase, setPhase] = useState<Phase>(INITIAL);
  const data = doc.data;

  useEffect(() => {
    if (!data) return;
    const record = germanOccasion(data);
    if (!record || !isDateTime(record.begin) || !isDateTime(record.end)) {
      // Without a German record with readable times there is no phase to compute; stay loading.
      log('Occasion document has no usable German record', data);
      return;
    }
    const { begin, end } = record;
    const summer = record.summer === true;
    let current = phaseOf(begin, end);
    setPhase({ state: current, begin, end, summer });
    return setBackgroundInterval(() => {
      const next = phaseOf(begin, end);
      if (next !== current) {
        current = next;
        setPhase({ state: next, begin, end, summer });
      }
    }, 500);
  }, [data]);

  return {
    loading: doc.loading || phase.begin === false,
    ...phase,
    occasionData: data,
  };
}
