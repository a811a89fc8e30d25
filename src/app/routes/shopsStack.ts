/*
 * Binds the shops tab's routes to their screens, as data from which `makeStack` builds the
 * navigator.
 */
import { ProductScreen } from '../../screens/Product';
import { ProductListScreen } from '../../screens/ProductList';
import { ShopScreen } from '../../screens/Shop';
import { ShopsScreen } from '../../screens/Shops';
import type { StackRoutes } from '../navigation/stacks';

/**
 * Shops is the stack's first route and Shop a separate one; the names differ by one letter.
 */
export const shopsStackRoutes: StackRoutes<'ShopsStack'> = {
  name: 'ShopsStack',
  initialRouteName: 'Shops',
  screens: {
    Shops: ShopsScreen,
    Shop: ShopScreen,
    ProductList: ProductListScreen,
    Product: ProductScreen,
  },
};
