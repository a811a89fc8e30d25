import { push as pushAdapter } from '../../platform/push';
import type { PushAdapter, PushNotification } from '../../platform/push/types';
import { type BackOff, backOff } from '../../platform/retry/backOff';
import { type Pauses, PUSH_REGISTRATION } from '../../platform/retry/pauses';
import { keyValueStore } from '../../platform/storage';
import { settings } from '../../settings';
import { type AnalyticsEvents, logAnalyticsEvent } from '../analyticsEvents';
import { getLogFunc, type LogFunc } from '../log';
import { occasionCountry, type Occasion } from '../occasion';
import { OccasionService } from '../OccasionService';
import { openUrl as systemOpenUrl } from '../openUrl';
import { storageKey } from '../storageKeys';
import { type DeepLinkTarget, deepLinkTarget, parseLaunchUrl, type RouteSpec } from './deepLink';
import { type DeepLinkNavigation, dispatchDeepLink, reachesTab } from './deepLinkActions';
import { idOf, mergeStoredList, parseStoredList, toRecord, withinBudget } from './records';
import type {
  CategoryMappingEntry,
  LinkOpenedCallback,
  NotificationEvent,
  NotificationListener,
  StoredNotification,
} from './types';

export type { DeepLinkNavigation } from './deepLinkActions';

/** An address of the app (a page's path, a link to the web catalogue) and the screens it opens. */
export type AppAddress = { path: string; target: DeepLinkTarget };

// Routes whose screens are given the current occasion, as deep links give it.
const OCCASION_ROUTES = new Set(['Product', 'Shop', 'Detail']);
/**
 * How long a category's address waits for the category list (Home loads it as the
 * catalogue opens) when the stored one does not title it; then it opens untitled.
 */
export const CATEGORY_TITLE_WAIT_MS = 3000;

type ClickParams = AnalyticsEvents['notification_click'];

export type NotificationServiceDeps = {
  push: PushAdapter;
  store: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };
  openUrl: (url: string) => void;
  logClick: (params: ClickParams) => Promise<void>;
  occasion: () => Occasion | null;
  appId: () => string;
  log: LogFunc;
  /** Pauses before the push set-up is tried again. */
  pushRetry: Pauses;
};

const defaultDeps = (): NotificationServiceDeps => ({
  push: pushAdapter,
  store: keyValueStore,
  openUrl: systemOpenUrl,
  logClick: (params) => logAnalyticsEvent('notification_click', params),
  occasion: () => OccasionService.occasion,
  appId: () => settings.pushAppId,
  log: getLogFunc('NotificationsService'),
  pushRetry: PUSH_REGISTRATION,
});

export class NotificationServiceInstance {
  notifications: StoredNotification[] = [];
  callbacks: NotificationListener[] = [];
  onLinkOpenCallbacks: LinkOpenedCallback[] = [];
  notificationToOpenOnceLoaded: StoredNotification | null = null;
  navigationForDeeplinking: DeepLinkNavigation | null = null;
  categoriesForMapping: CategoryMappingEntry[] = [];
  /** An address opened while the catalogue was not shown; followed once it is. */
  addressToOpenOnceLoaded: AppAddress | null = null;
  // A category's address waiting for the list that titles it.
  private untitled: { address: AppAddress; timer: ReturnType<typeof setTimeout> } | null = null;

  private readonly deps: NotificationServiceDeps;
  private readonly log: LogFunc;
  private initialized = false;
  // Until the stored list has been read, writing would replace it with what arrived meanwhile.
  private listLoaded = false;
  private writeWanted = false;
  // Callers waiting for a write of the list as it is now.
  private writeWaiters: Array<() => void> = [];
  private writeScheduled = false;
  private writing = false;
  private categoriesChanged = false;
  private pushRegistered = false;
  private readonly pushRetry: BackOff;

  constructor(deps: Partial<NotificationServiceDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.log = this.deps.log;
    this.pushRetry = backOff(this.deps.pushRetry);
  }

  /**
   * Reads the stored category mapping, registers with the push service, sets the handlers
   * and reads the stored list (the promise ends with that read). Creating the service does
   * none of this, so importing it has no effect.
   */
  initialize = (): Promise<void> => {
    if (this.initialized) {
      this.log('initialize called again; handlers are already set');
      return Promise.resolve();
    }
    this.initialized = true;
    this.loadCategories();
    const { push } = this.deps;
    // Each step on its own: a push service that fails to register may still deliver opens.
    this.setUpPush();
    this.guard('Setting the push handlers failed', () => {
      // Each hands back its list write: the push client counts a notification handled once it is kept.
      push.onReceived((n: PushNotification) => this._handleNewNotification({ notification: n }));
      push.onOpened((n: PushNotification) => this._handleNotificationOpen({ notification: n }));
    });
    return this.loadNotifications();
  };

