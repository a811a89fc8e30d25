/*
 * Checks what the product page's actions set off and in which order. The first group replaces
 * tracker, browser opening and analytics by recorders that write into one shared list, so that a
 * single comparison covers both content and order. The second group renders real tab and stack
 * navigators, catches the navigation object of the product page and compares the navigation state
 * after the shop button's action. Each test sets its own occasion beforehand, since the actions
 * read it from the shared service.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { Product } from '../../data';
import { analytics } from '../../platform/analytics';
import { OccasionService, Tracker } from '../../services';
import { settings } from '../../settings';
import { act, render } from '../../testing/render';
import { buyProduct, contactUrl, goToShop, routeToStore } from './actions';

/**
 * Holds just the fields the actions read, which is why it is cast. The quotation marks in the
 * title check that it reaches the event unchanged.
 */
const product = {
  pk: 4711,
  title: 'Vase "Luna"',
  price: { value: 40, value_discounted: 29.9 },
  partner: { pk: 17 },
  promo: { pk: 88 },
  _links: { redirect: '/deal/vase-luna-4711' },
} as unknown as Product;

describe('buy and route actions', () => {
  // One list for all three recorders: separate lists would show that each call happened, but not
  // which came first. It is emptied, not replaced, because the recorders close over it.
  const calls: string[] = [];
  beforeEach(() => {
    calls.length = 0;
    // The country comes from the occasion's code: "quorvale.at-2026" leads to the ".at" address
    // and to occasion "at" in the events expected below.
    OccasionService.occasion = { id: 131, code: 'quorvale.at-2026' } as never;
    jest.spyOn(Tracker, 'trackClickOnProductPage').mockImplementation((r) => void calls.push(`tracker ${JSON.stringify(r)}`));
    // The comma expression records the call and then returns null, a value window.open may return.
    jest.spyOn(window, 'open').mockImplementation((url) => (calls.push(`open ${String(url)}`), null));
    jest.spyOn(analytics, 'logEvent').mockImplementation(async (name, params) => void calls.push(`event ${name} ${JSON.stringify(params)}`));
  });
  afterEach(() => jest.restoreAllMocks());

  it('buy: tracker, then the catalogue page with ?qvlrc=app, then "product_buy_click"', async () => {
    buyProduct(product);
    // An empty async act lets pending promises settle, so that steps which follow asynchronously
    // are in the list before it is compared.
    await act(async () => {});
    expect(calls).toEqual([
      `tracker ${JSON.stringify({ partnerId: 17, promoId: 88, productId: 4711, place: 'buyButton' })}`,
      `open ${settings.catalogBase}.at/deal/vase-luna-4711?qvlrc=app`,
      `event product_buy_click ${JSON.stringify({ id: 4711, occasion: 'at', value: 40, value_discounted: 29.9, from: 'product_page', product: 'Vase "Luna"', via: 'App' })}`,
    ]);
  });

  it('route: tracker, then a maps search for the address, then "product_map_click"', async () => {
    // The expected query is the address in URL encoding: the comma becomes %2C and each space %20.
    routeToStore(product, { pk: 1, title: 'Filiale', address: 'Graben 1, 1010 Wien', latlng: '', fixed_location: null });
    await act(async () => {});
    expect(calls).toEqual([
      `tracker ${JSON.stringify({ partnerId: 17, promoId: 88, productId: 4711, place: 'routeButton' })}`,
      `open ${settings.mapsSearchUrls.web.replace('{query}', 'Graben%201%2C%201010%20Wien')}`,
      `event product_map_click ${JSON.stringify({ id: 4711, occasion: 'at', value: 40, value_discounted: 29.9, product: 'Vase "Luna"', via: 'App' })}`,
    ]);
  });

  it.each([
    ['info@shop.de', 'mailto:info@shop.de'],
    ['+49 30 1234', 'tel:+49 30 1234'],
  ])('contact %s opens %s', (contact, url) => expect(contactUrl(contact)).toBe(url));
});

