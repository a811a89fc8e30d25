/*
 * Shows the categories of one occasion as a two-column grid of pictures and hands a tapped
 * category back to the caller. The categories come from `useCategories`; `tilesFor` then picks the
 * heading and the tiles, either the top level or the children of one category. While loading, a
 * loader stands in the grid's place, and without categories nothing is drawn. The component keeps
 * no state of its own: going a level deeper means that the caller passes another `showCategory`.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { type Category, useCategories } from '../../data';
import { config } from '../../services';
import { Text } from '../Text';
import { BannerHeader } from '../BannerSlider';
import { LoadingContainer, Loader } from '../layout';
import { useSummer } from '../theme';
import { HEAVY } from '../typography';
import { TOP_HEADING, tilesFor } from './tileOrder';

export type CategoryTilesProps = {
  occasionId: number;
  /**
   * `hasChildren` is false both for an empty child list and for a missing one, so the caller can
   * choose between a deeper level and the category itself without looking.
   */
  onSelect: (category: Category, hasChildren: boolean) => void;
  /**
   * Key of the top-level category whose children are shown; left out, the top level is shown.
   */
  showCategory?: number;
  /** Kept for callers that hand their navigation to every section. */
  navigation?: unknown;
};

const TILE_WIDTH = config.width / 2;
/**
 * Keeps the proportion 165 to 120 at every width: a screen 330 wide gives tiles of 165 by 120, one
 * 375 wide gives 187.5 by about 136.4.
 */
const TILE_HEIGHT = (TILE_WIDTH * 120) / 165;

/** The occasion's categories as picture tiles, two to a row, under a heading. */
export function CategoryTiles({ occasionId, onSelect, showCategory }: CategoryTilesProps) {
  // Both hooks stand above the early returns, since React needs the same hooks in the same order
  // at each render.
  const summer = useSummer();
  const { loading, categories } = useCategories(occasionId);
  if (loading) {
    // The top level's heading does not depend on the answer, so it stands from the first frame.
    const top = typeof showCategory !== 'number';
    return (
      <View>
        {top ? <BannerHeader label={TOP_HEADING} isSummerOccasion={summer} /> : null}
        <LoadingContainer>
          <Loader />
        </LoadingContainer>
      </View>
    );
  }
  if (!categories) return null;
  const { heading, tiles } = tilesFor(categories, showCategory);
  return (
    <View testID="category-tiles">
      <BannerHeader label={heading} isSummerOccasion={summer} />
      <View style={styles.grid}>
        {tiles.map((category) => (
          <Pressable
            key={category.pk}
            accessibilityRole="button"
            accessibilityLabel={`Kategorie ${category.title}`}
            onPress={() => onSelect(category, (category.children?.length ?? 0) > 0)}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            testID={`category-tile-${category.pk}`}
          >
            <Image source={{ uri: category.img }} resizeMode="cover" style={styles.picture} />
            <View style={styles.veil}>
              <Text style={styles.title}>{category.title.toUpperCase()}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, backgroundColor: config.colors.lightGray },
  pressed: { opacity: 0.8 },
  picture: { ...StyleSheet.absoluteFill },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: config.px(8),
  },
  title: { fontFamily: HEAVY, fontWeight: '900', fontSize: config.px(16), color: config.colors.white, textAlign: 'center' },
});
