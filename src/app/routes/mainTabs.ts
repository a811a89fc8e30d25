import type { ComponentType } from 'react';

import type { TabRoute, TabScreenProps } from '../../navigation/types';
import { makeStack } from '../navigation/stacks';
import { NotificationsScreen } from '../../screens/Notifications';
import { categoriesStackRoutes } from './categoriesStack';
import { homeStackRoutes } from './homeStack';
import { searchStackRoutes } from './searchStack';
import { shopsStackRoutes } from './shopsStack';

/** The tabs from left to right: four stacks and the notifications screen, which has none. */
export const mainTabsRoutes: { [R in TabRoute]: ComponentType<TabScreenProps<R>> } = {
  Categories: makeStack(categoriesStackRoutes),
  Notifications: NotificationsScreen,
  Home: makeStack(homeStackRoutes),
  Shops: makeStack(shopsStackRoutes),
  Search: makeStack(searchStackRoutes),
};
