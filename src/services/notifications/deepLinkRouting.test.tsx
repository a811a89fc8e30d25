/*
 * Drives the notification service against real React Navigation tabs and stacks and checks the
 * navigation state that results, not the actions dispatched. A case usually builds service and
 * tree with setUp, and the tab bar hands the tab navigator's navigation to the service. A launch
 * URL or an app address then goes in, and the state is read back through the container ref. The
 * recorders for opened URLs, clicks and link callbacks are module variables that setUp resets, so
 * a case building its own service must not rely on them. Timers are faked, so delays pass when a
 * case advances them.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, expectConsole, render } from '../../testing/render';
import { useEffect } from 'react';
import { View } from 'react-native';

import { OccasionService } from '../OccasionService';
import { CATEGORY_TITLE_WAIT_MS, createNotificationService, type DeepLinkNavigation } from './NotificationService';

// The app's tab and stack names, with screens that draw nothing.
const Tabs = createBottomTabNavigator();
const Blank = () => <View />;

/**
 * Must be called outside rendering, once per tab: each call creates a new component type, and a
 * new type on each render would remount the stack and lose its screens. The first name in the list
 * becomes the stack's initial screen.
 */
function makeStack(screens: string[]) {
  const Stack = createStackNavigator();
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {screens.map((name) => (
          <Stack.Screen key={name} name={name} component={name === 'Shop' ? ShopScreen : Blank} />
        ))}
      </Stack.Navigator>
    );
  };
}
/**
 * "Product" exists in both stacks, so a navigate by that bare name depends on which stack is
 * focused. The first names, "Overview" and "Shops", are the bottom screens the routed stacks are
 * expected to start with.
 */
const CategoriesStack = makeStack(['Overview', 'SubCategories', 'Detail', 'Product']);
const ShopsStack = makeStack(['Shops', 'Shop', 'Product']);

// The navigation of a screen deep inside the Shops stack, for links dispatched from below the tabs.
let shopScreenNavigation: DeepLinkNavigation | null = null;
/**
 * Rendering publishes the navigation to the module variable, so the screen rendered last wins. A
 * case that needs it sets the variable to null first, to be sure the value comes from its own
 * tree.
 */
function ShopScreen({ navigation }: { navigation: DeepLinkNavigation }) {
  shopScreenNavigation = navigation;
  return <View />;
}

type Service = ReturnType<typeof createNotificationService>;

/**
 * Rendered as the tab bar because a tab bar receives the navigation of the tab navigator itself,
 * whose state lists the tabs. The hand-over waits for an effect since it can make the service
 * dispatch a waiting address at once, which must not happen during rendering.
 */
function HandOver({ navigation, service }: { navigation: DeepLinkNavigation; service: Service }) {
  useEffect(() => service.setNavigationForDeepLinking(navigation), [navigation, service]);
  return null;
}

/**
 * Starts on Home, so the two tabs with stacks are not rendered yet and their routes carry no
 * nested state until a case visits them or a link fills them.
 */
function renderTabs(service: Service) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <HandOver navigation={props.navigation} service={service} />}
      >
        <Tabs.Screen name="Categories" component={CategoriesStack} />
        <Tabs.Screen name="Home" component={Blank} />
        <Tabs.Screen name="Shops" component={ShopsStack} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

type Ref = ReturnType<typeof renderTabs>;

/** The focused tab and what its stack holds, bottom first; the top is checked to be the last. */
function shown(ref: Ref) {
  // Route keys are generated, so the result keeps just names and params, which expectations can
  // spell out. A tab without nested state gives an undefined stack.
  const root = ref.getRootState()!;
  const tab = root.routes[root.index];
  const stack = tab.state as NavigationState | undefined;
  if (stack) expect(stack.index).toBe(stack.routes.length - 1);
  return { tab: tab.name, stack: stack?.routes.map((r) => (r.params ? { name: r.name, params: r.params } : { name: r.name })) };
}

/**
 * Undefined means that the tab has no stack state yet, which is different from an empty list.
 */
function stackOf(ref: Ref, tab: string) {
  const route = ref.getRootState()?.routes.find((r) => r.name === tab);
  return (route?.state as NavigationState | undefined)?.routes.map((r) => r.name);
}

/**
 * The id 131 comes back as the occasion param in the expected routes below.
 */
