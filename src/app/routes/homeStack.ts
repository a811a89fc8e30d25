import { ProductListScreen } from '../../screens/ProductList';
import { SettingsScreen } from '../../screens/Settings';
import { TutorialScreen } from '../../screens/Tutorial';
import type { StackRoutes } from '../navigation/stacks';
import { TemporaryScreen } from '../navigation/TemporaryScreen';

// Routes still showing TemporaryScreen have no screen built yet.
export const homeStackRoutes: StackRoutes<'HomeStack'> = {
  name: 'HomeStack',
  initialRouteName: 'Home',
  screens: {
    Home: TemporaryScreen,
    SingleCity: TemporaryScreen,
    ProductList: ProductListScreen,
    Product: TemporaryScreen,
    Promotions: TemporaryScreen,
    Settings: SettingsScreen,
    Tutorial: TutorialScreen,
    Cities: TemporaryScreen,
    Shop: TemporaryScreen,
  },
};
