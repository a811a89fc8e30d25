import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../services';
import { SearchField } from './SearchField';

export type IndependentSearchbarProps = {
  /** The navigation of the main tab bar. */
  tabsNavigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch' | 'getState'>;
  /** A category page's own category as title + "#" + pk. */
  category?: string;
};

/**
 * Hands the term (and a category page's category) to the search tab, which takes
 * it over and searches at once; the search stack goes back to its form first.
 */
export function handOverSearch(tabs: IndependentSearchbarProps['tabsNavigation'], term: string, category?: string) {
  tabs.navigate('Search', { forcedSearchTerm: term, forcedCategory: category });
  const stack = tabs.getState()?.routes.find((r) => r.name === 'Search')?.state;
  if (stack?.key && (stack.index ?? 0) > 0) tabs.dispatch({ ...StackActions.popToTop(), target: stack.key });
}

/** A bare search field that other tabs put at their top. */
export function IndependentSearchbar({ tabsNavigation, category }: IndependentSearchbarProps) {
  const [text, setText] = useState('');
  return (
    <SearchField
      testID="independent-searchbar"
      value={text}
      onChangeText={setText}
      canSearch={text !== ''}
      onSearch={() => handOverSearch(tabsNavigation, text, category)}
    />
  );
}

/** The search bar inside a horizontal margin of one gutter. */
export function PaddedIndependentSearchbar(props: IndependentSearchbarProps) {
  return (
    <View style={styles.padded}>
      <IndependentSearchbar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ padded: { marginHorizontal: config.gutterWidth } });
