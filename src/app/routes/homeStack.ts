import { HomeScreen } from '../../screens/Home';
import { PromoScreen } from '../../screens/Promo';
import { ProductScreen } from '../../screens/Product';
import { ProductListScreen } from '../../screens/ProductList';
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
    Product: ProductScreen,
    Promotions: PromoScreen,
    Settings: TemporaryScreen,
    Tutorial: TutorialScreen,
    Cities: TemporaryScreen,
    Shop: TemporaryScreen,
  },
};
