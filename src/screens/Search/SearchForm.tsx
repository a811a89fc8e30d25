/*
 * Holds the search form's state and turns it into a pushed result list. Typing and the filter
 * groups write into one form object; the field, the submit button and a term handed over from
 * another tab all end in runSearch, which builds the filter set and the route parameters. A
 * handed-over term takes three effects in turn: the first replaces the form, the second waits for
 * a render with it, the third starts the search. The groups are memoised, so the records and
 * callbacks given to them must keep their identity between renders.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Gotham, Line, Spacer } from '../../components';
import { FilterSelection, SearchField } from '../../components/catalogue';
import { useCategories, useProducts, useTypedAt } from '../../data';
import { config, getLogFunc } from '../../services';
import { FieldSuggestions } from './FieldSuggestions';
import {
  anyFilterChosen,
  canSearch,
  categoryOptions,
  EMPTY_FORM,
  resultListParams,
  type SearchFormState,
  searchFilterSet,
} from './searchForm';
import { clearForcedParams, useSearchTabParams } from './useForcedSearch';

const log = getLogFunc('SearchContainer');

/**
 * push opens the results and suggested products; getParent and addListener are needed to follow
 * and clear the parameters that other tabs leave on the search tab.
 */
export type SearchProps = {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'getParent' | 'addListener'> & {
    push(name: string, params?: object): void;
  };
  occasionId: number;
  /**
   * While false, a handed-over term stays untouched in the tab's parameters; it is taken up once
   * this turns true.
   */
  focused: boolean;
  summer: boolean;
};

/**
 * What a group reports: lists under its filter name, with values as text or numbers. The takers
 * below bring them to the types the form keeps.
 */
type Choice = Partial<Record<string, Array<string | number>>>;

// The groups draw again only when their options or choice change, not on every key in the field.
const Group = memo(FilterSelection);

