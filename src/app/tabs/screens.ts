import type { ComponentType } from 'react';

import { TemporaryScreen } from '../navigation/TemporaryScreen';
import { ProductListScreen } from '../../screens/ProductList';
import { TutorialScreen } from '../../screens/Tutorial';

// Screens that are not built yet show their route and parameters.
const T = TemporaryScreen as ComponentType<never>;
const ProductList = ProductListScreen as ComponentType<never>;

export const categoriesScreens = { Overview: T, SubCategories: T, Detail: T, ProductList, Product: T, Promotions: T };
export const homeScreens = {
  Home: T,
  SingleCity: T,
  ProductList,
  Product: T,
  Promotions: T,
  Settings: T,
  Tutorial: TutorialScreen as ComponentType<never>,
  Cities: T,
  Shop: T,
};
export const shopsScreens = { Shops: T, Shop: T, ProductList, Product: T };
export const searchScreens = { Search: T, ProductList, Product: T };
export const startScreens = { SingleCity: T, PromoScreen: T, ProductList, Notifications: T };
export const NotificationsTabScreen = T;
