import { type DeepLinkNavigation, dispatchDeepLink } from './notifications/deepLinkActions';
import type { RouteSpec } from './notifications/deepLink';

export type { RouteSpec };

/**
 * Shows a tab with its stack holding exactly `routes` (last on top), whatever it
 * held before; works from any screen below the tab navigator.
 */
export function openInTab(navigation: DeepLinkNavigation, tab: string, routes: RouteSpec[]): void {
  dispatchDeepLink(navigation, { tab, routes });
}