const occasion = { id: 131, code: 'quorvale.de-2026', begin: '', end: '', view: 'v' };
let opened: string[];
let clicks: Record<string, unknown>[];
let linkCallbacks: number;

/**
 * The callbacks look up the recorder variables at each call, so they write to the fresh arrays
 * assigned here. Timers and the occasion must already be set, which beforeEach does.
 */
function setUp() {
  opened = [];
  clicks = [];
  linkCallbacks = 0;
  const service = createNotificationService({
    openUrl: (url) => opened.push(url),
    logClick: async (params) => {
      clicks.push(params);
    },
  });
  // Key 12 appears twice on purpose: the lookup takes the first match, so the expected title is
  // "Haushalt" and the second entry must not show up.
  service.setCategoriesForMapping([
    { pk: 7, title: 'Garten' },
    { pk: 12, title: 'Haushalt' },
    { pk: 12, title: 'Zweiter Eintrag' },
  ]);
  service.onLinkedOpened(() => linkCallbacks++);
  const ref = renderTabs(service);
  return { service, ref };
}

/** Fills both stacks with other screens, then shows Home. */
function fillStacks(ref: Ref) {
  // With initial set to false the stack keeps its first screen underneath, giving Overview,
  // SubCategories. The next step pushes Detail onto that. Each navigation has its own act so that
  // the state has settled before the next one builds on it.
  act(() => {
    ref.navigate('Categories', { screen: 'SubCategories', params: { parent: 3 }, initial: false });
  });
  act(() => {
    ref.navigate('Categories', { screen: 'Detail', params: { category: 1 } });
  });
  act(() => {
    ref.navigate('Shops', { screen: 'Shop', params: { shop: 1 }, initial: false });
  });
  act(() => {
    // The Shops stack is focused now: a plain route name reaches it first.
    ref.navigate('Product', { product: 'p' });
  });
  act(() => {
    ref.navigate('Home');
  });
  // Guards the setup: if the stacks were not really filled, the later checks that a link replaces
  // old screens would pass without proving anything.
  expect(stackOf(ref, 'Categories')).toEqual(['Overview', 'SubCategories', 'Detail']);
  expect(stackOf(ref, 'Shops')).toEqual(['Shops', 'Shop', 'Product']);
}

/**
 * Never reset, so each notification gets an id of its own, also when one case opens two links.
 */
let seq = 0;
function openLink(service: Service, launchURL: string) {
  act(() => {
    service._handleNotificationOpen({ notification: { notificationId: `n${++seq}`, title: 'Titel', body: 'Text', launchURL } });
  });
}

// The occasion lives on a shared object and storage outlasts a case, so both are put into a known
// state here; afterEach takes the occasion away again.
beforeEach(() => {
  jest.useFakeTimers();
  localStorage.clear();
  OccasionService.occasion = occasion;
});
afterEach(() => {
  jest.useRealTimers();
  OccasionService.occasion = null;
});

/**
 * The ids are numbers, and NaN is a valid expectation because toEqual treats NaN as equal to
 * itself.
 */
const category = (id: number, categoryTitle: string) => ({ name: 'Detail', params: { occasion: 131, category: id, categoryTitle } });
const shop = (id: number) => ({ name: 'Shop', params: { occasion: 131, shop: id } });
/**
 * Unlike category and shop ids, a product id from a link stays the string it was, so "0012" keeps
 * its zeros.
 */
const product = (id: string) => ({ name: 'Product', params: { product: id, occasion: 131 } });
const longProduct = 'x'.repeat(10_000);
// Row titles: long links by their start and length.
const title = (url: string) => (url.length > 60 ? `${url.slice(0, 40)}… (${url.length} characters)` : JSON.stringify(url));

type RoutedRow = [url: string, tab: string, stack: { name: string; params?: Record<string, unknown> }[]];

