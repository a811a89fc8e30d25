/*
 * Draws a wrapping row of letter buttons and reports the position of the pressed one, leaving the
 * scrolling to the caller, who owns the sections.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Gotham, pageGround } from '../../components';
import { config } from '../../services';

export type LetterIndexProps = {
  /**
   * Must be free of duplicates, since each letter is also its button's React key.
   */
  letters: string[];
  /**
   * Receives the index within letters, so the caller's sections must be in the same order.
   */
  onPress: (index: number) => void;
  isSummerOccasion?: boolean;
};

/** One button per section letter; a press jumps to that section. */
export function LetterIndex({ letters, onPress, isSummerOccasion }: LetterIndexProps) {
  const frame = isSummerOccasion ? config.colors.summer_blue : config.colors.black;
  return (
    <View style={styles.index} testID="letter-index">
      {letters.map((letter, i) => (
        <Pressable
          key={letter}
          accessibilityRole="button"
          accessibilityLabel={`Zu ${letter} springen`}
          onPress={() => onPress(i)}
          style={[styles.button, { borderColor: frame }]}
        >
          <Gotham weight="900" ground={pageGround(isSummerOccasion === true)} style={[styles.letter, { color: frame }]}>
            {letter}
          </Gotham>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A minimum width but a fixed height: a longer label such as "0–9" widens its button while the row
 * stays level.
 */
const SIZE = config.px(34);

const styles = StyleSheet.create({
  index: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: config.gutterWidth / 2,
    paddingVertical: config.gutterWidth / 2,
  },
  button: {
    minWidth: SIZE,
    height: SIZE,
    margin: config.px(3),
    paddingHorizontal: config.px(4),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: config.px(15) },
});
