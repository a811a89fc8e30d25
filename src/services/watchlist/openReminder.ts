import type { ReminderData } from '../../platform/reminders/types';
import { getLogFunc } from '../log';
import { NotificationService } from '../notifications';
import { OccasionService } from '../OccasionService';
import { openInTab } from '../tabNavigation';

const log = getLogFunc('WatchList');

const RETRY_MS = 500;
const GIVE_UP_MS = 30_000;

/**
 * Opens the reminded deal on the Home tab. A reminder that started the app arrives
 * before the tabs exist, so it waits for the navigation the tabs hand to the
 * notification service.
 */
export function openReminder(data: ReminderData, waited = 0): void {
  const navigation = NotificationService.navigationForDeeplinking;
  const occasion = OccasionService.occasion;
  if (!navigation || !occasion) {
    if (waited >= GIVE_UP_MS) return log('No navigation for the reminder, given up', data);
    setTimeout(() => openReminder(data, waited + RETRY_MS), RETRY_MS);
    return;
  }
  if (occasion.id !== data.occasion) return log('Reminder of another occasion, not opened', data);
  openInTab(navigation, 'Home', [{ name: 'Home' }, { name: 'Product', params: { product: data.product, occasion: data.occasion } }]);
}
