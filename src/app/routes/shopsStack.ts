import { ProductListScreen } from '../../screens/ProductList';
import { ShopScreen } from '../../screens/Shop';
import { ShopsScreen } from '../../screens/Shops';
import type { StackRoutes } from '../navigation/stacks';
import { TemporaryScreen } from '../navigation/TemporaryScreen';

// Routes still showing TemporaryScreen have no screen built yet.
export const shopsStackRoutes: StackRoutes<'ShopsStack'> = {
  name: 'ShopsStack',
  initialRouteName: 'Shops',
  screens: {
    Shops: ShopsScreen,
    Shop: ShopScreen,
    ProductList: ProductListScreen,
    Product: TemporaryScreen,
  },
};
