import { ProductScreen } from '../../screens/Product';
import { SearchScreen } from '../../screens/Search';
import { ProductListScreen } from '../../screens/ProductList';
import type { StackRoutes } from '../navigation/stacks';

export const searchStackRoutes: StackRoutes<'SearchStack'> = {
  name: 'SearchStack',
  initialRouteName: 'Search',
  screens: {
    Search: SearchScreen,
    ProductList: ProductListScreen,
    Product: ProductScreen,
  },
};
