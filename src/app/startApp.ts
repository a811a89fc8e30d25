import { analytics } from '../platform/analytics';
import { untilLoaded } from '../platform/chunks';
import { loadAppFonts } from '../platform/fonts';
import { configureReachability } from '../platform/connectivity';
import { subscribeCategoryList } from '../data';
import { webApp } from '../platform/webApp';
import { config, NotificationService, readEventStateAhead, reportUncaughtErrors } from '../services';
import { settings } from '../settings';
import { readVersionAhead } from './gate/versionAhead';
import { afterFirstScreen, firstScreenWaitsFor, whenFirstScreenDrawn } from './firstScreen';
import { Root } from './Root';

/** Start-up, before the first screen: configuration, analytics, then the root view. */
export function startApp() {
  // First: what fails from here on is reported.
  reportUncaughtErrors();
  // Importing the configuration created it; touch it so the order is explicit.
  void config.width;
  // The first screen waits for the typefaces, the version check and the occasion document: all start now.
  loadAppFonts();
  readVersionAhead();
  // The start screen's countdown shows once the occasion document is in.
  firstScreenWaitsFor(readEventStateAhead());
  configureReachability(`${settings.apiHost}/occasion.json`);
  void analytics.setAnalyticsCollectionEnabled(true);
  // The push client is a chunk of its own in the browser: it comes once the first screen
  // has been seen, at once, as the worker's messages to the page are not kept for long.
  whenFirstScreenDrawn(() => void NotificationService.initialize());
  // The watch list comes with the catalogue's chunk: its reminders are set once that has
  // loaded, after the first screen has been seen, so that the chunk does not hold it up
  // (and, when it fails, until the network returns).
  afterFirstScreen(() => untilLoaded(() => import('./routes/catalogue'), ({ WatchList, openReminder }) => WatchList.initialize(openReminder)));
  subscribeCategoryList(NotificationService.setCategoriesForMapping);
  // The worker's first install fetches the whole build: not while the start screen loads.
  afterFirstScreen(() => webApp.registerWorker());
  return Root;
}
