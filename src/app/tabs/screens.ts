/*
 * Groups screen components by stack, keyed by route name. Routes without a screen of their own
 * share one temporary component, while Settings, Tutorial and Notifications use real ones.
 */
import type { ComponentType } from 'react';

import { TemporaryScreen } from '../navigation/TemporaryScreen';
import { NotificationsScreen } from '../../screens/Notifications';
import { SettingsScreen } from '../../screens/Settings';
import { TutorialScreen } from '../../screens/Tutorial';

// Screens that are not built yet show their route and parameters.
const T = TemporaryScreen as ComponentType<never>;

/**
 * The casts to `ComponentType<never>` let components with different props sit in one table, at the
 * price of prop checking.
 */
export const categoriesScreens = { Overview: T, SubCategories: T, Detail: T, ProductList: T, Product: T, Promotions: T };
export const homeScreens = {
  Home: T,
  SingleCity: T,
  ProductList: T,
  Product: T,
  Promotions: T,
  Settings: SettingsScreen as ComponentType<never>,
  Tutorial: TutorialScreen as ComponentType<never>,
  Cities: T,
  Shop: T,
};
export const shopsScreens = { Shops: T, Shop: T, ProductList: T, Product: T };
export const searchScreens = { Search: T, ProductList: T, Product: T };
/**
 * Holds the pages opened from the start screen; Start itself has no entry.
 */
export const startScreens = { SingleCity: T, PromoScreen: T, ProductList: T, Notifications: NotificationsScreen as ComponentType<never> };
/**
 * The same component as in the start flow, exported on its own because its tab has no stack.
 */
export const NotificationsTabScreen = NotificationsScreen as ComponentType<never>;
