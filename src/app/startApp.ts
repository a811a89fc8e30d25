import { analytics } from '../platform/analytics';
import { configureReachability } from '../platform/connectivity';
import { subscribeCategoryList } from '../data';
import { webApp } from '../platform/webApp';
import { config, NotificationService, openReminder, WatchList } from '../services';
import { settings } from '../settings';
import { Root } from './Root';

/** Start-up, before the first screen: configuration, analytics, then the root view. */
export function startApp() {
  // Importing the configuration created it; touch it so the order is explicit.
  void config.width;
  configureReachability(`${settings.apiHost}/occasion.json`);
  void analytics.setAnalyticsCollectionEnabled(true);
  NotificationService.initialize();
  void WatchList.initialize(openReminder);
  subscribeCategoryList(NotificationService.setCategoriesForMapping);
  webApp.registerWorker();
  return Root;
}
