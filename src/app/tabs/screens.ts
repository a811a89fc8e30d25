import type { ComponentType } from 'react';

import { TemporaryScreen } from '../navigation/TemporaryScreen';
import { ProductScreen } from '../../screens/Product';
import { SearchScreen } from '../../screens/Search';
import { TutorialScreen } from '../../screens/Tutorial';

// Screens that are not built yet show their route and parameters.
const T = TemporaryScreen as ComponentType<never>;
const Product = ProductScreen as ComponentType<never>;

export const categoriesScreens = { Overview: T, SubCategories: T, Detail: T, ProductList: T, Product, Promotions: T };
export const homeScreens = {
  Home: T,
  SingleCity: T,
  ProductList: T,
  Product,
  Promotions: T,
  Settings: T,
  Tutorial: TutorialScreen as ComponentType<never>,
  Cities: T,
  Shop: T,
};
export const shopsScreens = { Shops: T, Shop: T, ProductList: T, Product };
export const searchScreens = { Search: SearchScreen as ComponentType<never>, ProductList: T, Product };
export const startScreens = { SingleCity: T, PromoScreen: T, ProductList: T, Notifications: T };
export const NotificationsTabScreen = T;
