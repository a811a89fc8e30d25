/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import '../../testing/phone';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { View } from 'react-native';

import { IndependentSearchbar } from '../../components/catalogue';
import { sandboxForTests } from '../../data/testing/sandbox';
import { act, fireEvent, press, render, screen, typeInto, waitFor } from '../../testing/render';
import { Search } from './SearchForm';
import { canSearch, EMPTY_FORM, searchFilterSet } from './searchForm';

const sandbox = sandboxForTests(['dynamo', 'search', 'images']);
// The form reads categories and facets from the sandbox, which is slow on a busy machine.
jest.setTimeout(30_000);
/**
 * One wait ends after 15 seconds, half the limit of a test, so a failing wait can report itself
 * before the test is cut off.
 */
const SLOW = { timeout: 15_000 };
/**
 * A function, so that the sandbox is read when a test runs and not while the module loads.
 */
const de = () => sandbox().catalogue.occasions.de;

describe('the search filter set', () => {
  // Unused parts of the form must not turn up as empty strings or arrays in the filter set. The
  // form's text, categories, prices and discounts arrive as searchKey, exclusiveCategories, price
  // and discount.
  it.each([
    ['nothing', EMPTY_FORM, false, {}],
    ['a term alone', { ...EMPTY_FORM, text: 'Vase' }, true, { searchKey: 'Vase' }],
    ['a category alone', { ...EMPTY_FORM, categories: ['Schuhe#4'] }, true, { exclusiveCategories: ['Schuhe#4'] }],
    [
      'everything; a hostile term stays query text',
      { text: `"x' OR 1=1 # AND partner.pk = 3`, categories: ['Schuhe#4'], prices: ['0-50'], discounts: [30] },
      true,
      { searchKey: `"x' OR 1=1 # AND partner.pk = 3`, exclusiveCategories: ['Schuhe#4'], price: ['0-50'], discount: [30] },
    ],
  ])('%s', (_case, form, possible, filters) => {
    expect(canSearch(form)).toBe(possible);
    expect(searchFilterSet(form)).toEqual(filters);
  });
});

// The app's tab and stack names; the result list records what it was asked for.
const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();
/**
 * Gains an entry for each render of ResultList, not for each navigation. The tests therefore read
 * the first or last entry and do not count them.
 */
const pushed: Array<Record<string, unknown>> = [];

function ResultList() {
  const route = useRoute();
  pushed.push((route.params as Record<string, unknown> | undefined) ?? {});
  return <View testID="result-list" />;
}

/**
 * useIsFocused turns false both when results cover the form and when another tab is open, so the
 * form sees real changes of focus.
 */
function SearchHome({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const focused = useIsFocused();
  return <Search navigation={navigation} occasionId={de()} focused={focused} summer={false} />;
}

/**
 * The tab and the first screen of this stack are both called Search: searchTab looks among the
 * root routes, searchStack among the nested ones.
 */
function SearchStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Search" component={SearchHome} />
      <Stack.Screen name="ProductList" component={ResultList} />
    </Stack.Navigator>
  );
}

/**
 * The category travels with the term, so a search for 'Sneaker' from this tab also carries
 * 'Schuhe#4' in exclusiveCategories.
 */
function HomeTab() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return <IndependentSearchbar tabsNavigation={navigation} category="Schuhe#4" />;
}

/**
 * Bottom tabs mount a screen on its first visit. Starting on Home therefore lets a handed-over
 * term meet a form that has not been rendered yet.
 */
function renderTabs(initialRouteName = 'Search') {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }} tabBar={() => null}>
        <Tabs.Screen name="Home" component={HomeTab} />
        <Tabs.Screen name="Search" component={SearchStack} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const searchTab = (ref: ReturnType<typeof renderTabs>) => ref.getRootState()!.routes.find((r) => r.name === 'Search')!;
/**
 * The nested state does not exist until the tab's own navigator has rendered; the result is then
 * an empty list.
 */
const searchStack = (ref: ReturnType<typeof renderTabs>) =>
  (searchTab(ref).state?.routes ?? []).map((r) => r.name);

// The array is shared by all tests in the module. Without emptying it, pushed[0] could hold the
// parameters of an earlier test.
beforeEach(() => {
  pushed.length = 0;
});

