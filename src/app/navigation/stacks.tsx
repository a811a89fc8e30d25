import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { emitRefocus } from './refocus';
import { openRequestedRoute } from './requestedRoute';
import { reportFocusedScreen } from './stackNavigations';

/** A header-less stack that emits 'refocus' at the start and end of every transition. */
export function makeStack(name: string, screens: Record<string, ComponentType<never>>, initialRouteName: string) {
  const Stack = createStackNavigator<ParamListBase>();
  function TabStack() {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
        screenListeners={({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) => ({
          focus: () => {
            reportFocusedScreen(name, navigation);
            openRequestedRoute(name, navigation);
          },
          transitionStart: (e) => emitRefocus(name, { navigation, closing: e.data?.closing }),
          transitionEnd: (e) => emitRefocus(name, { navigation, closing: e.data?.closing }),
        })}
      >
        {Object.entries(screens).map(([route, component]) => (
          <Stack.Screen key={route} name={route} component={component as ComponentType} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = name;
  return TabStack;
}
