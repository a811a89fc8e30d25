import { ProductListScreen } from '../../screens/ProductList';
import type { StackRoutes } from '../navigation/stacks';
import { TemporaryScreen } from '../navigation/TemporaryScreen';

// Routes still showing TemporaryScreen have no screen built yet.
export const categoriesStackRoutes: StackRoutes<'CategoriesStack'> = {
  name: 'CategoriesStack',
  initialRouteName: 'Overview',
  screens: {
    Overview: TemporaryScreen,
    SubCategories: TemporaryScreen,
    Detail: TemporaryScreen,
    ProductList: ProductListScreen,
    Product: TemporaryScreen,
    Promotions: TemporaryScreen,
  },
};