  registerCallback = (listener: NotificationListener): void => {
    this.log('Registered Callback');
    this.callListener(listener);
    if (!this.callbacks.includes(listener)) this.callbacks.push(listener);
  };

  unregisterCallback = (listener: NotificationListener): void => {
    const before = [...this.callbacks];
    this.callbacks = this.callbacks.filter((l) => l !== listener);
    this.log('Removed Callback', before, this.callbacks);
  };

  onLinkedOpened = (callback: LinkOpenedCallback): LinkOpenedCallback => {
    if (!this.onLinkOpenCallbacks.includes(callback)) this.onLinkOpenCallbacks.push(callback);
    return callback;
  };

  offLinkedOpened = (callback: LinkOpenedCallback): void => {
    this.onLinkOpenCallbacks = this.onLinkOpenCallbacks.filter((c) => c !== callback);
  };

  triggerLinkOpenedCallbacks = (): void => {
    for (const callback of [...this.onLinkOpenCallbacks]) {
      try {
        callback();
      } catch (error) {
        this.log('Link-opened callback failed', error);
      }
    }
  };

  setCategoriesForMapping = (list: CategoryMappingEntry[]): void => {
    if (!Array.isArray(list)) {
      this.log('Category mapping is not a list, ignored', list);
      return;
    }
    this.categoriesForMapping = list;
    this.categoriesChanged = true;
    this.write('categories', list);
    if (this.untitled) this.followUntitled();
  };

  setNavigationForDeepLinking = (navigation: DeepLinkNavigation): void => {
    this.navigationForDeeplinking = navigation;
    const pending = this.notificationToOpenOnceLoaded;
    if (pending && this.canRoute(pending)) {
      this.notificationToOpenOnceLoaded = null;
      // A held link is followed as one from the drawer, whoever asked for it first.
      this.followLink(pending, false);
    }
    const address = this.addressToOpenOnceLoaded;
    if (address && this.reachesCatalogue(address.target.tab)) {
      this.addressToOpenOnceLoaded = null;
      this.followAddress(address);
    }
  };

  /**
   * Opens an address of the app: at once while the catalogue is shown, else once it
   * opens (the start flow comes first, as for deep links). A later address replaces one held.
   */
  openAddress = (address: AppAddress): void => {
    this.dropUntitled();
    if (this.reachesCatalogue(address.target.tab)) {
      this.addressToOpenOnceLoaded = null;
      this.followAddress(address);
    } else {
      this.log('Address kept until the catalogue is shown', address.path);
      this.addressToOpenOnceLoaded = address;
    }
  };

  _handleNewNotification = (event: NotificationEvent): Promise<void> | undefined => {
    this.log('Handling new Notification', event);
    const record = toRecord(event, this.log);
    if (!record) return undefined;
    if (!this.notifications.some((n) => idOf(n) === idOf(record))) {
      record.opened = false;
      this.notifications.push(record);
      this.keepWithinBudget();
    }
    this._triggerCallbacks();
    return this.persist();
  };

  _handleNotificationOpen = (event: NotificationEvent | StoredNotification): Promise<void> | undefined => {
    this.log('Handling opened Notification', event);
    const record = toRecord(event, this.log);
    if (!record) return undefined;
    const index = this.notifications.findIndex((n) => idOf(n) === idOf(record));
    if (index >= 0) {
      this.log('Stored Notification Found');
      const stored = this.notifications[index];
      // A new object, so that screens holding the old record see the change.
      if (!stored.opened) this.notifications[index] = { ...stored, opened: true };
    } else {
      this.log('did not find notification, adding new', this.notifications);
      record.opened = true;
      this.notifications.push(record);
      this.keepWithinBudget();
    }

    const url = record.payload.launchURL;
    if (typeof url === 'string') {
      if (this.canRoute(record) || parseLaunchUrl(url).type === 'web') {
        this.log('Should use notification with navigation', this.navigationForDeeplinking);
        this.followLink(record, true);
      } else {
        this.holdLink(record);
      }
    }
    this._triggerCallbacks();
    return this.persist();
  };

