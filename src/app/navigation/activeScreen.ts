type NavState = { index?: number; routes: { name: string; state?: NavState | Partial<NavState> }[] };

/** The name of the deepest active route: follow the active child while it has children. */
export function activeScreenName(state: NavState | Partial<NavState> | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current?.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? 0];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}
