/*
 * Draws one product card and turns taps on it, or on the product button in its note's dialog, into
 * a call of `clickProduct`. Both ways go through `open`, which locks the card while an in-app page
 * is pending; the callback given to `clickProduct` unlocks it. The lock is held twice: `pending`
 * stops further taps at once, `opening` keeps the pressed look. When the countdown ends,
 * `stillActive` turns false, which dims the card and disables both the card's and the note's press
 * area.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useContext, useRef, useState } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { showDialog } from '../../platform/dialog';
import { config, formatDiscount, formatPrice } from '../../services';
import { CountDown } from '../CountDown';
import { Gotham } from '../Gotham';
import { useInView } from '../List/visibility';
import { CardAccessory } from './cardAccessory';
import type { ListNavigation } from './navigation';
import { type CardProduct, clickProduct, isExternal, pictureOf, type ProductClickHandler } from './productClick';

/** Width : height of every card. */
export const CARD_RATIO = 1.9234693878;

export type ProductListItemProps = {
  product: CardProduct;
  /**
   * Without it, a tap on an internal product is still tracked but opens no page.
   */
  navigation?: ListNavigation;
  /**
   * Moves the picture to the right and the corner control to the left, so the control stays on the
   * text's side.
   */
  reversed?: boolean;
  /** Position in a list; absent for a card outside a list. */
  index?: number;
  /**
   * What it draws depends on `index`: a drop shadow without one, a dark gradient along the top
   * edge from index 1 on, and nothing at index 0.
   */
  withShadow?: boolean;
  zIndex?: number;
  /**
   * Applied last, so it can override the size, the shadow and the dimming of an ended offer.
   */
  style?: StyleProp<ViewStyle>;
  /** Width of the card; the screen's by default. */
  width?: number;
  /**
   * Runs during the tap, before the page or link is opened. Its second argument says whether the
   * card leads out of the app.
   */
  trackProductClick?: ProductClickHandler;
  /**
   * Called whenever the viewport hook reports the card visible. No record is kept here of products
   * already reported.
   */
  onBecomeVisible?: (product: CardProduct) => void;
};

/**
 * Checks the type as well as the length, since a record may hold something other than text. A note
 * of spaces alone counts as a note.
 */
const hasNote = (note: unknown): note is string => typeof note === 'string' && note.length > 0;

/**
 * Exported through `memo`, which compares props shallowly: a product changed in place is not
 * redrawn, while a `style` or handler created anew on each render redraws the card every time.
 */
