import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { ScreenProps, StackName, StackParamLists } from '../../navigation/types';
import { emitRefocus } from '../../navigation/refocus';
import { screenBoundary } from '../errors/boundaries';
import { reportFocusedScreen } from './stackNavigations';
import { createTabStackNavigator } from './tabStackNavigator';

/** A stack's screens by route name; each screen is typed with the props of its route. */
export type RouteTable<S extends StackName> = {
  [R in keyof StackParamLists[S] & string]: ComponentType<ScreenProps<S, R>>;
};

/** What a stack's routes module declares: the stack's name, its first route and its screens. */
export type StackRoutes<S extends StackName> = {
  name: S;
  initialRouteName: keyof StackParamLists[S] & string;
  screens: RouteTable<S>;
};

/** A header-less stack that emits 'refocus' at the start and end of every transition; each screen sits in an error boundary. */
export function makeStack<S extends StackName>({ name, initialRouteName, screens }: StackRoutes<S>) {
  // The routes module checks each screen against its route; one factory serves the four
  // stacks, so the navigator itself works on the common base of their lists.
  const Stack = createTabStackNavigator<ParamListBase>();
  const entries = Object.entries(screens) as [string, ComponentType<object>][];
  function TabStack() {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
        screenLayout={screenBoundary}
        screenListeners={({ navigation }) => ({
          focus: () => reportFocusedScreen(name, navigation),
          transitionStart: (e) => emitRefocus(name, { navigation, closing: e.data?.closing }),
          transitionEnd: (e) => emitRefocus(name, { navigation, closing: e.data?.closing }),
        })}
      >
        {entries.map(([route, component]) => (
          <Stack.Screen key={route} name={route} component={component} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = name;
  return TabStack;
}
