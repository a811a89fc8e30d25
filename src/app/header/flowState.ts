import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

export type FlowView = {
  flow: 'start' | 'main' | 'other';
  /** The stack on screen when it can go back: its state key. */
  backTarget: string | null;
  /** Name of the shown tab (main app). */
  activeTab: string | null;
  /** The start flow's stack holds more than one screen. */
  startStacked: boolean;
  /** Home tab shown with the tutorial on top of its stack. */
  tutorial: boolean;
  /** Home tab's stack: its key and size, for the logo button. */
  homeStack: { key: string | undefined; size: number } | null;
};

const focused = (state: AnyState) => (state?.routes ? state.routes[state.index ?? 0] : undefined);

/** What the header needs to know of the login gate's navigation state. */
export function flowView(loginGateState: AnyState): FlowView {
  const view: FlowView = { flow: 'other', backTarget: null, activeTab: null, startStacked: false, tutorial: false, homeStack: null };
  const gateRoute = focused(loginGateState);
  if (!gateRoute) return view;
  if (gateRoute.name === 'Start') {
    const stack = gateRoute.state;
    view.flow = 'start';
    view.startStacked = (stack?.index ?? 0) > 0;
    if (view.startStacked && stack?.key) view.backTarget = stack.key;
    return view;
  }
  if (gateRoute.name !== 'App') return view;
  view.flow = 'main';
  const tabs = gateRoute.state;
  const tab = focused(tabs);
  view.activeTab = tab?.name ?? 'Home';
  const stack = tab?.state;
  if (stack && (stack.index ?? 0) > 0 && stack.key) view.backTarget = stack.key;
  const home = tabs?.routes?.find((r) => r.name === 'Home');
  if (home) view.homeStack = { key: home.state?.key, size: home.state?.routes?.length ?? 1 };
  const top = stack?.routes?.[stack.index ?? 0];
  view.tutorial = view.activeTab === 'Home' && top?.name === 'Tutorial';
  return view;
}
