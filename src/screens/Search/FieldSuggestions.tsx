import { useCallback } from 'react';

import { SuggestionList } from '../../components/catalogue';
import { SUGGESTION_COUNT, type Suggestion, useSuggestions } from '../../data';
import { openSuggestion } from './openSuggestion';

type Props = {
  navigation: { push(name: string, params?: object): void };
  occasionId: number;
  text: string;
  /** When the text last changed, on the suggestions' typing clock. */
  typedAt?: number;
  /** A term handed in from another tab is searched at once and covers the form: no suggestions for it. */
  focused: boolean;
};

/**
 * The suggestions for the field's text. Apart from the form, so that an arriving
 * answer draws the list alone and not the filter groups beside it; its rows are built
 * with the first character, so that the answer only fills them in.
 */
export function FieldSuggestions({ navigation, occasionId, text, typedAt, focused }: Props) {
  const { term, suggestions } = useSuggestions(occasionId, text, focused, typedAt);
  const open = useCallback((suggestion: Suggestion) => openSuggestion(navigation, occasionId, term, suggestion), [navigation, occasionId, term]);
  return <SuggestionList suggestions={suggestions} onPress={open} slots={text === '' ? 0 : SUGGESTION_COUNT} />;
}
