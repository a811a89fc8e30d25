/** Routes of the update gate, the root switch. */
export type GateParamList = {
  /**
   * An `undefined` entry means the route is opened without parameters.
   */
  Loading: undefined;
  LoginGate: undefined;
  UpdateRequest: undefined;
  NoInternetMessage: undefined;
};

/**
 * Derived from the list's keys, so a route added above joins the union without a second edit.
 */
export type GateRoute = keyof GateParamList;

/**
 * The values are `unknown`, so a screen has to narrow each one before using it.
 */
type AnyParams = Record<string, unknown> | undefined;

/** Routes of the login gate's switch. */
export type LoginGateParamList = {
  Start: undefined;
  App: AnyParams;
  EventOver: undefined;
};

/**
 * Start may be opened bare or with a `user`, which has to be checked before use.
 */
export type StartStackParamList = {
  Start: { user?: unknown } | undefined;
  SingleCity: AnyParams;
  PromoScreen: AnyParams;
  ProductList: AnyParams;
  Notifications: AnyParams;
};

/**
 * Home, Shops and Search each name a tab here and also a route in a stack list below, so the name
 * alone does not tell which level is meant.
 */
export type MainTabsParamList = {
  Categories: AnyParams;
  Notifications: AnyParams;
  Home: AnyParams;
  Shops: AnyParams;
  Search: AnyParams;
};

export type CategoriesStackParamList = {
  Overview: AnyParams;
  SubCategories: AnyParams;
  Detail: AnyParams;
  ProductList: AnyParams;
  Product: AnyParams;
  Promotions: AnyParams;
};

export type HomeStackParamList = {
  Home: AnyParams;
  SingleCity: AnyParams;
  ProductList: AnyParams;
  Product: AnyParams;
  Promotions: AnyParams;
  Settings: AnyParams;
  Tutorial: AnyParams;
  Cities: AnyParams;
  Shop: AnyParams;
};

export type ShopsStackParamList = {
  Shops: AnyParams;
  Shop: AnyParams;
  ProductList: AnyParams;
  Product: AnyParams;
};

export type SearchStackParamList = {
  Search: AnyParams;
  ProductList: AnyParams;
  Product: AnyParams;
};

export type TabRoute = keyof MainTabsParamList;
