import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';

import { BackgroundScreen } from '../components';
import { untilLoaded } from '../platform/chunks';
import { preloadStore } from '../platform/dynamo';
import { useEventState } from '../services/hooks';
import type { LoginGateParamList } from '../navigation/types';
import { screenBoundary } from './errors/boundaries';
import { afterFirstScreen } from './firstScreen';
import { createSwitchNavigator, type SwitchControl } from './navigation/SwitchNavigator';
import { preloadWhenIdle } from './navigation/lazyScreen';
import { lazyLoginGateScreens, loginGateRoutes } from './routes/loginGate';

const Switch = createSwitchNavigator<LoginGateParamList>();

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

  // The store client is a chunk of its own; fetched once the start screen has been seen,
  // it is ready when the catalogue asks for its first data.
  useEffect(() => afterFirstScreen(() => untilLoaded(preloadStore)), []);

  useEffect(() => {
    if (state === 'after') control.current?.navigate('EventOver');
  }, [state]);

  // The first screen is up: fetch the code behind it while the shopper reads.
  useEffect(() => afterFirstScreen(() => preloadWhenIdle(Object.values(lazyLoginGateScreens))), []);

  return (
    <BackgroundScreen isSummerOccasion={summer}>
      <StatusBar style="light" />
      <Switch.Navigator initialRouteName="Start" controller={controller} screenLayout={screenBoundary}>
        <Switch.Screen name="Start" component={loginGateRoutes.Start} />
        <Switch.Screen name="App" component={loginGateRoutes.App} />
        <Switch.Screen name="EventOver" component={loginGateRoutes.EventOver} />
      </Switch.Navigator>
    </BackgroundScreen>
  );
}
