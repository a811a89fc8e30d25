import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';

import { BackgroundScreen } from '../components';
import { preloadStore } from '../platform/dynamo';
import { useEventState } from '../services/hooks';
import { createSwitchNavigator, type SwitchControl } from './navigation/SwitchNavigator';
import { EventOverScreen } from '../screens/EventOver';
import { StartStack } from './start/StartStack';
import { MainTabs } from './tabs/MainTabs';

const Switch = createSwitchNavigator();

/** The start flow, the main app or the farewell; moves to the farewell by itself when the event ends. */
export function LoginGate() {
  const { summer, state } = useEventState();
  const control = useRef<SwitchControl | null>(null);
  const controller = useCallback((c: SwitchControl) => {
    control.current = c;
    return () => {
      control.current = null;
    };
  }, []);

  // The store client is a chunk of its own; fetched while the start screen shows, it
  // is ready when the catalogue asks for its first data.
  useEffect(() => {
    preloadStore().catch(() => {});
  }, []);

  useEffect(() => {
    if (state === 'after') control.current?.navigate('EventOver');
  }, [state]);

  return (
    <BackgroundScreen isSummerOccasion={summer}>
      <StatusBar style="light" />
      <Switch.Navigator initialRouteName="Start" controller={controller}>
        <Switch.Screen name="Start" component={StartStack} />
        <Switch.Screen name="App" component={MainTabs} />
        <Switch.Screen name="EventOver" component={EventOverScreen} />
      </Switch.Navigator>
    </BackgroundScreen>
  );
}