describe('deep links routed into the tabs', () => {
  // The expected ids follow from reading leading digits: "007" becomes 7 and finds "Garten",
  // "17abc" becomes 17, "-12" and "abc" become NaN with an empty title. Just the second path
  // segment can name a product, so in "partner:5//product:9" the empty segment hides it. The final
  // map puts a shortened title first for the test name, as two rows hold thousands of characters.
  it.each(([
    ['qvl://category:12', 'Categories', [{ name: 'Overview' }, category(12, 'Haushalt')]],
    ['qvl://category:12/product:678', 'Categories', [{ name: 'Overview' }, category(12, 'Haushalt'), product('678')]],
    ['qvl://category:99', 'Categories', [{ name: 'Overview' }, category(99, '')]],
    ['qvl://category:12/other:5', 'Categories', [{ name: 'Overview' }, category(12, 'Haushalt')]],
    ['qvl://category:12:whatever', 'Categories', [{ name: 'Overview' }, category(12, 'Haushalt')]],
    ['qvl://category:007', 'Categories', [{ name: 'Overview' }, category(7, 'Garten')]],
    ['qvl://category:abc', 'Categories', [{ name: 'Overview' }, category(NaN, '')]],
    ['qvl://category', 'Categories', [{ name: 'Overview' }, category(NaN, '')]],
    ['qvl://category:-12', 'Categories', [{ name: 'Overview' }, category(NaN, '')]],
    ['qvl://partner:17', 'Shops', [{ name: 'Shops' }, shop(17)]],
    ['qvl://partner:345/product:678', 'Shops', [{ name: 'Shops' }, shop(345), product('678')]],
    ['qvl://partner:17abc', 'Shops', [{ name: 'Shops' }, shop(17)]],
    ['qvl://partner:', 'Shops', [{ name: 'Shops' }, shop(NaN)]],
    ['qvl://partner:5/product:0012:x', 'Shops', [{ name: 'Shops' }, shop(5), product('0012')]],
    ['qvl://partner:5/product', 'Shops', [{ name: 'Shops' }, shop(5), product('')]],
    ['qvl://partner:5/product:9/extra:1/more/', 'Shops', [{ name: 'Shops' }, shop(5), product('9')]],
    ['qvl://partner:5//product:9', 'Shops', [{ name: 'Shops' }, shop(5)]],
    [`qvl://partner:5/product:${longProduct}`, 'Shops', [{ name: 'Shops' }, shop(5), product(longProduct)]],
    [`qvl://partner:5/${'a/'.repeat(5000)}`, 'Shops', [{ name: 'Shops' }, shop(5)]],
  ] as RoutedRow[]).map(([url, tab, stack]) => [title(url), url, tab, stack] as const))('%s', (_, url, tab, stack) => {
    const { service, ref } = setUp();
    fillStacks(ref);
    // The tab the link does not name must keep its screens: the reset swaps the stack of the
    // target tab and copies the other routes as they are.
    const other = tab === 'Shops' ? 'Categories' : 'Shops';
    const otherBefore = stackOf(ref, other);

    openLink(service, url);
    expect(shown(ref)).toEqual({ tab, stack });
    expect(stackOf(ref, other)).toEqual(otherBefore);
    expect(opened).toEqual([]);

    // Pins the delay of the link callback: nothing after 99 ms, one call at exactly 100 ms,
    // although the navigation itself has already happened.
    act(() => jest.advanceTimersByTime(99));
    expect(linkCallbacks).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(linkCallbacks).toBe(1);
    expect(clicks).toEqual([expect.objectContaining({ launchURL: url, to: 'internal', from: 'list' })]);
  });

  // No fillStacks here, so the route has no nested state to replace. The three routes must be
  // taken over when the stack is first rendered, not dropped in favour of its initial screen.
  it('fills a tab that was never shown', () => {
    const { service, ref } = setUp();
    expect(stackOf(ref, 'Categories')).toBeUndefined();
    openLink(service, 'qvl://category:12/product:678');
    expect(shown(ref)).toEqual({ tab: 'Categories', stack: [{ name: 'Overview' }, category(12, 'Haushalt'), product('678')] });
  });

  it('replaces the stack of the tab being shown, and a second link replaces the first', () => {
    const { service, ref } = setUp();
    fillStacks(ref);
    act(() => {
      ref.navigate('Shops');
    });
    // Two links into the same tab must not add up: shop 17 and its product are gone once shop 18
    // is shown.
    openLink(service, 'qvl://partner:17/product:1');
    openLink(service, 'qvl://partner:18');
    expect(shown(ref)).toEqual({ tab: 'Shops', stack: [{ name: 'Shops' }, shop(18)] });
  });

  // "Shops" names both the tab and its stack's first screen: the link must reach the tab navigator.
  it.each([
    ['qvl://category:12', 'Categories', [{ name: 'Overview' }, category(12, 'Haushalt')]],
    ['qvl://partner:17', 'Shops', [{ name: 'Shops' }, shop(17)]],
  ])('routes %s handed in from a screen inside the Shops stack', (url, tab, stack) => {
    shopScreenNavigation = null;
    const { service, ref } = setUp();
    act(() => {
      ref.navigate('Shops', { screen: 'Shop', params: { shop: 1 }, initial: false });
    });
    // Makes sure the shop screen was rendered; otherwise the case would test the tab bar's
    // navigation again.
    expect(shopScreenNavigation).not.toBeNull();
    // Replaces the navigation handed in by the tab bar. This one belongs to a stack, whose state
    // never counts as holding the tab, so the search has to climb to its parent.
    act(() => service.setNavigationForDeepLinking(shopScreenNavigation!));
    openLink(service, url);
    expect(shown(ref)).toEqual({ tab, stack });
  });
});

