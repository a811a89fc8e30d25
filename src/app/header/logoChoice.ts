import { DateTime } from 'luxon';

export type HeaderLogo = 'logo' | 'logo_cm' | 'logo_cw' | 'logotwo';

/** Weeks run Sunday to Saturday: the Sunday that starts the week of `t`. */
function weekStart(t: DateTime): string {
  return t.minus({ days: t.weekday % 7 }).toISODate() ?? '';
}

/**
 * Which header logo shows at `now`: the closing-Monday logo on the last day and on the
 * Monday of the last week, the weekend logo on the weekend of the first week.
 */
export function headerLogo(begin: string | false, end: string | false, summer: boolean, now: DateTime = DateTime.now()): HeaderLogo {
  if (begin === false || end === false) return 'logo';
  if (summer) return 'logotwo';
  const b = DateTime.fromISO(begin);
  const e = DateTime.fromISO(end);
  const weekday = now.plus({ seconds: 10 }).weekday;
  if (now.hasSame(e, 'day') || (weekStart(now) === weekStart(e) && weekday === 1)) return 'logo_cm';
  if (weekStart(now) === weekStart(b)) return now.weekday < 6 ? 'logo' : 'logo_cw';
  return 'logo';
}
