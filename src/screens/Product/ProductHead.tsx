import { Image, StyleSheet, View } from 'react-native';

import { Button, CountDown, Gotham, Icon } from '../../components';
import type { Product, StoredPartner } from '../../data';
import { config, formatAmount, formatPrice } from '../../services';
import type { FocusSource } from '../../services/hooks';
import { buyLabel, discountLabel } from './labels';

/**
 * Height divided by width, from a pair in the order width, height: [400, 200] gives 0.5, so a
 * picture 300 wide becomes 150 high. A missing pair or a zero side gives null, which keeps a
 * division by zero out of the layout; each caller decides what null means.
 */
const ratioOf = (size: unknown) =>
  Array.isArray(size) && size[0] > 0 && size[1] > 0 ? (size[1] as number) / (size[0] as number) : null;

// Logos are mostly twice as wide as high: the ratio for a logo whose size is not known (yet).
const LOGO_RATIO = 0.5;
const LOGO_WIDTH = config.width * 0.4;

/** The partner's logo (40 % of the width, at its own ratio) and name. */
export function PartnerHead({ partner }: { partner: StoredPartner }) {
  const logo = partner.logo?._links?.thumbnail;
  const ratio = ratioOf(partner.logo?._size?.thumbnail) ?? LOGO_RATIO;
  return (
    <View style={styles.partner}>
      {logo ? (
        <Image
          source={{ uri: logo }}
          accessibilityLabel={`Logo ${partner.title}`}
          resizeMode="contain"
          style={{ width: LOGO_WIDTH, height: LOGO_WIDTH * ratio }}
        />
      ) : null}
      <Gotham weight="900" style={styles.partnerTitle}>
        {String(partner.title ?? '').toUpperCase()}
      </Gotham>
    </View>
  );
}

/**
 * The partner head's place while the partner is being read, as high as a common logo and
 * one line of name, so that its arrival does not push the picture and prices down.
 */
export function PartnerHeadPlace() {
  return (
    <View style={styles.partner} aria-hidden testID="partner-head-place">
      <View style={{ width: LOGO_WIDTH, height: LOGO_WIDTH * LOGO_RATIO }} />
      <Gotham weight="900" style={styles.partnerTitle}>
        {'\u00a0'}
      </Gotham>
    </View>
  );
}

/** The product's picture, the screen's width wide at its own ratio; nothing when its size cannot be read. */
export function ProductPicture({ product }: { product: Product }) {
  const url = product.hero?._links?.preview;
  const ratio = ratioOf(product.hero?._size?.preview);
  if (!url || ratio === null) return null;
  // A single picture needs no slider: no pager to lay out and measure while the tap waits.
  const box = { width: config.width, height: config.width * ratio };
  return (
    <View accessibilityRole="image" accessibilityLabel="Bild" style={[styles.picture, box]}>
      <Image source={{ uri: url }} style={box} resizeMode="contain" />
    </View>
  );
}

type OfferProps = {
  product: Product;
  navigation: FocusSource;
  onExpired: () => void;
  onBuy: () => void;
};

/** Title, discount with countdown, prices and the buy button. */
export function ProductOffer({ product, navigation, onExpired, onBuy }: OfferProps) {
  const discount = product.price?.discount;
  const rough = discount?._flags?.rough === true;
  const discountText = discountLabel(discount);
  const buy = buyLabel(product);
  const showPrices = product._flags?.price !== false;
  const till = product.available?.till_ts;
  return (
    <View style={styles.offer}>
      <Gotham weight="900" style={styles.title} accessibilityRole="header">
        {product.title.toUpperCase()}
      </Gotham>
      <View style={styles.discountRow}>
        {discountText ? (
          <View style={styles.discountBox} testID="product-discount">
            <Gotham weight="900" ground={config.colors.alert} style={[styles.discount, rough && styles.rough]}>
              {discountText}
            </Gotham>
          </View>
        ) : null}
        {product.showTimer && typeof till === 'number' ? (
          <CountDown
            toDate={till * 1000}
            minimal
            resizeFactor={1.09}
            numberColor={config.colors.white}
            backgroundColor={config.colors.mediumGray}
            onEnd={onExpired}
            navigation={navigation}
          />
        ) : null}
      </View>
      {showPrices ? (
        <View style={styles.prices} testID="product-prices">
          <Gotham style={styles.oldPrice}>{formatAmount(product.price?.value) ?? ''}</Gotham>
          <Gotham weight="900" style={styles.newPrice}>
            {/* "€" right before the amount here; the cards keep their space. */}
            {formatPrice(product.price?.value_discounted, { spaced: false }) ?? ''}
          </Gotham>
        </View>
      ) : (
        <Gotham> </Gotham>
      )}
      {buy ? (
        <Button
          inverted
          active
          icon="shopping-cart"
          label={buy}
          accessibilityLabel={buy}
          onPress={onBuy}
          style={styles.buy}
        />
      ) : null}
    </View>
  );
}

/** The voucher box; a tap copies the code. */
export function VoucherBox({ code, onCopy }: { code: string; onCopy: () => void }) {
  return (
    <View style={styles.voucherWrap}>
      <Button
        label={`GUTSCHEINCODE: ${code}`}
        active
        black
        noFixedHeight
        accessibilityLabel={`Gutscheincode ${code} kopieren`}
        onPress={onCopy}
        style={styles.voucher}
      />
      <Icon name="content-copy" size={config.px(16)} color={config.colors.darkGray} style={styles.copyIcon} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: config.colors.white },
  partner: { alignItems: 'center', paddingVertical: config.px(16), gap: config.px(8) },
  partnerTitle: { textAlign: 'center', color: config.colors.mediumGray },
  offer: { paddingHorizontal: config.gutterWidth, paddingTop: config.px(16), gap: config.px(12) },
  title: { textAlign: 'center', fontSize: config.px(20), color: config.colors.black },
  discountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: config.px(12) },
  discountBox: { backgroundColor: config.colors.alert, paddingHorizontal: config.px(12), paddingVertical: config.px(6) },
  discount: { color: config.colors.white, fontSize: config.px(24) },
  rough: { fontSize: config.px(16) },
  // Gold reads only on black, so the prices sit on a black band.
  prices: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    gap: config.px(16),
    backgroundColor: config.colors.black,
    paddingVertical: config.px(8),
  },
  oldPrice: { textDecorationLine: 'line-through', color: config.colors.lightGray },
  newPrice: { color: config.colors.gold, fontSize: config.px(26) },
  buy: { alignSelf: 'stretch' },
  voucherWrap: { paddingHorizontal: config.gutterWidth, paddingTop: config.px(12), justifyContent: 'center' },
  voucher: { borderWidth: 2, borderStyle: 'dashed', borderColor: config.colors.mediumGray, paddingVertical: config.px(10) },
  copyIcon: { position: 'absolute', right: config.gutterWidth + config.px(8) },
});
