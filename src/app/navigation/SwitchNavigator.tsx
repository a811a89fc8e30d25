import { useEffect, useRef } from 'react';
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigationState,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Router,
  TabRouter,
  type TabRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';

/**
 * A switch: one child at a time and no history. Leaving a route drops its nested
 * state, so the next visit starts on that navigator's first screen.
 */
function SwitchRouter(options: TabRouterOptions) {
  const tabs = TabRouter({ ...options, backBehavior: 'none' });
  const router: Router<NavigationState, Parameters<typeof tabs.getStateForAction>[1]> = {
    ...(tabs as unknown as Router<NavigationState, Parameters<typeof tabs.getStateForAction>[1]>),
    getStateForAction(state, action, routerOptions) {
      const next = tabs.getStateForAction(state as never, action, routerOptions);
      if (!next || next === state || !('index' in next) || next.index === state.index) return next;
      return {
        ...next,
        routes: next.routes.map((route, i) => (i === next.index ? route : { ...route, state: undefined })),
      } as NavigationState;
    },
  };
  return router;
}

/** What a switch's owner may do with it: go to a route, and read the current one. */
export type SwitchControl = { navigate(route: string): void; currentRoute(): string | undefined };

type SwitchProps = DefaultNavigatorOptions<ParamListBase, string | undefined, NavigationState, object, EventMapBase, unknown> &
  TabRouterOptions & {
    /** Runs once the switch is mounted; returns its clean-up. */
    controller?: (control: SwitchControl) => () => void;
  };

function SwitchView({ id, initialRouteName, children, screenListeners, screenOptions, screenLayout, controller }: SwitchProps) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter as never, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const stateRef = useRef(state);
  stateRef.current = state;
  useEffect(() => {
    if (!controller) return;
    return controller({
      navigate: (route) => navigation.navigate(route as never),
      currentRoute: () => stateRef.current.routes[stateRef.current.index]?.name,
    });
    // The controller is set up once for the life of the switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const route = state.routes[state.index];
  return <NavigationContent>{descriptors[route.key].render()}</NavigationContent>;
}

export type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: NavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchView;
};

/** A switch navigator over the given routes. */
export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchView)(config) as TypedNavigator<TypeBag, Config>;
}