describe('launch URLs that are not routed', () => {
  // Near misses of the accepted forms: another kind, other letter case, a missing slash, a leading
  // space, an empty first segment, and names every plain object inherits. "httpfoo" passes the
  // first prefix test and is turned down by the scheme check after it.
  it.each([
    'qvl://shop:5',
    'qvl://Category:12',
    'QVL://category:12',
    'Qvl://partner:17',
    'qvl:/category:12',
    'qvl:category:12',
    ' qvl://category:12',
    'qvl://',
    'qvl:///category:12',
    'qvl://constructor:1',
    'qvl://__proto__:1',
    'qvl://toString:1',
    '',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'HTTP://www.quorvale-sandbox.de/',
    'Https://www.quorvale-sandbox.de/',
    'ftp://example.org/x',
    'mailto:info@quorvale-sandbox.de',
    'httpfoo',
    `qvl://shop:${'1'.repeat(50_000)}`,
  ].map((url) => [title(url), url]))('%s does nothing', (_, url) => {
    const { service, ref } = setUp();
    fillStacks(ref);
    const before = ref.getRootState();

    openLink(service, url);
    // Twice the 100 ms of the link callback, so a callback scheduled by mistake would have run
    // before the checks.
    act(() => jest.advanceTimersByTime(200));
    expect(ref.getRootState()).toEqual(before);
    expect(opened).toEqual([]);
    expect(clicks).toEqual([]);
    expect(linkCallbacks).toBe(0);
  });

  it.each(['https://www.quorvale-sandbox.de/deal?x=1', 'http://www.quorvale-sandbox.at/'])(
    '%p is opened outside the app only',
    (url) => {
      const { service, ref } = setUp();
      fillStacks(ref);
      const before = ref.getRootState();

      openLink(service, url);
      act(() => jest.advanceTimersByTime(200));
      expect(opened).toEqual([url]);
      expect(ref.getRootState()).toEqual(before);
      expect(linkCallbacks).toBe(0);
      // A web link is still logged as a click, marked external, while the link callback stays
      // silent and the navigation state does not move.
      expect(clicks).toEqual([expect.objectContaining({ launchURL: url, to: 'external', from: 'list' })]);
    },
  );

  it('leaves a navigation that does not hold the tabs as it is', () => {
    const service = createNotificationService({ openUrl: () => {}, logClick: async () => {} });
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Blank} />
          <Stack.Screen name="Notifications" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const before = ref.getRootState();
    // React Navigation reports the unhandled action in development builds.
    expectConsole('error', /was not handled by any navigator/);
    // No navigator here holds "Shops", so the search ends without a match and the navigate goes to
    // the navigation handed in, where nothing handles it. The expected console error has to be
    // registered before this.
    act(() => service.setNavigationForDeepLinking(ref as unknown as DeepLinkNavigation));
    openLink(service, 'qvl://partner:17');
    expect(ref.getRootState()).toEqual(before);
    // The notification counts as opened even though its link led nowhere.
    expect(service.notifications.map((n) => n.opened)).toEqual([true]);
  });
});

