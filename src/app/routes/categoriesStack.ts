/*
 * Binds the category tab's routes to their screens, as data from which `makeStack` builds the
 * navigator.
 */
import { CategoriesScreen } from '../../screens/Categories';
import { CategoryScreen } from '../../screens/Category';
import { PromoScreen } from '../../screens/Promo';
import { ProductScreen } from '../../screens/Product';
import { ProductListScreen } from '../../screens/ProductList';
import type { StackRoutes } from '../navigation/stacks';

/**
 * Overview and SubCategories share one component but stay separate routes, so the stack can hold
 * one above the other, each with its own parameters.
 */
export const categoriesStackRoutes: StackRoutes<'CategoriesStack'> = {
  name: 'CategoriesStack',
  initialRouteName: 'Overview',
  screens: {
    Overview: CategoriesScreen,
    SubCategories: CategoriesScreen,
    Detail: CategoryScreen,
    ProductList: ProductListScreen,
    Product: ProductScreen,
    Promotions: PromoScreen,
  },
};
