/*
 * Draws the strip StartContent shows only while no user is stored, with one of two texts chosen by
 * `before`. The running text is a single block with a line break; the early-access text is a
 * wrapping row in which each word is an element of its own, so colour, slant and the round badge
 * can differ from word to word. It keeps no state: phase, summer flag and year all come in as
 * props.
 */
import { StyleSheet, View } from 'react-native';

import { Gotham } from '../../components';
import { config } from '../../services';

/**
 * Matched against the raw entries of `words`, before their case is changed, so spelling here and
 * there must agree exactly. A match is drawn white, italic and in lower case, the rest black and
 * in upper case.
 */
const WHITE_ITALIC = new Set(['melde', 'dich', 'an']);

/** The gold banner above the sign-up form: early access before the event, "ist jetzt im Gange!" while it runs. */
export function StartBanner({ before, summer, year }: { before: boolean; summer: boolean; year: string }) {
  // An empty year is dropped by `filter(Boolean)`, so summer without a year reads "Der Summer
  // Quorvale" with no trailing blank.
  if (!before) {
    return (
      <View style={styles.banner} testID="start-banner">
        <Gotham weight="900" style={styles.running}>
          {['Der', ...(summer ? ['Summer'] : []), 'Quorvale', year].filter(Boolean).join(' ')}
          {'\nist jetzt im Gange!'}
        </Gotham>
      </View>
    );
  }
  // "30" has to stay an entry of its own, since the exact comparison below turns it into the
  // badge.
  const words = ['Exklusiver', ...(summer ? ['Summer'] : []), 'Velmora', 'Zugang', '-', 'melde', 'dich', 'an', 'und', 'shoppe', '30', 'Minuten', 'vor', 'allen', 'Anderen'];
  return (
    <View style={[styles.banner, styles.row]} testID="start-banner">
      {words.map((word, i) =>
        word === '30' ? (
          <View key={i} style={styles.badge}>
            <Gotham weight="900" style={styles.badgeText}>
              30
            </Gotham>
          </View>
        ) : (
          <Gotham
            key={i}
            weight="900"
            ground={config.colors.gold}
            style={WHITE_ITALIC.has(word) ? styles.whiteItalic : styles.word}
          >
            {WHITE_ITALIC.has(word) ? word.toLowerCase() : word.toUpperCase()}
          </Gotham>
        ),
      )}
    </View>
  );
}

/**
 * The badge is round because its radius, 13, is half its side, 26; change them together.
 */
const styles = StyleSheet.create({
  banner: {
    backgroundColor: config.colors.gold,
    paddingVertical: config.px(12),
    paddingHorizontal: config.gutterWidth,
    marginTop: config.px(16),
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  word: { color: config.colors.black, fontSize: config.px(16), marginHorizontal: config.px(2.5) },
  whiteItalic: { color: config.colors.white, fontStyle: 'italic', fontSize: config.px(16), marginHorizontal: config.px(2.5) },
  running: { color: config.colors.black, textAlign: 'center', fontSize: config.px(18) },
  badge: {
    width: config.px(26),
    height: config.px(26),
    borderRadius: config.px(13),
    backgroundColor: config.colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: config.px(2.5),
  },
  badgeText: { color: config.colors.white, fontSize: config.px(13) },
});
