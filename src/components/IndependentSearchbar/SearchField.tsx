import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { config } from '../../services';
import { TextInput } from '../TextInput';
import { useSummer } from '../theme';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** Called by the icon and the return key, and only while `canSearch`. */
  onSearch: () => void;
  canSearch: boolean;
  /** A key went down in the field (not every platform reports every key). */
  onKeyPress?: () => void;
  testID?: string;
};

/** The product search field with its search icon at the right end. */
export function SearchField({ value, onChangeText, onSearch, canSearch, onKeyPress, testID }: SearchFieldProps) {
  const summer = useSummer();
  const submit = () => {
    if (canSearch) onSearch();
  };
  return (
    <View style={styles.row}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        placeholder="PRODUKTSUCHE"
        accessibilityLabel="Produktsuche"
        returnKeyType="search"
        enablesReturnKeyAutomatically
        autoCorrect={false}
        autoCapitalize="none"
        inputMode="search"
        onSubmitEditing={submit}
        style={styles.field}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Suchen"
        accessibilityState={{ disabled: !canSearch }}
        disabled={!canSearch}
        onPress={submit}
        style={[styles.icon, !canSearch && styles.faded]}
        hitSlop={8}
      >
        <Icon name="search" size={config.px(26)} color={summer ? config.colors.darkblue : config.colors.gold} />
      </Pressable>
    </View>
  );
}

/**
 * The icon is taken out of the row's flow, so the field spans the full width beneath it. Its right
 * padding keeps long text clear: the icon ends 6 + 26 = 32 from the edge and the padding is 40,
 * before scaling by config.px. Changing the icon size means checking that padding again.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, paddingRight: config.px(40) },
  icon: {
    position: 'absolute',
    right: config.px(6),
    height: config.px(40),
    justifyContent: 'center',
  },
  faded: { opacity: 0.3 },
});