  _handleLinkedNotification = (record: StoredNotification, fromList = false): void => {
    this.log('Handling Linked Notification');
    const url = record.payload.launchURL;
    const link = parseLaunchUrl(url);
    if (link.type === 'web') {
      this.deps.openUrl(link.url);
      this.sendClick(record, 'external', fromList);
      return;
    }
    if (link.type !== 'deep') return;

    const occasion = this.deps.occasion();
    const navigation = this.navigationForDeeplinking;
    if (!occasion || !navigation) {
      this.log('No occasion or navigation, deep link not routed', url);
      return;
    }
    if (!reachesTab(navigation, link.link.routes.tab)) {
      // The start flow is shown: the link is followed once the main tabs hand in theirs.
      this.log('Deep link kept until the main tabs are shown', url);
      this.holdLink(record);
      return;
    }
    const target = deepLinkTarget(link.link, occasion.id, this.categoriesForMapping);
    this.log('base', link.link.kind, 'baseStack', target.tab, 'baseRoute', target.routes[0].name);
    this.log('detailedParams', target.routes[1].params);
    dispatchDeepLink(navigation, target);
    setTimeout(this.triggerLinkOpenedCallbacks, 100);
    this.sendClick(record, 'internal', fromList);
  };

  _triggerCallbacks = (): void => {
    this.log('Triggering all', this.callbacks.length, 'callbacks');
    for (const listener of [...this.callbacks]) this.callListener(listener);
  };

  /**
   * Registration, then the permission prompt. A push service that is down at start would
   * otherwise leave the device without permission until the app restarts, so a failed step
   * is tried again after a pause that doubles up to a bound. An answer, yes or no, is final.
   */
  private setUpPush(): void {
    const { push } = this.deps;
    const retry = (message: string, error: unknown) => {
      const delay = this.pushRetry.next();
      this.log(message, error, 'trying again in', delay);
      setTimeout(() => this.setUpPush(), delay);
    };
    if (!this.pushRegistered) {
      try {
        push.initialize(this.deps.appId());
        this.pushRegistered = true;
      } catch (error) {
        retry('Push registration failed', error);
        return;
      }
    }
    let answer: Promise<boolean>;
    try {
      answer = push.promptForPermission();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (granted) => this.log('Permission answered', granted),
      (error: unknown) => retry('Permission prompt failed', error),
    );
  }

  private guard(message: string, step: () => unknown) {
    try {
      step();
    } catch (error) {
      this.log(message, error);
    }
  }

  /** Whether a deep link can be routed now: an occasion is set and the navigation reaches the link's tab. */
  private canRoute(record: StoredNotification): boolean {
    const navigation = this.navigationForDeeplinking;
    if (!navigation || !this.deps.occasion()) return false;
    const link = parseLaunchUrl(record.payload.launchURL);
    return link.type !== 'deep' || reachesTab(navigation, link.link.routes.tab);
  }

  private reachesCatalogue(tab: string): boolean {
    const navigation = this.navigationForDeeplinking;
    return Boolean(navigation && this.deps.occasion() && reachesTab(navigation, tab));
  }

  private titleOf(category: unknown): string | undefined {
    const entry = this.categoriesForMapping.find((c) => c != null && c.pk === category);
    return typeof entry?.title === 'string' ? entry.title : undefined;
  }

  /**
   * Dispatches the address into the tabs. A category page reports its view under its
   * title once, when it opens: without a stored title it waits a moment for the list.
   */
  private followAddress(address: AppAddress, waitForTitle = true) {
    const { path, target } = address;
    const occasion = this.deps.occasion();
    const navigation = this.navigationForDeeplinking;
    if (!occasion || !navigation) return;
    const detail = target.routes.find((r) => r.name === 'Detail');
    if (waitForTitle && detail && typeof detail.params?.categoryTitle !== 'string' && this.titleOf(detail.params?.category) === undefined) {
      this.log('Address waits for the category list', path);
      this.untitled = { address, timer: setTimeout(() => this.followUntitled(), CATEGORY_TITLE_WAIT_MS) };
      return;
    }
    const routes = target.routes.map((route): RouteSpec => {
      if (!OCCASION_ROUTES.has(route.name)) return route;
      const params: Record<string, unknown> = { ...route.params, occasion: occasion.id };
      if (route.name === 'Detail' && typeof params.categoryTitle !== 'string') params.categoryTitle = this.titleOf(params.category) ?? '';
      return { ...route, params };
    });
    this.log('Opening address', path);
    this.guard('Opening the address failed', () => dispatchDeepLink(navigation, { tab: target.tab, routes }));
    setTimeout(this.triggerLinkOpenedCallbacks, 100);
  }

  private followUntitled() {
    const waiting = this.untitled;
    this.dropUntitled();
    if (waiting && this.reachesCatalogue(waiting.address.target.tab)) this.followAddress(waiting.address, false);
  }

  private dropUntitled() {
    if (this.untitled) clearTimeout(this.untitled.timer);
    this.untitled = null;
  }

  /** Keeps one link for later; a later one replaces it. */
  private holdLink(record: StoredNotification) {
    this.notificationToOpenOnceLoaded = record;
  }

