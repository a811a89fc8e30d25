/*
 * Draws one stored notification as a pressable row, from content that rowContent has already
 * checked and shaped. The opened flag drives the look: it picks the ground colour, adds
 * "ungelesen" to the spoken label and decides whether the dot shows. Image and texts share the
 * width one to two, and without an image the texts take all of it. Nothing is kept here; a press
 * goes straight to the caller's onPress.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../../services';
import { Gotham } from '../Gotham';
import type { RowContent } from './rows';

/** Rows have one fixed height, so a long list knows every row's place without measuring. */
export const ROW_HEIGHT = config.px(108);

// A shade darker than the unread ground: read rows step back.
const OPENED_GROUND = '#DCDCDC';

/**
 * The shadow is cast upwards, onto the row above, so the row marked first goes without it. The
 * memo compares these props shallowly: a redraw is skipped when row and onPress are the same
 * objects as before.
 */
type Props = { row: RowContent; first: boolean; onPress: () => void };

export const NotificationRow = memo(function NotificationRow({ row, first, onPress }: Props) {
  // Badge, tagline and body are tested against null, so an empty text still takes up its place,
  // while the image is tested for truth and an empty address draws none. The body's ground must
  // match the row's own background in both states, so change the two together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Benachrichtigung: ${row.headline}${row.opened ? '' : ', ungelesen'}`}
      onPress={onPress}
      style={[styles.row, row.opened ? styles.opened : styles.unopened, !first && styles.shadow]}
      testID={`notification-${row.id}`}
    >
      {row.image ? <Image source={{ uri: row.image }} style={styles.image} resizeMode="cover" /> : null}
      <View style={styles.texts}>
        <Gotham weight="900" numberOfLines={2} style={styles.headline}>
          {row.headline}
        </Gotham>
        {row.badge !== null || row.tagline !== null ? (
          <View style={styles.badgeLine}>
            {row.badge !== null ? (
              <View style={styles.badge}>
                <Gotham weight="900" style={styles.badgeText}>
                  {row.badge}
                </Gotham>
              </View>
            ) : null}
            {row.tagline !== null ? (
              <Gotham numberOfLines={1} style={styles.tagline}>
                {row.tagline}
              </Gotham>
            ) : null}
          </View>
        ) : null}
        {row.body !== null ? (
          <Gotham numberOfLines={2} ground={row.opened ? OPENED_GROUND : config.colors.lightGray} style={styles.body}>
            {row.body}
          </Gotham>
        ) : null}
      </View>
      {row.opened ? null : <View style={styles.dot} testID="notification-dot" />}
    </Pressable>
  );
});

/**
 * Row i is placed at ROW_HEIGHT * i by the list, so a margin or a height that follows the content
 * would put rows out of step with their offsets. Content that does not fit is cut off by overflow.
 * Before scaling, two headline lines (38), two body lines with their margin (35) and the padding
 * (20) use 93 of the 108.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', overflow: 'hidden' },
  unopened: { backgroundColor: config.colors.lightGray },
  opened: { backgroundColor: OPENED_GROUND },
  shadow: { boxShadow: '0px -3px 6px rgba(0, 0, 0, 0.18)' },
  image: { flex: 1, height: '100%' },
  texts: {
    flex: 2,
    justifyContent: 'center',
    paddingVertical: config.px(10),
    paddingLeft: config.px(14),
    paddingRight: config.px(24),
  },
  headline: { fontSize: config.px(15), lineHeight: config.px(19), letterSpacing: 1, color: config.colors.black },
  badgeLine: { flexDirection: 'row', alignItems: 'center', marginTop: config.px(5) },
  badge: { backgroundColor: config.colors.black, paddingHorizontal: config.px(6), paddingVertical: config.px(2), marginRight: config.px(8) },
  badgeText: { fontSize: config.px(12), color: config.colors.white },
  tagline: { flexShrink: 1, fontSize: config.px(12), color: config.colors.mediumGray },
  body: { marginTop: config.px(5), fontSize: config.px(12), lineHeight: config.px(15), color: config.colors.darkGray },
  dot: {
    position: 'absolute',
    top: config.px(8),
    right: config.px(8),
    width: config.px(10),
    height: config.px(10),
    borderRadius: config.px(5),
    backgroundColor: config.colors.alert,
  },
});
