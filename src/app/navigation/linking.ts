import type { LinkingOptions, NavigationContainerRef, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { NotificationService } from '../../services';
import { settings } from '../../settings';
import { catalogueOrigins } from '../../settings/catalogueHosts';
import { pathOfState, targetOfLink, targetOfPath } from './addresses';

const SCHEME = 'qvl://';

/**
 * The app's addresses for React Navigation (the paths are listed in addresses.ts). An
 * address never builds a navigation state of its own: the gate decides what shows first,
 * and the address is opened like a deep link, at once while the catalogue is shown, else
 * once it opens. Meanwhile the browser keeps showing it, so a reload does not lose it.
 */
export function appLinking(navigation: NavigationContainerRef<ParamListBase>): LinkingOptions<ParamListBase> {
  const origins = catalogueOrigins(settings.catalogBase);
  return {
    // Phones: the web catalogue's deal and promotion links, and the app's own scheme.
    prefixes: [...origins, SCHEME],
    // Phones hand on only links that name a screen; the rest of the website is no concern of the app.
    filter: (url) =>
      targetOfLink(url, origins) !== null || (url.startsWith(SCHEME) && targetOfPath(`/${url.slice(SCHEME.length)}`) !== null),
    getStateFromPath(given) {
      const path = given.startsWith('/') ? given : `/${given}`;
      const target = targetOfPath(path);
      const root = navigation.isReady() ? navigation.getRootState() : undefined;
      // A page opened at the app's start needs nothing to be followed.
      const start = target?.tab === 'Home' && target.routes.length === 1;
      if (target && !(start && !root)) {
        const address = { path, target };
        // While the browser moves through history, after React Navigation has restored
        // the state it is handed back here.
        if (root) setTimeout(() => NotificationService.openAddress(address), 0);
        else NotificationService.openAddress(address);
      }
      // The browser's history asks for a state: the current one, which the address then changes.
      return Platform.OS === 'web' ? (root as PartialState<NavigationState> | undefined) : undefined;
    },
    getPathFromState: (state) => pathOfState(state) ?? NotificationService.addressToOpenOnceLoaded?.path ?? '/',
    getActionFromState: () => undefined,
  };
}