function ProductListItemInner({
  product,
  navigation,
  reversed = false,
  index,
  withShadow = false,
  zIndex,
  style,
  width = config.width,
  trackProductClick,
  onBecomeVisible,
}: ProductListItemProps) {
  // Null when nothing above provides a control; the corner then stays empty.
  const Accessory = useContext(CardAccessory);
  // Goes one way: the countdown's end sets it to false and nothing in this component sets it back.
  const [stillActive, setStillActive] = useState(true);
  // Kept as state because the press area and the visible card are siblings, so the press area's
  // own style could not dim the card.
  const [pressed, setPressed] = useState(false);

  const box = useRef<View>(null);
  // The viewport hook calls the newest of these callbacks.
  useInView(box, (visible) => {
    if (visible) onBecomeVisible?.(product);
  });

  // From the tap until its product page has been asked for, the card stays drawn pressed
  // and further taps open nothing more.
  const [opening, setOpening] = useState(false);
  // A ref beside the state, because a second tap can come before the next render, when `opening`
  // would still read false.
  const pending = useRef(false);
  const open = useCallback(() => {
    if (pending.current) return;
    // Only the in-app page opens later. For an external product `clickProduct` returns without
    // calling its callback, so a lock set for it would never be released.
    const later = navigation !== undefined && !isExternal(product);
    if (later) {
      pending.current = true;
      setOpening(true);
    }
    // The callback runs even if `push` throws, so a failed navigation does not leave the card
    // locked.
    clickProduct(product, navigation, trackProductClick, () => {
      pending.current = false;
      setOpening(false);
    });
  }, [product, navigation, trackProductClick]);
  // The first button has no handler and just closes the dialog. The second opens the product
  // despite its `cancel` style, and goes through the same lock as a tap on the card.
  const openNote = useCallback(() => {
    showDialog({
      title: 'Zusatzinformationen',
      message: product.note ?? '',
      buttons: [
        { text: 'Overlay schließen' },
        { text: 'Produkt anzeigen', style: 'cancel', onPress: open },
      ],
    });
  }, [product.note, open]);

  // A width of 375 gives a height of about 195. The picture is a square of that height and the
  // text column takes 0.477 of the width, about 179, so together they nearly fill the card.
  const height = width / CARD_RATIO;
  // Undefined when the record has no usable link; the square then shows only its white background.
  const picture = pictureOf(product);
  // A rough discount is shown as "Bis zu -50%" and hides both prices. Only a literal `true`
  // counts.
  const rough = product.price?.discount?._flags?.rough === true;
  // Null when the value is not a number, which leaves out the discount line but not the prices.
  const discount = formatDiscount(product.price?.discount?.value, rough);
  const oldPrice = formatPrice(product.price?.value, { spaced: false });
  const newPrice = formatPrice(product.price?.value_discounted);
  // One price is enough to show the block; inside it each price is drawn only if it could be
  // formatted. `value: false` on the product hides both.
  const showPrices = !rough && product.value !== false && (oldPrice !== null || newPrice !== null);
  // In Unix seconds; multiplied by 1000 where the countdown takes it.
  const till = product.available?.till_ts;
  // Needs both the flag and a numeric end. Without a countdown nothing ends the card, even if
  // `till_ts` has passed.
  const showTimer = product.showTimer === true && typeof till === 'number';
  const outside = index === undefined;

  // From bottom to top: press area, card content, corner control, top shade. Picture and texts
  // take no touches and their containers pass them on, so a tap beside the note reaches the press
  // area below. A control added to the block of texts would get no taps, because that block has
  // `pointerEvents` set to `none`.
  return (
    <View
      ref={box}
      style={[
        { width, height, zIndex },
        outside && withShadow && styles.shadow,
        !stillActive && styles.inactive,
        style,
      ]}
      testID={`product-${product.pk}`}
    >
      {/* The card's press area lies under its content, so the note row can be a press area of its own. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Produkt anzeigen: ${product.title}`}
        accessibilityState={{ disabled: !stillActive }}
        disabled={!stillActive}
        onPress={open}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.card, reversed && styles.reversed, (pressed || opening) && styles.pressed]} pointerEvents="box-none">
        <View style={[styles.picture, { width: height, height }]} pointerEvents="none">
          {picture ? (
            <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" accessible={false} />
          ) : null}
        </View>
        <View style={[styles.info, { width: width * 0.477 }]} pointerEvents="box-none">
          <View pointerEvents="none">
            <Gotham weight="900" numberOfLines={3} style={styles.title}>
              {product.title}
            </Gotham>
            {discount !== null ? (
              <Gotham weight="900" style={styles.discount} testID="discount">
                {discount}
              </Gotham>
            ) : null}
            {showPrices ? (
              <View>
                {oldPrice !== null ? (
                  <Gotham style={styles.oldPrice} ground={config.colors.lightBlack} testID="old-price">
                    {oldPrice}
                  </Gotham>
                ) : null}
                {newPrice !== null ? (
                  <Gotham weight="900" style={styles.newPrice} testID="price">
                    {newPrice}
                  </Gotham>
                ) : null}
              </View>
            ) : null}
            {showTimer ? (
              <View>
                <CountDown
                  toDate={(till as number) * 1000}
                  minimal
                  resizeFactor={0.8}
                  numberColor={config.colors.white}
                  // The compact form's labels are dark grey: on this ground they would not show.
                  labelColor={config.colors.lightGray}
                  backgroundColor={config.colors.darkGray}
                  navigation={navigation}
                  onEnd={() => setStillActive(false)}
                  style={styles.countdown}
                />
                {!stillActive ? <Gotham style={styles.over}>Leider schon vorbei</Gotham> : null}
              </View>
            ) : null}
          </View>
          {hasNote(product.note) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Zusatzinformationen: ${product.note}`}
              disabled={!stillActive}
              onPress={openNote}
              style={styles.note}
              hitSlop={8}
            >
              <Icon name="keyboard-arrow-down" size={config.px(16)} color={config.colors.gold} />
              <Gotham numberOfLines={1} style={styles.noteText}>
                {product.note}
              </Gotham>
            </Pressable>
          ) : null}
        </View>
      </View>
      {Accessory ? <Accessory product={product} size={22} style={[styles.bookmark, reversed ? styles.bookmarkLeft : styles.bookmarkRight]} /> : null}
      {withShadow && index !== undefined && index > 0 ? (
        <LinearGradient
          colors={['rgba(0,0,0,0.25)', 'rgba(0,0,0,0)']}
          style={styles.topShade}
          pointerEvents="none"
        />
      ) : null}
    </View>
  );
}

/** One product card: picture, title, discount, prices, countdown and note. */
export const ProductListItem = memo(ProductListItemInner);

/**
 * Sizes and colours are read from `config` once, when the module loads. The shadow needs both
 * forms: the `shadow*` values for iOS and `elevation` for Android.
 */
const styles = StyleSheet.create({
  card: { flex: 1, flexDirection: 'row', backgroundColor: config.colors.lightBlack, overflow: 'hidden' },
  reversed: { flexDirection: 'row-reverse' },
  pressed: { opacity: 0.9 },
  inactive: { opacity: 0.4 },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  picture: { backgroundColor: config.colors.white, overflow: 'hidden' },
  info: { flex: 1, paddingHorizontal: config.px(12), paddingVertical: config.px(10), justifyContent: 'center' },
  title: { color: config.colors.white, fontSize: config.px(14), lineHeight: config.px(17) },
  discount: { color: config.colors.white, fontSize: config.px(20), marginTop: config.px(4) },
  oldPrice: {
    color: config.colors.darkGray,
    fontSize: config.px(13),
    textDecorationLine: 'line-through',
    marginTop: config.px(2),
  },
  newPrice: { color: config.colors.gold, fontSize: config.px(24) },
  countdown: { alignSelf: 'flex-start', marginTop: config.px(4) },
  over: { color: config.colors.alert, fontSize: config.px(12), marginTop: config.px(2) },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: config.px(4) },
  noteText: { flex: 1, color: config.colors.gold, fontSize: config.px(12) },
  bookmark: { position: 'absolute', top: 0 },
  bookmarkRight: { right: 0 },
  bookmarkLeft: { left: 0 },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: config.px(8) },
});
