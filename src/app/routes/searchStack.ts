/*
 * Binds the search tab's routes to their screens, as data from which `makeStack` builds the
 * navigator.
 */
import { SearchScreen } from '../../screens/Search';
import { ProductScreen } from '../../screens/Product';
import { ProductListScreen } from '../../screens/ProductList';
import type { StackRoutes } from '../navigation/stacks';

/**
 * `initialRouteName` decides which screen opens first, not the order of the keys.
 */
export const searchStackRoutes: StackRoutes<'SearchStack'> = {
  name: 'SearchStack',
  initialRouteName: 'Search',
  screens: {
    Search: SearchScreen,
    ProductList: ProductListScreen,
    Product: ProductScreen,
  },
};
