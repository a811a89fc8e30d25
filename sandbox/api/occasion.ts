import { DateTime } from 'luxon';

export type Phase = 'before' | 'during' | 'after';
export const PHASES: readonly Phase[] = ['before', 'during', 'after'];

export type PhaseOptions = {
  summer?: boolean;
  /** Date-time texts used as given (a test may hand in one that is not a date at all). */
  begin?: string;
  end?: string;
  /** null leaves `official_start` out of both records. */
  officialStart?: string | null;
};

export type OccasionState = {
  phase: Phase;
  summer: boolean;
  begin: string;
  end: string;
  officialStart: string | null;
};

export type OccasionRecord = {
  id: number;
  code: string;
  title: string;
  begin: string;
  end: string;
  summer: boolean;
  view: string;
  official_start?: string;
  use_overall_with_algolia: boolean;
};

/** The two occasions of the demo catalogue; keys stay the same from one phase to the next. */
export const OCCASIONS = {
  de: { id: 131, country: 'de' as const, title: 'Quorvale Deutschland' },
  at: { id: 132, country: 'at' as const, title: 'Quorvale Österreich' },
};

const HOUR = 3600_000;
const DAY = 24 * HOUR;
// The sale runs for six days; its official opening follows the early access by half a day.
const RUN = 6 * DAY;
const EARLY_ACCESS = 12 * HOUR;

export function isoVienna(ms: number): string {
  // Whole seconds: the catalogue's times are Unix seconds, so nothing finer is meaningful.
  const whole = Math.floor(ms / 1000) * 1000;
  return DateTime.fromMillis(whole, { zone: 'Europe/Vienna' }).toISO({ suppressMilliseconds: true }) ?? '';
}

/** Begin and end of a phase, relative to `now`. */
export function phaseTimes(phase: Phase, now: number): { begin: number; end: number } {
  switch (phase) {
    case 'before': {
      const begin = now + 2 * DAY + 3 * HOUR;
      return { begin, end: begin + RUN };
    }
    case 'during':
      return { begin: now - DAY, end: now + 5 * DAY };
    case 'after': {
      const end = now - 2 * DAY;
      return { begin: end - RUN, end };
    }
  }
}

export function computeOccasionState(
  phase: Phase,
  opts: PhaseOptions,
  now: number,
  previousSummer = false,
): OccasionState {
  const times = phaseTimes(phase, now);
  const begin = opts.begin ?? isoVienna(times.begin);
  const end = opts.end ?? isoVienna(times.end);
  let officialStart: string | null;
  if (opts.officialStart !== undefined) officialStart = opts.officialStart;
  else {
    const beginMs = Date.parse(begin);
    officialStart = Number.isNaN(beginMs) ? null : isoVienna(beginMs + EARLY_ACCESS);
  }
  return { phase, summer: opts.summer ?? previousSummer, begin, end, officialStart };
}

function yearOf(begin: string, fallbackMs: number): number {
  const ms = Date.parse(begin);
  return DateTime.fromMillis(Number.isNaN(ms) ? fallbackMs : ms, { zone: 'Europe/Vienna' }).year;
}

export function occasionRecords(state: OccasionState, now: number): [OccasionRecord, OccasionRecord] {
  const year = yearOf(state.begin, now);
  const record = (o: (typeof OCCASIONS)['de' | 'at']): OccasionRecord => ({
    id: o.id,
    code: `quorvale.${o.country}-${year}`,
    title: `${o.title} ${year}`,
    begin: state.begin,
    end: state.end,
    summer: state.summer,
    view: `${o.country}${year}${state.summer ? 's' : ''}`,
    ...(state.officialStart !== null ? { official_start: state.officialStart } : {}),
    use_overall_with_algolia: false,
  });
  return [record(OCCASIONS.de), record(OCCASIONS.at)];
}