describe('the search form', () => {
  it('does nothing without a term or a filter; a term enables all three ways to search', async () => {
    const ref = renderTabs();
    const field = await screen.findByTestId('search-field', {}, SLOW);
    const submit = screen.getByTestId('search-submit');
    // The selector passes over buttons with a test id, such as the submit button, and leaves the
    // icon.
    const icon = screen.getByLabelText('Suchen', { selector: '[role="button"]:not([data-testid])' });

    expect(submit.getAttribute('aria-disabled')).toBe('true');
    expect(icon.getAttribute('aria-disabled')).toBe('true');
    // aria-disabled only announces the state. Trying the button, the icon and the Enter key, and
    // then finding the stack unchanged, shows that none of them starts a search.
    await press(submit);
    await press(icon);
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(searchStack(ref)).toEqual(['Search']);

    await typeInto(field as HTMLInputElement, 'Vase');
    expect(submit.getAttribute('aria-disabled')).not.toBe('true');
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    await waitFor(() => expect(searchStack(ref)).toEqual(['Search', 'ProductList']), SLOW);
    // Compares the whole parameter object, so an additional parameter with a defined value fails
    // the test as well.
    expect(pushed[0]).toEqual({
      filters: { searchKey: 'Vase' },
      title: 'Ihr Suchergebnis',
      noFilters: true,
      withPartner: true,
      bannerTrackingInformation: { otherPage: 'search' },
      productTrackingInformation: { search: true },
    });
  });

  it('builds the filter set from the chosen boxes; reset empties them and keeps the term', async () => {
    const ref = renderTabs();
    // Taking the lowest pk makes the choice independent of the order in which the sandbox returns
    // its categories.
    const top = sandbox().catalogue.topCategories('de').sort((a, b) => a.pk - b.pk)[0];
    await press(await screen.findByRole('checkbox', { name: top.title }, SLOW));
    await press(await screen.findByRole('checkbox', { name: '0-50' }, SLOW));
    await press(screen.getByRole('checkbox', { name: '>20%' }));
    // Discount steps replace each other: '>20%' was ticked just before, yet the expected filter
    // holds only 30.
    await press(screen.getByRole('checkbox', { name: '>30%' }));
    await press(screen.getByTestId('search-submit'));
    await waitFor(() => expect(searchStack(ref)).toEqual(['Search', 'ProductList']), SLOW);
    expect(pushed[0].filters).toEqual({
      exclusiveCategories: [`${top.title}#${top.pk}`],
      price: ['0-50'],
      discount: [30],
    });

    // The ticked boxes have to survive the trip to the results, because the reset button looked up
    // below must still be there.
    await act(async () => ref.goBack());
    await typeInto(screen.getByTestId('search-field') as HTMLInputElement, 'Koffer');
    await press(screen.getByRole('button', { name: 'Filter zurücksetzen' }));
    // The reset button disappears once no box is ticked, even though the field still holds a term.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Filter zurücksetzen' })).toBeNull());
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'))).not.toContain('true');
    expect((screen.getByTestId('search-field') as HTMLInputElement).value).toBe('Koffer');
  });

  it('takes a term handed over from another tab once: fills the form, searches, clears the parameters', async () => {
    const ref = renderTabs('Home');
    const bar = await screen.findByTestId('independent-searchbar', {}, SLOW);
    await typeInto(bar as HTMLInputElement, 'Sneaker');
    await act(async () => fireEvent.keyDown(bar, { key: 'Enter' }));

    await waitFor(() => expect(searchStack(ref)).toEqual(['Search', 'ProductList']), SLOW);
    expect(pushed.at(-1)?.filters).toEqual({ searchKey: 'Sneaker', exclusiveCategories: ['Schuhe#4'] });
    // Both parameters have to be emptied after use; left in place, they could start the same
    // search again when the tab regains focus.
    expect(searchTab(ref).params).toEqual({ forcedSearchTerm: undefined, forcedCategory: undefined });

    // Back on the form, then away and back: the form keeps the term and searches no more.
    await act(async () => ref.goBack());
    expect((screen.getByTestId('search-field') as HTMLInputElement).value).toBe('Sneaker');
    // Leaving and returning gives the form focus again, the moment at which a leftover term would
    // be taken a second time. Such a repeat would show up as ProductList on the stack.
    await act(async () => ref.navigate('Home'));
    await act(async () => ref.navigate('Search'));
    await waitFor(() => expect(searchStack(ref)).toEqual(['Search']), { holdFor: 300 });
  });

  it('a hand-over while results are open returns the search stack to its form first', async () => {
    const ref = renderTabs();
    await typeInto((await screen.findByTestId('search-field', {}, SLOW)) as HTMLInputElement, 'Vase');
    await press(screen.getByTestId('search-submit'));
    await waitFor(() => expect(searchStack(ref)).toEqual(['Search', 'ProductList']), SLOW);

    // Switching tabs leaves the search stack as it is, so its results are still open when the next
    // term is handed over.
    await act(async () => ref.navigate('Home'));
    const bar = await screen.findByTestId('independent-searchbar', {}, SLOW);
    await typeInto(bar as HTMLInputElement, 'Koffer');
    await press(screen.getByRole('button', { name: 'Suchen' }));
    // Waits for the new filters and not for the route names, because the stack already reads
    // Search, ProductList before the second search.
    await waitFor(() => expect(pushed.at(-1)?.filters).toEqual({ searchKey: 'Koffer', exclusiveCategories: ['Schuhe#4'] }));
    // Two routes, not three: the earlier results were removed and not merely covered by the new
    // ones.
    expect(searchStack(ref)).toEqual(['Search', 'ProductList']);
  });
});
