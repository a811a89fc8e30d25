import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { config, showLongToast } from '../../services';
import { useWatchList, type WatchedProduct } from '../../services/catalogue';
import { Icon } from '../Icon';

export type BookmarkButtonProps = {
  product: WatchedProduct & { teaser?: boolean };
  /** Icon size in design lengths. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

export const SAVE_LABEL = 'Auf die Merkliste';
export const REMOVE_LABEL = 'Von der Merkliste entfernen';

/** Saves the deal on the watch list or takes it off again. */
export function BookmarkButton({ product, size = 26, color = config.colors.gold, style }: BookmarkButtonProps) {
  const { available, isSaved, save, remove } = useWatchList();
  // Teaser deals of the start screen live on the web catalogue, not in this occasion's store.
  if (product.teaser || !available) return null;
  const saved = isSaved(product.pk);
  const toggle = () => {
    if (saved) {
      void remove(product.pk);
      return;
    }
    void save(product).then((result) => {
      if (result === 'full') showLongToast('Deine Merkliste ist voll. Entferne zuerst einen Deal.', 'top');
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={saved ? REMOVE_LABEL : SAVE_LABEL}
      accessibilityState={{ selected: saved }}
      onPress={toggle}
      hitSlop={8}
      style={[styles.button, style]}
      testID={`bookmark-${product.pk}`}
    >
      <Icon name={saved ? 'bookmark' : 'bookmark-border'} size={config.px(size)} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: config.px(4), alignItems: 'center', justifyContent: 'center' },
});
