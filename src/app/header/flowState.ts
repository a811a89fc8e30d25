import type { NavigationState, PartialState } from '@react-navigation/native';

import { TAB_STACKS } from '../navigation/stackNavigations';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

export type FlowView = {
  flow: 'start' | 'main' | 'other';
  /** The stack on screen when it can go back: its name. */
  backTarget: string | null;
  /** Name of the shown tab (main app). */
  activeTab: string | null;
  /** The start flow's stack holds more than one screen. */
  startStacked: boolean;
  /** Home tab shown with the tutorial on top of its stack. */
  tutorial: boolean;
  /** How many screens the Home tab's stack holds (1 before it was created). */
  homeStackSize: number;
};

const focused = (state: AnyState) => (state?.routes ? state.routes[state.index ?? 0] : undefined);

/** What the header needs to know of the login gate's navigation state. */
export function flowView(loginGateState: AnyState): FlowView {
  const view: FlowView = { flow: 'other', backTarget: null, activeTab: null, startStacked: false, tutorial: false, homeStackSize: 1 };
  const gateRoute = focused(loginGateState);
  if (!gateRoute) return view;
  if (gateRoute.name === 'Start') {
    const stack = gateRoute.state;
    view.flow = 'start';
    view.startStacked = (stack?.index ?? 0) > 0;
    if (view.startStacked) view.backTarget = 'StartStack';
    return view;
  }
  if (gateRoute.name !== 'App') return view;
  view.flow = 'main';
  const tabs = gateRoute.state;
  const tab = focused(tabs);
  view.activeTab = tab?.name ?? 'Home';
  const stack = tab?.state;
  if (stack && (stack.index ?? 0) > 0) view.backTarget = TAB_STACKS[view.activeTab] ?? null;
  const home = tabs?.routes?.find((r) => r.name === 'Home');
  view.homeStackSize = home?.state?.routes?.length ?? 1;
  const top = stack?.routes?.[stack.index ?? 0];
  view.tutorial = view.activeTab === 'Home' && top?.name === 'Tutorial';
  return view;
}
