import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  StackRouter,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A stack without transitions, for the web: the screens stay mounted in their order and
 * only the top one is shown. It speaks the stack router's actions (push, pop, pop to top)
 * and emits 'transitionStart' and 'transitionEnd' to the new top screen when the top
 * changes, as the animated stack does when its animations are off (as in browsers), without
 * that stack's code and layout measuring on the way to the first screen.
 */

export type PlainStackOptions = {
  /** Accepted for the animated stack's sake; this stack draws no header. */
  headerShown?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
};

export type PlainStackEventMap = {
  transitionStart: { data: { closing: boolean } };
  transitionEnd: { data: { closing: boolean } };
};

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PlainStackOptions,
  PlainStackEventMap,
  unknown
> &
  StackRouterOptions;

function PlainStackView({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    PlainStackOptions,
    PlainStackEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });

  // The top screen's key and the stack's keys, to tell an opening from a closing.
  const shown = useRef<{ top: string; keys: string[] } | null>(null);
  const top = state.routes[state.index]?.key;
  const keys = state.routes.map((route) => route.key);
  useEffect(() => {
    const before = shown.current;
    shown.current = { top, keys };
    if (!before || before.top === top) return;
    // As the animated stack: a new top screen (push, replace) opens; a screen that leaves
    // the top to one below it (pop) closes. The closed screen has left the state already,
    // so its closing is reported to the screen it reveals.
    const closing = before.keys.includes(top);
    for (const type of ['transitionStart', 'transitionEnd'] as const) {
      navigation.emit({ type, target: top, data: { closing } });
    }
    // Only a change of the top screen is a transition.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top]);

  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const focused = index === state.index;
          return (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, descriptor.options.cardStyle, focused ? null : styles.hidden]}
              aria-hidden={!focused}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });

export type PlainStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: PlainStackOptions;
  EventMap: PlainStackEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      StackNavigationState<ParamList>,
      PlainStackOptions,
      PlainStackEventMap
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof PlainStackView;
};

/** A stack navigator without transitions over the given routes. */
export function createPlainStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = PlainStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PlainStackView)(config) as TypedNavigator<TypeBag, Config>;
}
