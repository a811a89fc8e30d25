// The colour pairs that change while the system asks for more contrast: as prescribed,
// and as drawn then, with their ratios.
import { StyleSheet, View } from 'react-native';

import { config, contrastRatio, readableOn } from '../../services';
import { Text } from '../Text';

/**
 * A missing ratio is written as "0.00 : 1", which cannot be mistaken for a real one, as contrast
 * ratios start at 1. A ratio of 4.5 reads "4.50 : 1".
 */
const ratio = (ground: string, text: string) => `${(contrastRatio(ground, text) ?? 0).toFixed(2)} : 1`;

export function ContrastPairs({ summer }: { summer: boolean }) {
  const c = config.colors;
  // Name, ground, text colour. The name is also the row's React key, so it has to be unique.
  const pairs: Array<[string, string, string]> = [
    [summer ? 'Button, Sommer' : 'Button', summer ? c.summer_blue : c.gold, c.white],
    ['Countdown-Beschriftung', summer ? c.summer_blue : c.black, c.white],
    ['Startbanner', c.gold, c.white],
    ['Rabatt', c.alert, c.white],
  ];
  // Left swatch as prescribed, right with what readableOn returns. The swatches are keyed by index
  // because both colours may be equal, which would give duplicate keys.
  return (
    <View>
      {pairs.map(([name, ground, text]) => (
        <View key={name} style={styles.row}>
          {[text, readableOn(ground, text)].map((colour, i) => (
            <View key={i} style={[styles.swatch, { backgroundColor: ground }]}>
              <Text style={[styles.label, { color: colour }]}>{`${name}: ${ratio(ground, colour)}`}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, marginBottom: 4 },
  swatch: { flex: 1, padding: 6 },
  label: { fontSize: 11, fontFamily: 'Montserrat' },
});
