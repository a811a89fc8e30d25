import { memo } from 'react';
import { Pressable, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { config } from '../../services';
import { Gotham } from '../Gotham';
import { Text } from '../Text';
import { useSummer } from '../theme';

export type SuggestionItem = { pk: number | string; title: string; shop: string };

export type SuggestionListProps = {
  suggestions: SuggestionItem[];
  onPress: (suggestion: SuggestionItem) => void;
  /**
   * Rows kept drawn while there are fewer suggestions, hidden (neither seen, announced
   * nor focusable): an answer then only changes their texts instead of building them.
   */
  slots?: number;
};

type Theme = Record<'divider' | 'pressed' | 'title' | 'shop', ViewStyle & TextStyle>;

type RowProps = { suggestion: SuggestionItem | undefined; first: boolean; theme: Theme; onPress: (suggestion: SuggestionItem) => void };

// A row draws again only when its own product changes, not when the list around it does.
const SuggestionRow = memo(function SuggestionRow({ suggestion, first, theme, onPress }: RowProps) {
  return (
    <View role="listitem" style={!suggestion && styles.hidden}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          !suggestion ? undefined : suggestion.shop ? `Produkt anzeigen: ${suggestion.title}, ${suggestion.shop}` : `Produkt anzeigen: ${suggestion.title}`
        }
        onPress={() => suggestion && onPress(suggestion)}
        style={({ pressed }) => [styles.row, !first && [styles.divided, theme.divider], pressed && theme.pressed]}
      >
        <Gotham weight="bold" numberOfLines={1} style={[styles.title, theme.title]}>
          {suggestion?.title}
        </Gotham>
        <Text numberOfLines={1} style={[styles.shop, theme.shop, !suggestion?.shop && styles.hidden]}>
          {suggestion?.shop}
        </Text>
      </Pressable>
    </View>
  );
});

/** Products suggested for the typed term, right under the search field; nothing while empty. */
export const SuggestionList = memo(function SuggestionList({ suggestions, onPress, slots = 0 }: SuggestionListProps) {
  const summer = useSummer();
  const rows = Math.max(slots, suggestions.length);
  if (rows === 0) return null;
  const theme = summer ? summerStyles : standardStyles;
  const shown = suggestions.length > 0;
  // Rows are slots, keyed by place: a new answer writes its texts into the rows already drawn.
  // The roles stay while hidden (the browser draws each role as an element of its own, and a
  // new role would build the list anew); hidden, nothing is announced.
  return (
    <View
      role="list"
      aria-label={!shown ? undefined : suggestions.length === 1 ? '1 Vorschlag' : `${suggestions.length} Vorschläge`}
      style={[styles.box, theme.box, !shown && styles.hidden]}
      testID={shown ? 'search-suggestions' : undefined}
    >
      {Array.from({ length: rows }, (_, i) => (
        <SuggestionRow key={i} suggestion={suggestions[i]} first={i === 0} theme={theme} onPress={onPress} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderWidth: 2, borderTopWidth: 0 },
  row: { paddingHorizontal: config.px(8), paddingVertical: config.px(8), minHeight: config.px(44), justifyContent: 'center' },
  divided: { borderTopWidth: 1 },
  title: { fontSize: config.px(15) },
  shop: { fontSize: config.px(13), paddingTop: config.px(2) },
  hidden: { display: 'none' },
});

const standardStyles = StyleSheet.create({
  box: { borderColor: config.colors.gold, backgroundColor: config.colors.lightBlack },
  divider: { borderTopColor: config.colors.mediumGray },
  pressed: { backgroundColor: config.colors.mediumGray },
  title: { color: config.colors.white },
  shop: { color: config.colors.gold },
});

const summerStyles = StyleSheet.create({
  box: { borderColor: config.colors.darkblue, backgroundColor: config.colors.white },
  divider: { borderTopColor: config.colors.lightGray },
  pressed: { backgroundColor: config.colors.lightGray },
  title: { color: config.colors.mediumGray },
  shop: { color: config.colors.mediumGray },
});
