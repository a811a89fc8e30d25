type NavState = { type?: string; index?: number; routes: { name: string; state?: NavState | Partial<NavState> }[] };

// Routes of the switches and the tab bar whose screen is a navigator of its own. Inside a
// stack every route is a screen (the stacks hold no navigators), whatever its name.
const NAVIGATOR_ROUTES = new Set(['LoginGate', 'Start', 'App', 'Categories', 'Home', 'Shops', 'Search']);

/**
 * The name of the deepest active route: follow the active child while it has children.
 * None while that route is a navigator whose own routes are not there yet (its code is
 * still loading): a navigator is not a screen.
 */
export function activeScreenName(state: NavState | Partial<NavState> | undefined): string | undefined {
  let current = state;
  while (current?.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? 0];
    if (!route) return undefined;
    if (!route.state) return current.type !== 'stack' && NAVIGATOR_ROUTES.has(route.name) ? undefined : route.name;
    current = route.state;
  }
  return undefined;
}
