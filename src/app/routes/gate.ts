import type { ComponentType } from 'react';

import type { GateRoute } from '../../navigation/types';
import { LoginGate } from '../LoginGate';
import { LoadingScreen } from '../preApp/LoadingScreen';
import { NoInternetMessage } from '../preApp/NoInternetMessage';
import { UpdateRequestScreen } from '../preApp/UpdateRequestScreen';

/** The update gate's screens: none takes parameters. */
export const gateRoutes: Record<GateRoute, ComponentType> = {
  Loading: LoadingScreen,
  LoginGate,
  UpdateRequest: UpdateRequestScreen,
  NoInternetMessage,
};
