// Sandbox builds only: a page opened as /#open=ProductList&params={…} shows that route
// of the Home stack once the main tabs are up. Browser tests and screenshots reach
// screens this way before the screens that lead to them exist.

const SANDBOX = process.env.EXPO_PUBLIC_QVL_PROFILE !== 'production';
let done = false;

export function readRequestedRoute(hash: string): { route: string; params?: object } | null {
  const fields = new URLSearchParams(hash.replace(/^#/, ''));
  const route = fields.get('open');
  if (!route || !/^[A-Za-z]+$/.test(route)) return null;
  const text = fields.get('params');
  if (!text) return { route };
  try {
    const params: unknown = JSON.parse(text);
    return typeof params === 'object' && params !== null && !Array.isArray(params) ? { route, params } : { route };
  } catch {
    return { route };
  }
}

type TabsNavigation = { navigate(name: string, params?: object): void };

/** Once the tab bar is up: the requested route pushed on the Home stack. */
export function openRequestedRoute(tabs: TabsNavigation): void {
  if (!SANDBOX || done || typeof window === 'undefined') return;
  done = true;
  const requested = readRequestedRoute(window.location?.hash ?? '');
  if (!requested) return;
  // On the next turn, when the tab navigator has settled.
  setTimeout(() => tabs.navigate('Home', { screen: requested.route, params: requested.params, initial: false }), 0);
}
