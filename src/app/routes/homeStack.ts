/*
 * Binds the Home tab's routes to their screens, as data from which `makeStack` builds the
 * navigator. Other code reaches these screens by route name, so the keys matter beyond this table.
 */
import { HomeScreen } from '../../screens/Home';
import { PromoScreen } from '../../screens/Promo';
import { ProductScreen } from '../../screens/Product';
import { CitiesScreen } from '../../screens/Cities';
import { ProductListScreen } from '../../screens/ProductList';
import { ShopScreen } from '../../screens/Shop';
import { SingleCityScreen } from '../../screens/SingleCity';
import { SettingsScreen } from '../../screens/Settings';
import { TutorialScreen } from '../../screens/Tutorial';
import { WatchListScreen } from '../../screens/WatchList';
import type { StackRoutes } from '../navigation/stacks';

/**
 * The side menu opens Cities, Settings and WatchList by these names, and the tab bar hides itself
 * on Settings and Tutorial; a renamed key has to be changed there too.
 */
export const homeStackRoutes: StackRoutes<'HomeStack'> = {
  name: 'HomeStack',
  initialRouteName: 'Home',
  screens: {
    Home: HomeScreen,
    SingleCity: SingleCityScreen,
    ProductList: ProductListScreen,
    Product: ProductScreen,
    Promotions: PromoScreen,
    Settings: SettingsScreen,
    Tutorial: TutorialScreen,
    Cities: CitiesScreen,
    Shop: ShopScreen,
    WatchList: WatchListScreen,
  },
};
