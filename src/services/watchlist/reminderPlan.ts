import type { Reminder } from '../../platform/reminders/types';
import type { WatchEntry } from './records';

export const REMINDER_LEAD_MS = 60 * 60 * 1000;

export const reminderId = (entry: Pick<WatchEntry, 'occasion' | 'pk'>) => `${entry.occasion}-${entry.pk}`;

/**
 * The reminder an entry wants: one hour before the end of a deal with a countdown,
 * while that moment is still to come. A deal saved within its last hour gets none.
 */
export function reminderFor(entry: WatchEntry, now: number): Reminder | null {
  const till = entry.product.available?.till_ts;
  if (entry.gone || entry.product.showTimer !== true || typeof till !== 'number') return null;
  const at = till * 1000 - REMINDER_LEAD_MS;
  if (at <= now) return null;
  return {
    id: reminderId(entry),
    at,
    title: `Dein Deal endet bald: ${entry.product.title}`,
    body: 'Nur noch eine Stunde. Tippe, um den Deal anzusehen.',
    data: { product: entry.pk, occasion: entry.occasion },
  };
}
