// Sandbox builds only: a page opened as /#open=ProductList&params={…} shows that route
// of the Home stack once the main tabs are up. Browser tests and screenshots reach
// screens this way before the screens that lead to them exist.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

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

export function openRequestedRoute(stack: string, navigation: StackNavigationProp<ParamListBase>): void {
  if (!SANDBOX || done || stack !== 'HomeStack' || typeof window === 'undefined') return;
  done = true;
  const requested = readRequestedRoute(window.location?.hash ?? '');
  if (!requested || !navigation.getState().routeNames.includes(requested.route)) return;
  // A push while the tabs are still settling can be lost: look again and push until it shows.
  const attempt = (left: number) => {
    const { routes } = navigation.getState();
    if (routes[routes.length - 1]?.name === requested.route) return;
    navigation.push(requested.route, requested.params);
    if (left > 0) setTimeout(() => attempt(left - 1), 300);
  };
  setTimeout(() => attempt(10), 0);
}
