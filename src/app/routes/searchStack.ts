import { ProductListScreen } from '../../screens/ProductList';
import type { StackRoutes } from '../navigation/stacks';
import { TemporaryScreen } from '../navigation/TemporaryScreen';

// Routes still showing TemporaryScreen have no screen built yet.
export const searchStackRoutes: StackRoutes<'SearchStack'> = {
  name: 'SearchStack',
  initialRouteName: 'Search',
  screens: {
    Search: TemporaryScreen,
    ProductList: ProductListScreen,
    Product: TemporaryScreen,
  },
};
