import type { ComponentType } from 'react';

import { TemporaryScreen } from '../navigation/TemporaryScreen';
import { CategoriesScreen } from '../../screens/Categories';
import { CategoryScreen } from '../../screens/Category';
import { HomeScreen } from '../../screens/Home';
import { PromoScreen } from '../../screens/Promo';
import { SinglePromoScreen } from '../../screens/SinglePromo';
import { TutorialScreen } from '../../screens/Tutorial';

// Screens that are not built yet show their route and parameters.
const T = TemporaryScreen as ComponentType<never>;

const as = (screen: unknown) => screen as ComponentType<never>;

export const categoriesScreens = {
  Overview: as(CategoriesScreen),
  SubCategories: as(CategoriesScreen),
  Detail: as(CategoryScreen),
  ProductList: T,
  Product: T,
  Promotions: as(PromoScreen),
};
export const homeScreens = {
  Home: as(HomeScreen),
  SingleCity: T,
  ProductList: T,
  Product: T,
  Promotions: as(PromoScreen),
  Settings: T,
  Tutorial: as(TutorialScreen),
  Cities: T,
  Shop: T,
};
export const shopsScreens = { Shops: T, Shop: T, ProductList: T, Product: T };
export const searchScreens = { Search: T, ProductList: T, Product: T };
export const startScreens = { SingleCity: T, PromoScreen: as(SinglePromoScreen), ProductList: T, Notifications: T };
export const NotificationsTabScreen = T;