describe('"Zum Shop"', () => {
  const Tabs = createBottomTabNavigator();
  const Stack = createStackNavigator();
  // Filled by ProductStub once it has mounted, so the tests can call goToShop with the navigation
  // object a real product page would get. It belongs to the stack inside a tab, so its parent is
  // the tab navigator.
  let productNavigation: StackNavigationProp<ParamListBase> | null = null;
  const Blank = () => <View />;
  function ProductStub() {
    const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
    useEffect(() => {
      productNavigation = navigation;
    }, [navigation]);
    return <View />;
  }
  // Returns a component, so each tab can have a stack with its own page names. The two stacks are
  // created once below; creating them during a render would give React a new component type each
  // time and remount the stack.
  const stack = (names: string[]) =>
    function TabStack() {
      return (
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={name === 'Product' ? ProductStub : Blank} />
          ))}
        </Stack.Navigator>
      );
    };
  const HomeStack = stack(['Home', 'Shop', 'ProductList', 'Product']);
  const ShopsStack = stack(['Shops', 'Shop', 'Product']);

  // Starts the app in a given tab with a ready-made stack whose last route is on top, which saves
  // navigating there step by step. Returns the container ref, from which the state can be read
  // later.
  function renderTabs(initial: { tab: string; routes: Array<{ name: string; params?: object }> }) {
    const ref = createNavigationContainerRef<ParamListBase>();
    const initialState = {
      index: 0,
      routes: [
        { name: initial.tab, state: { index: initial.routes.length - 1, routes: initial.routes } },
      ],
    };
    render(
      <NavigationContainer ref={ref} initialState={initialState as never}>
        <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
          <Tabs.Screen name="Home" component={HomeStack} />
          <Tabs.Screen name="Shops" component={ShopsStack} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }
  // Reduces the state to the active tab and its routes up to the visible one. Generated keys are
  // dropped and params are listed just where a route has them, so that the result can be compared
  // with plain arrays.
  const shown = (ref: ReturnType<typeof renderTabs>) => {
    const root = ref.getRootState()!;
    const tab = root.routes[root.index];
    const routes = (tab.state as NavigationState).routes.slice(0, (tab.state as NavigationState).index + 1);
    return { tab: tab.name, routes: routes.map((r) => (r.params ? [r.name, r.params] : [r.name])) };
  };

  beforeEach(() => {
    // Cleared so that a test cannot use the navigation object of the tree rendered before it.
    productNavigation = null;
    OccasionService.occasion = { id: 131, code: 'quorvale.de-2026' } as never;
  });

  // Two shop pages lie in the stack, at index 1 and 3 of five routes. The lower one is the target,
  // so 5 - 1 - 1 = 3 pages are popped and Home and the first shop page remain.
  it('goes back to the lowest shop page of the stack, removing what lies above it', async () => {
    const ref = renderTabs({
      tab: 'Home',
      routes: [
        { name: 'Home' },
        { name: 'Shop', params: { shop: 17 } },
        { name: 'ProductList' },
        { name: 'Shop', params: { shop: 17 } },
        { name: 'Product', params: { product: 4711 } },
      ],
    });
    await act(async () => goToShop(productNavigation!, 17));
    expect(shown(ref)).toEqual({ tab: 'Home', routes: [['Home'], ['Shop', { shop: 17 }]] });
  });

  // The Shops tab has not been visited here, and the list must still lie below the partner's page
  // so that going back leads to it.
  it('without a shop page below, opens the Shops tab reset to the list and this partner', async () => {
    const ref = renderTabs({ tab: 'Home', routes: [{ name: 'Home' }, { name: 'Product', params: { product: 4711 } }] });
    await act(async () => goToShop(productNavigation!, 17));
    expect(shown(ref)).toEqual({ tab: 'Shops', routes: [['Shops'], ['Shop', { occasion: 131, shop: 17 }]] });
  });

  it('resets a Shops stack that already holds other pages', async () => {
    const ref = renderTabs({ tab: 'Home', routes: [{ name: 'Home' }, { name: 'Product', params: { product: 4711 } }] });
    // Visiting the Shops tab first gives its stack a page for shop 3. After the return to Home,
    // the action must replace that stack: shop 3 may not appear in the result.
    await act(async () => ref.navigate('Shops', { screen: 'Shop', params: { shop: 3 } }));
    await act(async () => ref.navigate('Home'));
    await act(async () => goToShop(productNavigation!, 17));
    expect(shown(ref)).toEqual({ tab: 'Shops', routes: [['Shops'], ['Shop', { occasion: 131, shop: 17 }]] });
  });
});
