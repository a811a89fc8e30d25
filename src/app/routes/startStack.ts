/*
 * Binds the start flow's routes to their screens. The start screen is imported directly and so is
 * there for the first render, while the other pages are wrapped as lazy screens around a dynamic
 * import.
 */
import type { ComponentType } from 'react';

import type { ScreenProps, StartStackParamList } from '../../navigation/types';
import { StartScreen } from '../../screens/Start';
import { lazyScreen } from '../navigation/lazyScreen';
import type { StackRoutes } from '../navigation/stacks';

// The pages the start screen opens come with the catalogue's chunk, fetched after the first screen.
const later = <R extends keyof StartStackParamList>(load: () => Promise<ComponentType<ScreenProps<'StartStack', R>>>) =>
  lazyScreen<ScreenProps<'StartStack', R>>(load);

/**
 * The four imports name the same module, which is loaded once and then shared. A static import of
 * one of those screens here would pull its code into the first load.
 */
export const startStackRoutes: StackRoutes<'StartStack'> = {
  name: 'StartStack',
  initialRouteName: 'Start',
  screens: {
    Start: StartScreen,
    SingleCity: later<'SingleCity'>(() => import('./catalogue').then((m) => m.SingleCityScreen)),
    PromoScreen: later<'PromoScreen'>(() => import('./catalogue').then((m) => m.SinglePromoScreen)),
    ProductList: later<'ProductList'>(() => import('./catalogue').then((m) => m.ProductListScreen)),
    Notifications: later<'Notifications'>(() => import('./catalogue').then((m) => m.NotificationsScreen)),
  },
};
