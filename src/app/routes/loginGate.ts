import type { ComponentType } from 'react';

import type { LoginGateParamList, LoginGateScreenProps } from '../../navigation/types';
import { lazyScreen } from '../navigation/lazyScreen';
import { StartStack } from '../start/StartStack';

// Only the start flow is needed for the first screen; the main app and the farewell are
// chunks of their own.
export const lazyLoginGateScreens = {
  App: lazyScreen<LoginGateScreenProps<'App'>>(
    () => import('./catalogue').then((m) => m.MainTabs),
    // Home's first data is on its way while the tabs mount.
    () => void import('./catalogue').then((m) => m.readHomeAhead(), () => {}),
  ),
  EventOver: lazyScreen<LoginGateScreenProps<'EventOver'>>(() => import('../../screens/EventOver').then((m) => m.EventOverScreen)),
};

/** The start flow, the main app and the farewell. */
export const loginGateRoutes: { [R in keyof LoginGateParamList]: ComponentType<LoginGateScreenProps<R>> } = {
  Start: StartStack,
  ...lazyLoginGateScreens,
};