  /** Follows a link without letting a failing navigation stop the caller from recording. */
  private followLink(record: StoredNotification, fromList: boolean) {
    this.guard('Following the link failed', () => this._handleLinkedNotification(record, fromList));
  }

  private callListener(listener: NotificationListener) {
    try {
      listener(this.notifications);
    } catch (error) {
      this.log('Notification listener failed', error);
    }
  }

  private loadCategories() {
    this.deps.store.getItem(storageKey('categories')).then(
      (text) => {
        // A mapping handed in while the store was answering is newer than the stored one.
        if (text === null || this.categoriesChanged) return;
        try {
          const value: unknown = JSON.parse(text);
          if (Array.isArray(value)) this.categoriesForMapping = value as CategoryMappingEntry[];
          else this.log('Stored category mapping is not a list, ignored');
        } catch (error) {
          this.log('Stored category mapping unreadable', error);
        }
      },
      (error: unknown) => this.log('Reading the category mapping failed', error),
    );
  }

  private async loadNotifications(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.deps.store.getItem(storageKey('notifications'));
    } catch (error) {
      this.log('nope', error);
    }
    const stored = text === null ? null : parseStoredList(text, this.log);
    if (stored) this.notifications = withinBudget(mergeStoredList(stored, this.notifications));
    this.listLoaded = true;
    if (stored) this._triggerCallbacks();
    if (this.writeWanted) void this.persist();
  }

  /**
   * Writes the whole list once per burst of changes (the last state wins), one write at a time.
   * The promise ends once a write begun after the call has ended, kept or given up.
   */
  private persist(): Promise<void> {
    const written = new Promise<void>((resolve) => this.writeWaiters.push(resolve));
    this.writeWanted = true;
    if (!this.listLoaded || this.writeScheduled || this.writing) return written;
    this.writeScheduled = true;
    void Promise.resolve().then(() => {
      this.writeScheduled = false;
      void this.writeList();
    });
    return written;
  }

  /**
   * A write the store refuses (its quota is shared with everything else the app keeps)
   * is tried again without the oldest records; the newest one is never given up.
   */
  private async writeList(): Promise<void> {
    this.writing = true;
    try {
      while (this.writeWanted) {
        this.writeWanted = false;
        const waiting = this.writeWaiters;
        this.writeWaiters = [];
        for (;;) {
          const list = this.notifications;
          try {
            await this.deps.store.setItem(storageKey('notifications'), JSON.stringify(list));
            break;
          } catch (error) {
            if (list.length <= 1) {
              this.log('Storage write failed', 'notifications', error);
              break;
            }
            const dropped = new Set(list.slice(0, Math.max(1, Math.floor(list.length / 10))).map(idOf));
            this.log('Storage write failed, dropping the oldest', dropped.size, error);
            this.notifications = this.notifications.filter((n) => !dropped.has(idOf(n)));
            this._triggerCallbacks();
          }
        }
        for (const resolve of waiting) resolve();
      }
    } finally {
      this.writing = false;
    }
  }

  private keepWithinBudget() {
    const kept = withinBudget(this.notifications);
    if (kept.length < this.notifications.length) {
      this.log('Notification list over its budget, oldest dropped', this.notifications.length - kept.length);
      this.notifications = kept;
    }
  }

  private write(name: 'notifications' | 'categories', value: unknown) {
    try {
      this.deps.store
        .setItem(storageKey(name), JSON.stringify(value))
        .catch((error: unknown) => this.log('Storage write failed', name, error));
    } catch (error) {
      this.log('Storage write failed', name, error);
    }
  }

  private sendClick(record: StoredNotification, to: ClickParams['to'], fromList: boolean) {
    try {
      const occasion = this.deps.occasion();
      if (!occasion) {
        this.log('No current occasion, notification_click not sent');
        return;
      }
      const { payload } = record;
      const title = typeof payload.title === 'string' && payload.title !== '' ? payload.title : undefined;
      const params: ClickParams = {
        id: payload.notificationID,
        notification: title ?? (typeof payload.body === 'string' ? payload.body : ''),
        launchURL: String(payload.launchURL),
        occasion: occasionCountry(occasion),
        to,
        from: fromList ? 'list' : 'drawer',
        via: 'App',
      };
      this.deps.logClick(params).then(
        () => this.log('Successfully sent tracking to FB Analytics'),
        (error: unknown) => this.log('Sending notification_click failed', error),
      );
    } catch (error) {
      this.log('Sending notification_click failed', error);
    }
  }
}

export type NotificationServiceType = NotificationServiceInstance;

/** A service of its own (tests); the app uses the single `NotificationService`. */
export function createNotificationService(deps: Partial<NotificationServiceDeps> = {}): NotificationServiceInstance {
  return new NotificationServiceInstance(deps);
}

export const NotificationService = createNotificationService();
