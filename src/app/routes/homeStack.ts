import { HomeScreen } from '../../screens/Home';
import { ProductListScreen } from '../../screens/ProductList';
import { PromoScreen } from '../../screens/Promo';
import { SettingsScreen } from '../../screens/Settings';
import { TutorialScreen } from '../../screens/Tutorial';
import type { StackRoutes } from '../navigation/stacks';
import { TemporaryScreen } from '../navigation/TemporaryScreen';

// Routes still showing TemporaryScreen have no screen built yet.
export const homeStackRoutes: StackRoutes<'HomeStack'> = {
  name: 'HomeStack',
  initialRouteName: 'Home',
  screens: {
    Home: HomeScreen,
    SingleCity: TemporaryScreen,
    ProductList: ProductListScreen,
    Product: TemporaryScreen,
    Promotions: PromoScreen,
    Settings: SettingsScreen,
    Tutorial: TutorialScreen,
    Cities: TemporaryScreen,
    Shop: TemporaryScreen,
  },
};