/** The search form: term, category, price and discount, reset and search. */
export function Search({ navigation, occasionId, focused, summer }: SearchProps) {
  const [form, setForm] = useState<SearchFormState>(EMPTY_FORM);
  // A new value here is the reset signal to all groups. The form's own lists are not emptied by
  // it; they follow when the groups report their choice through onChange.
  const [resetBust, setResetBust] = useState<number | undefined>(undefined);
  // Two flags, because the search must not start in the pass that sets the form: pending means a
  // search is owed, applying means the replaced form has not been through a render yet.
  const [forcedPending, setForcedPending] = useState(false);
  const [forcedApplying, setForcedApplying] = useState(false);
  const typing = useTypedAt();

  const { categories } = useCategories(occasionId);
  const { filtersForInterface } = useProducts(occasionId);
  // Options look like "Reisen#12" for a category with title Reisen and pk 12, and the list is
  // empty until the categories are there.
  const categoryList = useMemo(() => categoryOptions(categories), [categories]);
  // The empty array is memoised along with the real one, so the group's filter record does not
  // change on each keystroke while the options are missing.
  const prices = useMemo(() => (filtersForInterface ? filtersForInterface.price : []), [filtersForInterface]);
  const discounts = useMemo(() => (filtersForInterface ? filtersForInterface.discount : []), [filtersForInterface]);

  // Stable records: the groups copy their selection whenever this input is replaced.
  const chosenCategories = useMemo(() => ({ categories: form.categories }), [form.categories]);
  const chosenPrices = useMemo(() => ({ price: form.prices }), [form.prices]);
  const chosenDiscounts = useMemo(() => ({ discount: form.discounts }), [form.discounts]);
  // The keys categories, price and discount must match those the takers read from a choice; a
  // different key would be read as an empty selection.
  const categoryFilters = useMemo(() => ({ categories: categoryList }), [categoryList]);
  const priceFilters = useMemo(() => ({ price: prices }), [prices]);
  const discountFilters = useMemo(() => ({ discount: discounts }), [discounts]);

  const possible = canSearch(form);
  // Updated on each render so that the delayed search below sees the current form without listing
  // it as a dependency, which would run that effect on each change.
  const latest = useRef(form);
  latest.current = form;

  const runSearch = (state: SearchFormState) => {
    // Checked here as well as on the button, since a handed-over empty term without a category
    // also gets this far. Only '' counts as no term: a single space is searched.
    if (!canSearch(state)) return;
    // Only chosen parts enter the set: text "pizza" with discount 20 gives { discount: [20],
    // searchKey: "pizza" }.
    const filters = searchFilterSet(state);
    log('Starting search with', filters);
    navigation.push('ProductList', resultListParams(filters));
  };

  // A term handed in from another tab replaces the whole form, once.
  const tab = useSearchTabParams(navigation);
  const forcedTerm = tab?.forcedSearchTerm;
  const forcedCategory = tab?.forcedCategory;
  useEffect(() => {
    // An empty string passes this test and still replaces the form; a search then follows only if
    // a category came with it.
    if (!focused || typeof forcedTerm !== 'string') return;
    // Prices and discounts are dropped, so filters left from an earlier search cannot narrow the
    // handed-over one. A null category gives an empty list.
    setForm({ text: forcedTerm, prices: [], discounts: [], categories: forcedCategory ? [forcedCategory] : [] });
    setForcedPending(true);
    setForcedApplying(true);
    // The term returns to undefined, so the same term handed over later counts as a change and
    // runs this effect again.
    clearForcedParams(navigation);
  }, [focused, forcedTerm, forcedCategory, navigation]);
  // Runs after the render that carries the new form. Lowering the flag causes one more render, and
  // only then does the next effect get past its check.
  useEffect(() => {
    if (forcedApplying) setForcedApplying(false);
  }, [forcedApplying, form]);
  useEffect(() => {
    // Example: "pizza" arrives and both flags go up; the next pass stops here because applying is
    // still true; the pass after that has pending true and applying false, so it searches once.
    // Pending is lowered first so that later passes do not search again.
    if (!focused || !forcedPending || forcedApplying) return;
    setForcedPending(false);
    runSearch(latest.current);
    // runSearch reads the form through `latest`; it need not be a dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, forcedPending, forcedApplying]);

  // Built once, which is possible because the updates go through the setter's function form and
  // never read the form from this render. New callbacks on each keystroke would defeat the
  // memoised groups.
  const take = useMemo(() => {
    const taker = (key: 'categories' | 'price' | 'discount') => (choice: Choice) => {
      // A choice without the group's key counts as nothing chosen, so the form's list is emptied
      // rather than left as it was.
      const list = choice[key] ?? [];
      setForm((f) =>
        key === 'categories'
          ? { ...f, categories: list.map(String) }
          : key === 'price'
            ? { ...f, prices: list.map(String) }
            : { ...f, discounts: list.map(Number) },
      );
    };
    return { categories: taker('categories'), price: taker('price'), discount: taker('discount') };
  }, []);

  // A filter group is drawn only with at least two options, as a single one would leave nothing to
  // choose. The reset button appears only while some filter is chosen; the text alone does not
  // bring it up.
  return (
    <View style={styles.form} testID="search-form">
      <SearchField
        testID="search-field"
        value={form.text}
        onKeyPress={typing.onKeyPress}
        onChangeText={(text) => {
          typing.onTextChange();
          setForm((f) => ({ ...f, text }));
        }}
        onSearch={() => runSearch(form)}
        canSearch={possible}
      />
      <FieldSuggestions navigation={navigation} occasionId={occasionId} text={form.text} typedAt={typing.typedAt} focused={focused} />
      <Spacer />
      <Gotham weight="900" style={styles.heading}>
        FILTER
      </Gotham>
      <Line factor={2} isSummerOccasion={summer} />
      <View style={styles.columns}>
        <View style={styles.column}>
          {categoryList.length > 1 ? (
            <>
              <Gotham weight="900" style={styles.group}>
                KATEGORIE
              </Gotham>
              <Group
                minimal
                categoryLevel={0}
                filters={categoryFilters}
                selectedFilters={chosenCategories}
                resetBust={resetBust}
                onChange={take.categories}
                isSummerOccasion={summer}
              />
            </>
          ) : null}
        </View>
        <View style={styles.column}>
          {prices.length > 1 ? (
            <>
              <Gotham weight="900" style={styles.group}>
                PREIS (€)
              </Gotham>
              <Group
                minimal
                filters={priceFilters}
                selectedFilters={chosenPrices}
                resetBust={resetBust}
                onChange={take.price}
                isSummerOccasion={summer}
              />
            </>
          ) : null}
          {discounts.length > 1 ? (
            <>
              <Gotham weight="900" style={styles.group}>
                RABATT %
              </Gotham>
              <Group
                minimal
                filters={discountFilters}
                selectedFilters={chosenDiscounts}
                resetBust={resetBust}
                onChange={take.discount}
                isSummerOccasion={summer}
              />
            </>
          ) : null}
        </View>
      </View>
      {anyFilterChosen(form) ? (
        <Button
          label="Filter zurücksetzen"
          active
          inverted
          accessibilityLabel="Filter zurücksetzen"
          onPress={() => setResetBust(Math.random())}
          style={styles.button}
        />
      ) : null}
      <Button
        label="Suchen"
        active={possible}
        inverted
        accessibilityLabel="Suchen"
        onPress={() => runSearch(form)}
        style={styles.button}
        testID="search-submit"
      />
      <Line factor={2} isSummerOccasion={summer} />
    </View>
  );
}

/**
 * Both columns take an equal share of the width and are always drawn, so prices and discounts keep
 * to the right half even without a category group.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: config.gutterWidth, paddingVertical: config.px(16) },
  heading: { fontSize: config.px(16), color: config.colors.mediumGray, paddingBottom: config.px(4) },
  columns: { flexDirection: 'row', gap: config.gutterWidth / 2, paddingVertical: config.px(12) },
  column: { flex: 1 },
  group: { fontSize: config.px(14), color: config.colors.mediumGray, paddingVertical: config.px(6) },
  button: { marginBottom: config.px(12) },
});
