import type { ComponentType } from 'react';

import type { LoginGateParamList, LoginGateScreenProps } from '../../navigation/types';
import { EventOverScreen } from '../../screens/EventOver';
import { StartStack } from '../start/StartStack';
import { MainTabs } from '../tabs/MainTabs';

/** The start flow, the main app and the farewell. */
export const loginGateRoutes: { [R in keyof LoginGateParamList]: ComponentType<LoginGateScreenProps<R>> } = {
  Start: StartStack,
  App: MainTabs,
  EventOver: EventOverScreen,
};
