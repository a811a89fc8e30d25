import { parseISOTime, viennaDate, viennaDateMinusDays, viennaWeekday } from '../../services/viennaTime';

export type HeaderLogo = 'logo' | 'logo_cm' | 'logo_cw' | 'logotwo';

/** Weeks run Sunday to Saturday: the Sunday that starts the week of `ms` (a Vienna day). */
function weekStart(ms: number): string {
  return viennaDateMinusDays(ms, viennaWeekday(ms) % 7);
}

/**
 * Which header logo shows at `now`: the closing-Monday logo on the last day and on the
 * Monday of the last week, the weekend logo on the weekend of the first week.
 */
export function headerLogo(begin: string | false, end: string | false, summer: boolean, now: number = Date.now()): HeaderLogo {
  if (begin === false || end === false) return 'logo';
  if (summer) return 'logotwo';
  const b = parseISOTime(begin);
  const e = parseISOTime(end);
  const weekday = viennaWeekday(now + 10_000);
  // A time that cannot be read matches no day, so the standard logo shows.
  const sameWeek = (a: number, other: number) => weekStart(a) !== '' && weekStart(a) === weekStart(other);
  if ((viennaDate(e) !== '' && viennaDate(now) === viennaDate(e)) || (sameWeek(e, now) && weekday === 1)) return 'logo_cm';
  if (sameWeek(b, now)) return viennaWeekday(now) < 6 ? 'logo' : 'logo_cw';
  return 'logo';
}
