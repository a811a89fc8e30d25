/*
 * Draws one promotion of a partner as a centred column and wires its tap targets to the shop's
 * link and voucher actions. Logo, hero and button all go through openPromoLink with the same
 * promotion and differ only in the place they report. Optional parts are tested one by one, so a
 * promotion with little more than a title still renders. The block holds no state: a finished
 * countdown calls onEnd, and the caller decides what replaces the page.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CountDown, Gotham, HTML, Spacer } from '../../components';
import { ShowMoreContainer } from '../../components/catalogue';
import type { Partner } from '../../data';
import { config } from '../../services';
import { copyVoucher, openPromoLink } from './actions';
import type { ShownPromo } from './shopModel';
import { WebsiteButton } from './WebsiteButton';

/**
 * onEnd goes to the countdown alone, so a promotion without a shown timer never triggers it from
 * this block.
 */
export type PromotionBlockProps = { promo: ShownPromo; partner: Partner; onEnd: () => void };

/**
 * Width divided by height of a [width, height] pair, from which an image's height is derived. A
 * value that is no array, or has a missing, zero or negative side, gives the fallback, so nothing
 * is divided by zero: [600, 300] gives 2, [600, 0] the fallback.
 */
const ratio = (size: unknown, fallback: number) =>
  Array.isArray(size) && size[0] > 0 && size[1] > 0 ? size[0] / size[1] : fallback;

/** Logo, hero, title, countdown, the way to the shop, discount, voucher and description. */
export function PromotionBlock({ promo, partner, onEnd }: PromotionBlockProps) {
  // With a config.width of 360 the logo is 120 wide and, at the fallback ratio of 2, 60 high.
  const logoWidth = config.width / 3;
  const logo = partner.logo?._links?.thumbnail;
  const hero = promo.hero?._links?.mobile;
  const discount = partner.promo?.discount?.value;
  // An empty string counts as no voucher. The text shown and the text copied are this same value.
  const coupon = promo.discount?.coupon;
  // Counted in seconds, while the countdown takes milliseconds, hence the factor 1000 below.
  const till = promo.available?.till_ts;
  return (
    <View style={styles.block} testID="promotion-block">
      <Spacer />
      {logo ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Zur Website von ${partner.title}`}
          onPress={() => openPromoLink(promo, 'partnerLogo')}
        >
          <Image
            source={{ uri: logo }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={{ width: logoWidth, height: logoWidth / ratio(partner.logo?._size?.thumbnail, 2) }}
          />
        </Pressable>
      ) : null}
      <Spacer />
      {hero ? (
        <Pressable accessibilityRole="link" accessibilityLabel={`Aktion ${promo.title} beim Partner ansehen`} onPress={() => openPromoLink(promo, 'hero')}>
          <Image
            source={{ uri: hero }}
            accessibilityIgnoresInvertColors
            style={{ width: config.width, height: config.width / ratio(promo.hero?._size?.mobile, 16 / 9) }}
          />
        </Pressable>
      ) : null}
      <View style={styles.inner}>
        <Gotham weight="900" style={styles.title}>
          {promo.title.toUpperCase()}
        </Gotham>
        {promo.showTimer === true && typeof till === 'number' ? (
          <CountDown toDate={till * 1000} minimal black resizeFactor={1.61} onEnd={onEnd} />
        ) : null}
        <Spacer factor={0.5} />
        <WebsiteButton onPress={() => openPromoLink(promo, 'buyButton')} />
        <Spacer factor={0.5} />
        {typeof discount === 'number' && discount > 0 ? (
          <Gotham weight="900" style={styles.discount}>{`Discount: ${discount}%`}</Gotham>
        ) : null}
        {typeof coupon === 'string' && coupon !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Gutschein: ${coupon} kopieren`}
            onPress={() => copyVoucher(coupon)}
            style={styles.voucher}
            testID="voucher"
          >
            <Gotham weight="900" style={styles.voucherText}>{`Gutschein: ${coupon}`}</Gotham>
          </Pressable>
        ) : null}
        {promo.description ? (
          <ShowMoreContainer gray closedHeight={config.px(100)}>
            <HTML html={promo.description} baseFontStyle={{ fontSize: config.px(15), color: config.colors.black, textAlign: 'left' }} />
          </ShowMoreContainer>
        ) : null}
      </View>
    </View>
  );
}


/**
 * block centres its children, which would shrink them to their content, so inner and voucher
 * stretch themselves to the full width.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', alignSelf: 'stretch' },
  inner: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: config.gutterWidth, paddingTop: config.gutterWidth },
  title: { textAlign: 'center', fontSize: config.px(20), color: config.colors.black, marginBottom: config.px(8) },
  discount: { fontSize: config.px(18), color: config.colors.black, marginVertical: config.px(6) },
  voucher: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: config.colors.lightGray,
    paddingVertical: config.px(10),
    marginVertical: config.px(6),
  },
  voucherText: { fontSize: config.px(17), color: config.colors.mediumGray },
});
