import { useCallback, useState } from 'react';

import { subscribeAppState } from '../../platform/appState';
import { subscribeConnectivity } from '../../platform/connectivity';
import { installedVersion, platformName } from '../../platform/device';
import { restartApp } from '../../platform/restart';
import { askAgainAfterPauses } from '../../services/askAgain';
import { hideSplash, showSplash } from '../../platform/splash';
import type { GateParamList, GateRoute } from '../../navigation/types';
import { screenBoundary } from '../errors/boundaries';
import { createSwitchNavigator, type SwitchControl } from '../navigation/SwitchNavigator';
import { gateRoutes } from '../routes/gate';
import { createUpdateGate } from './updateGate';
import { fetchVersionDocument } from './versionAhead';

const Gate = createSwitchNavigator<GateParamList>();

/** The root switch: loading, update request, no internet, or on to the login gate. */
export function UpdateGate({ initialRoute }: { initialRoute: GateRoute }) {
  // Each entry into the login gate is a new route: it starts on the start screen, whatever
  // it showed when the gate left it.
  const [entry, setEntry] = useState(0);
  const controller = useCallback((control: SwitchControl) => {
    const gate = createUpdateGate({
      navigate: (route) => {
        if (route === 'LoginGate' && control.currentRoute() !== 'LoginGate') setEntry((n) => n + 1);
        control.navigate(route);
      },
      currentRoute: () => control.currentRoute() as GateRoute | undefined,
      fetchVersionDocument,
      installedVersion,
      platform: platformName,
      restart: () => void restartApp(),
      showSplash: () => void showSplash(),
      hideSplash: () => void hideSplash().catch(() => {}),
      now: () => Date.now(),
      subscribeAppState,
      subscribeConnectivity,
      askAgain: askAgainAfterPauses,
      console: (...args) => console.log(...args),
      // A first route other than the loading screen was decided by a version document already in.
      hostAnswered: initialRoute !== 'Loading',
    });
    gate.mount();
    return () => gate.unmount();
    // The gate is set up once, for the route it started on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Gate.Navigator initialRouteName={initialRoute} controller={controller} screenLayout={screenBoundary}>
      <Gate.Screen name="Loading" component={gateRoutes.Loading} />
      <Gate.Screen name="LoginGate" navigationKey={`entry-${entry}`} component={gateRoutes.LoginGate} />
      <Gate.Screen name="UpdateRequest" component={gateRoutes.UpdateRequest} />
      <Gate.Screen name="NoInternetMessage" component={gateRoutes.NoInternetMessage} />
    </Gate.Navigator>
  );
}
