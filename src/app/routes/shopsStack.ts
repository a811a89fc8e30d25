import { ProductScreen } from '../../screens/Product';
import { ProductListScreen } from '../../screens/ProductList';
import type { StackRoutes } from '../navigation/stacks';
import { TemporaryScreen } from '../navigation/TemporaryScreen';

// Routes still showing TemporaryScreen have no screen built yet.
export const shopsStackRoutes: StackRoutes<'ShopsStack'> = {
  name: 'ShopsStack',
  initialRouteName: 'Shops',
  screens: {
    Shops: TemporaryScreen,
    Shop: TemporaryScreen,
    ProductList: ProductListScreen,
    Product: ProductScreen,
  },
};