describe('addresses of the app', () => {
  type Routes = { name: string; params?: Record<string, unknown> }[];
  const address = (path: string, tab: string, routes: Routes) => ({ path, target: { tab, routes } });
  // Carries just the category key. The occasion and the title in the expected routes are added
  // when the address is opened.
  const detail = (key: number) => [{ name: 'Overview' }, { name: 'Detail', params: { category: key } }];

  it('wait for the tabs and an occasion, the last one opened wins, and it opens with the occasion and the title', () => {
    const service = createNotificationService({ openUrl: () => {}, logClick: async () => {} });
    service.setCategoriesForMapping([{ pk: 7, title: 'Garten' }]);
    // Without an occasion the address stays pending even after the tabs are mounted, which is why
    // Home is still shown below. Of the two addresses, the later one replaces the earlier.
    OccasionService.occasion = null;
    service.openAddress(address('/kategorie/3', 'Categories', detail(3)));
    service.openAddress(address('/kategorie/garten-7', 'Categories', detail(7)));
    const ref = renderTabs(service);
    expect(shown(ref).tab).toBe('Home');
    expect(service.addressToOpenOnceLoaded?.path).toBe('/kategorie/garten-7');

    OccasionService.occasion = occasion;
    // Handing in the same navigation again makes the service try the pending address once more,
    // now with an occasion present.
    act(() => service.setNavigationForDeepLinking(service.navigationForDeeplinking!));
    expect(shown(ref)).toEqual({ tab: 'Categories', stack: [{ name: 'Overview' }, category(7, 'Garten')] });
    expect(service.addressToOpenOnceLoaded).toBeNull();
  });

  it("of a category the app cannot title yet wait for the category list, for a moment only", () => {
    const { service, ref } = setUp();
    // Key 21 is not among the categories given by setUp, so the address waits; the new list below
    // supplies the title and releases it.
    act(() => service.openAddress(address('/kategorie/moebel-21', 'Categories', detail(21))));
    expect(shown(ref).tab).toBe('Home');
    act(() => service.setCategoriesForMapping([{ pk: 21, title: 'Möbel' }]));
    expect(shown(ref)).toEqual({ tab: 'Categories', stack: [{ name: 'Overview' }, category(21, 'Möbel')] });

    act(() => ref.navigate('Home'));
    act(() => service.openAddress(address('/kategorie/99', 'Categories', detail(99))));
    // Key 99 never gets a title. One millisecond before the limit Home is still shown, and at the
    // limit the address opens with an empty title.
    act(() => jest.advanceTimersByTime(CATEGORY_TITLE_WAIT_MS - 1));
    expect(shown(ref).tab).toBe('Home');
    act(() => jest.advanceTimersByTime(1));
    expect(shown(ref)).toEqual({ tab: 'Categories', stack: [{ name: 'Overview' }, category(99, '')] });
  });

  it('wait while only the start flow has handed in its navigation', () => {
    const service = createNotificationService({ openUrl: () => {}, logClick: async () => {} });
    // A stack state without the tab and no parent to climb to, so reachesTab answers false. The
    // getState matters: a navigation that shows no state at all would be taken to hold the tab.
    const start = { dispatch: jest.fn(), getState: () => ({ type: 'stack', routes: [{ name: 'Start' }] }) };
    service.setNavigationForDeepLinking(start);
    service.openAddress(address('/shop/17', 'Shops', [{ name: 'Shops' }, { name: 'Shop', params: { shop: 17 } }]));
    expect(start.dispatch).not.toHaveBeenCalled();
    const ref = renderTabs(service);
    expect(shown(ref)).toEqual({ tab: 'Shops', stack: [{ name: 'Shops' }, shop(17)] });
  });

  it('open at once while the tabs are shown, and send no notification event', () => {
    const { service, ref } = setUp();
    fillStacks(ref);
    act(() => service.openAddress(address('/deal/678', 'Shops', [{ name: 'Shops' }, { name: 'Product', params: { product: 678 } }])));
    // The product stays the number the address gave, and the occasion is added next to it.
    expect(shown(ref)).toEqual({ tab: 'Shops', stack: [{ name: 'Shops' }, { name: 'Product', params: { product: 678, occasion: 131 } }] });
    act(() => jest.advanceTimersByTime(100));
    expect(linkCallbacks).toBe(1);
    expect(clicks).toEqual([]);
  });

  it('show a tab without a stack as it is', () => {
    const { service, ref } = setUp();
    // Leaves Home first, so that ending up there proves the address did something. With an empty
    // route list the target is a plain navigate to the tab, with no nested state.
    act(() => ref.navigate('Shops'));
    act(() => service.openAddress(address('/', 'Home', [])));
    expect(shown(ref)).toEqual({ tab: 'Home', stack: undefined });
  });
});
