import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { DeepLinkTarget } from './deepLink';

/** What deep links are dispatched into: the navigation object of a navigator or screen. */
export type DeepLinkNavigation = {
  dispatch(action: NavigationAction): void;
  getState?: () => unknown;
  getParent?: () => unknown;
};

type StateLike = { type?: unknown; routes: { name: string }[] };

/**
 * Whether the state is that of the navigator holding the tab. A stack never is:
 * "Shops" is also the name of the first screen of the Shops tab's stack.
 */
function holdsTab(state: unknown, tab: string): state is StateLike {
  const s = state as Partial<StateLike> | null | undefined;
  const routes: unknown = s?.routes;
  return (
    s?.type !== 'stack' &&
    Array.isArray(routes) &&
    routes.some((r) => (r as { name?: unknown } | null)?.name === tab)
  );
}

/**
 * The actions that show the target's tab with its stack holding exactly the
 * target's routes, last on top, whatever the stack held before.
 *
 * Given the state of the navigator that holds the tab: a reset of that state with
 * the tab's stack replaced, then a navigate to the tab, so that the tab router
 * keeps its back history right. Without it: a navigate carrying the stack as
 * nested state, for whichever navigator above knows the tab.
 */
export function deepLinkActions(target: DeepLinkTarget, tabsState: unknown): NavigationAction[] {
  // A tab without a stack of its own is only shown.
  if (target.routes.length === 0) return [CommonActions.navigate(target.tab, {})];
  const stack = { index: target.routes.length - 1, routes: target.routes };
  if (!holdsTab(tabsState, target.tab)) {
    return [CommonActions.navigate(target.tab, { state: stack })];
  }
  type ResetState = Parameters<typeof CommonActions.reset>[0];
  return [
    CommonActions.reset({
      ...tabsState,
      routes: tabsState.routes.map((r) => (r.name === target.tab ? { ...r, state: stack } : r)),
    } as ResetState),
    CommonActions.navigate(target.tab, {}),
  ];
}

// Far more than the app's nesting (gate, login gate, tabs, stack); stops a navigation that is its own parent.
const MAX_DEPTH = 10;

/**
 * Whether a link to the tab can be routed through this navigation: it, or a navigator
 * above it, holds the tab. The start flow's navigations do not (the main tabs are not
 * mounted then). A navigation that shows no state at all is taken to hold it.
 */
export function reachesTab(navigation: DeepLinkNavigation, tab: string): boolean {
  let current: DeepLinkNavigation | undefined = navigation;
  let sawState = false;
  for (let depth = 0; current && depth < MAX_DEPTH; depth++) {
    const state = current.getState?.();
    if (state !== undefined) {
      sawState = true;
      if (holdsTab(state, tab)) return true;
    }
    const parent: unknown = current.getParent?.();
    current = typeof (parent as DeepLinkNavigation | undefined)?.dispatch === 'function' ? (parent as DeepLinkNavigation) : undefined;
  }
  return !sawState;
}

/**
 * Dispatches the target into the navigator that holds its tab: the given
 * navigation or its nearest parent that does. A navigate by tab name from
 * inside the Shops stack would otherwise push its "Shops" screen.
 */
export function dispatchDeepLink(navigation: DeepLinkNavigation, target: DeepLinkTarget): void {
  let current: DeepLinkNavigation | undefined = navigation;
  for (let depth = 0; current && depth < MAX_DEPTH; depth++) {
    const state = current.getState?.();
    if (holdsTab(state, target.tab)) {
      for (const action of deepLinkActions(target, state)) current.dispatch(action);
      return;
    }
    const parent: unknown = current.getParent?.();
    current = typeof (parent as DeepLinkNavigation | undefined)?.dispatch === 'function' ? (parent as DeepLinkNavigation) : undefined;
  }
  for (const action of deepLinkActions(target, undefined)) navigation.dispatch(action);
}
