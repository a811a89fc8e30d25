// Route names and their parameters, one list per navigator. Screens and the app shell
// both import these, so they live outside src/app.
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, NavigationProp, NavigatorScreenParams, ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { BannerGroups, City, FilterSet, StoredProduct, TeaserPromo } from '../data/types';
import type { BannerContext, ProductContext, RegisteredUser } from '../services';

/** What any opener may hand to the product list screen; the start screen's teasers pass `products`. */
export type ProductListParams = {
  products?: StoredProduct[];
  filters?: FilterSet;
  title?: string;
  noFilters?: boolean;
  noSorting?: boolean;
  /** Title of the category whose sub-categories the filter offers. */
  parentCategory?: string;
  withPartner?: boolean;
  productTrackingInformation?: ProductContext;
  bannerTrackingInformation?: BannerContext;
  banners?: BannerGroups | Record<string, never>;
};

/**
 * `product` is the product's key; a deep link hands it as text. `occasion` is passed but the
 * screen reads the current one. A card hands its `record` too, for the page to draw at once.
 */
export type ProductParams = { product: number | string; occasion?: number; record?: StoredProduct };
export type ShopParams = { shop: number; occasion?: number };
export type CategoryParams = { category: number; categoryTitle: string; occasion?: number };
export type CategoryOverviewParams = { category?: number } | undefined;
export type PromotionsParams = { category?: number } | undefined;
export type SingleCityParams = { city: City };
/** Handed in by the search bar on the tab route; cleared once the search form takes them over. */
export type SearchBarParams = { forcedSearchTerm?: string; forcedCategory?: string };

/** Routes of the update gate, the root switch. */
export type GateParamList = {
  Loading: undefined;
  LoginGate: undefined;
  UpdateRequest: undefined;
  NoInternetMessage: undefined;
};

/** Routes of the login gate's switch; `App` takes the registered user the start screen let in. */
export type LoginGateParamList = {
  /** The start flow; the settings' re-registration opens its first screen with the old record. */
  Start: NavigatorScreenParams<StartStackParamList> | undefined;
  App: (RegisteredUser & Partial<NavigatorScreenParams<MainTabsParamList>>) | NavigatorScreenParams<MainTabsParamList> | undefined;
  EventOver: undefined;
};

export type StartStackParamList = {
  /** `user`: a registered user to prefill the sign-up form with (re-registration from the settings). */
  Start: { user?: RegisteredUser } | undefined;
  SingleCity: SingleCityParams;
  PromoScreen: { filteredTeaserPromos: TeaserPromo[] };
  ProductList: ProductListParams;
  Notifications: undefined;
};

export type CategoriesStackParamList = {
  Overview: CategoryOverviewParams;
  SubCategories: CategoryOverviewParams;
  Detail: CategoryParams;
  ProductList: ProductListParams;
  Product: ProductParams;
  Promotions: PromotionsParams;
};

export type HomeStackParamList = {
  Home: undefined;
  SingleCity: SingleCityParams;
  ProductList: ProductListParams;
  Product: ProductParams;
  Promotions: PromotionsParams;
  Settings: undefined;
  Tutorial: undefined;
  Cities: undefined;
  Shop: ShopParams;
  WatchList: undefined;
};

export type ShopsStackParamList = {
  Shops: undefined;
  Shop: ShopParams;
  ProductList: ProductListParams;
  Product: ProductParams;
};

export type SearchStackParamList = {
  Search: undefined;
  ProductList: ProductListParams;
  Product: ProductParams;
};

export type MainTabsParamList = {
  Categories: NavigatorScreenParams<CategoriesStackParamList> | undefined;
  Notifications: undefined;
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Shops: NavigatorScreenParams<ShopsStackParamList> | undefined;
  Search: (Partial<NavigatorScreenParams<SearchStackParamList>> & SearchBarParams) | undefined;
};

/** The stacks by name, as their routes modules and the 'refocus' event name them. */
export type StackParamLists = {
  StartStack: StartStackParamList;
  CategoriesStack: CategoriesStackParamList;
  HomeStack: HomeStackParamList;
  ShopsStack: ShopsStackParamList;
  SearchStack: SearchStackParamList;
};

export type StackName = keyof StackParamLists;
export type GateRoute = keyof GateParamList;
export type TabRoute = keyof MainTabsParamList;

export type LoginGateNavigation = NavigationProp<LoginGateParamList>;
export type MainTabsNavigation = CompositeNavigationProp<BottomTabNavigationProp<MainTabsParamList>, LoginGateNavigation>;

type InStart<P extends ParamListBase, R extends keyof P & string> = CompositeNavigationProp<StackNavigationProp<P, R>, LoginGateNavigation>;
type InTabs<P extends ParamListBase, R extends keyof P & string> = CompositeNavigationProp<StackNavigationProp<P, R>, MainTabsNavigation>;

/** The navigation of route `R` in stack `S`: its own stack's routes first, then the tabs' and the login gate's. */
export type StackNavigation<S extends StackName, R extends keyof StackParamLists[S] & string> = {
  StartStack: InStart<StartStackParamList, R & keyof StartStackParamList & string>;
  CategoriesStack: InTabs<CategoriesStackParamList, R & keyof CategoriesStackParamList & string>;
  HomeStack: InTabs<HomeStackParamList, R & keyof HomeStackParamList & string>;
  ShopsStack: InTabs<ShopsStackParamList, R & keyof ShopsStackParamList & string>;
  SearchStack: InTabs<SearchStackParamList, R & keyof SearchStackParamList & string>;
}[S];

/** Props of the screen of route `R` in stack `S`, e.g. `ScreenProps<'HomeStack', 'Product'>`. */
export type ScreenProps<S extends StackName, R extends keyof StackParamLists[S] & string> = {
  navigation: StackNavigation<S, R>;
  route: RouteProp<StackParamLists[S] & ParamListBase, R>;
};

/** Props of the Notifications tab's screen, which has no stack of its own. */
export type TabScreenProps<R extends TabRoute> = {
  navigation: CompositeNavigationProp<BottomTabNavigationProp<MainTabsParamList, R>, LoginGateNavigation>;
  route: RouteProp<MainTabsParamList, R>;
};

/** Props of a screen of the login gate's switch (the farewell). */
export type LoginGateScreenProps<R extends keyof LoginGateParamList> = {
  navigation: LoginGateNavigation;
  route: RouteProp<LoginGateParamList, R>;
};
