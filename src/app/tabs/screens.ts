import type { ComponentType } from 'react';

import { TemporaryScreen } from '../navigation/TemporaryScreen';
import { CitiesScreen } from '../../screens/Cities';
import { ShopScreen } from '../../screens/Shop';
import { ShopsScreen } from '../../screens/Shops';
import { SingleCityScreen } from '../../screens/SingleCity';
import { TutorialScreen } from '../../screens/Tutorial';

// Screens that are not built yet show their route and parameters.
const T = TemporaryScreen as ComponentType<never>;

export const categoriesScreens = { Overview: T, SubCategories: T, Detail: T, ProductList: T, Product: T, Promotions: T };
export const homeScreens = {
  Home: T,
  SingleCity: SingleCityScreen as ComponentType<never>,
  ProductList: T,
  Product: T,
  Promotions: T,
  Settings: T,
  Tutorial: TutorialScreen as ComponentType<never>,
  Cities: CitiesScreen as ComponentType<never>,
  Shop: ShopScreen as ComponentType<never>,
};
export const shopsScreens = {
  Shops: ShopsScreen as ComponentType<never>,
  Shop: ShopScreen as ComponentType<never>, ProductList: T, Product: T };
export const searchScreens = { Search: T, ProductList: T, Product: T };
export const startScreens = { SingleCity: SingleCityScreen as ComponentType<never>, PromoScreen: T, ProductList: T, Notifications: T };
export const NotificationsTabScreen = T;
