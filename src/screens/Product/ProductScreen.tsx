import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { View } from 'react-native';

import { LoadingContainer, Loader, Spacer, TabScreenWrapper } from '../../components';
import { BannerSlider, BannerSliderPlace, firstBannerRatio } from '../../components/catalogue';
import { usePainted } from '../../navigation/afterPaint';
import { config } from '../../services';
import { useEventState } from '../../services/hooks';
import { buyProduct, copyVoucher, goToShop, routeToStore } from './actions';
import { DealActions } from './DealActions';
import { MoreDeals } from './MoreDeals';
import { DescriptionBlock, PartnerBlock } from './PartnerBlock';
import { PartnerHead, PartnerHeadPlace, ProductOffer, ProductPicture, VoucherBox } from './ProductHead';
import { RememberView } from './RememberView';
import { StoresSection } from './StoresSection';
import { Unavailable } from './Unavailable';
import { useProductPage } from './useProductPage';

export type ProductScreenProps = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

/** The page of one deal: picture, prices, buy button, voucher, partner and its stores. */
export function ProductScreen({ navigation, route }: ProductScreenProps) {
  const { summer } = useEventState();
  const params = route.params as { product?: unknown; record?: unknown } | undefined;
  const page = useProductPage(params?.product, params?.record);
  // Once the offer has run out the page stays gone while the screen lives.
  const [expired, setExpired] = useState(false);
  const background = summer ? config.colors.white : config.colors.default_bg;
  // Picture, title and prices come first; the rest of the page follows in a second pass,
  // so that the tap that opened the page is answered before all of it is drawn.
  const complete = usePainted();

  if (page.loading) {
    return (
      <LoadingContainer>
        <Loader />
      </LoadingContainer>
    );
  }
  const { product, partner } = page;
  if (!product || expired) return <Unavailable summer={summer} onBack={() => navigation.goBack()} />;

  const everyPage = page.banners ? page.banners.everyPage : [];
  const coupon = product.price?.discount?.coupon;
  return (
    <TabScreenWrapper isSummerOccasion={summer} testID="product-screen">
      {complete && page.banners ? (
        <BannerSlider
          banners={everyPage}
          aspectRatio={firstBannerRatio(everyPage)}
          trackingContext={{ product: product.pk }}
          navigation={navigation}
        />
      ) : null}
      {/* Its place is kept in the first pass, so the slider does not push the head down. */}
      {!complete ? <BannerSliderPlace banners={everyPage} aspectRatio={firstBannerRatio(everyPage)} /> : null}
      {partner ? <PartnerHead partner={partner} /> : page.partnerLoading ? <PartnerHeadPlace /> : null}
      <ProductPicture product={product} />
      <ProductOffer
        product={product}
        navigation={navigation}
        onExpired={() => setExpired(true)}
        onBuy={() => buyProduct(product)}
      />
      {complete ? (
        <>
          <DealActions product={product} summer={summer} />
          <RememberView product={product} />
          <DescriptionBlock description={product.description} note={product.note} background={background} />
          {typeof coupon === 'string' && coupon.length > 0 ? (
            <VoucherBox code={coupon} onCopy={() => copyVoucher(coupon)} />
          ) : null}
          {partner ? (
            <PartnerBlock partner={partner} background={background} onShop={() => goToShop(navigation, partner.pk)} />
          ) : null}
          {product.offline ? (
            <StoresSection stores={page.stores} summer={summer} onRoute={(store) => routeToStore(product, store)} />
          ) : null}
          {partner ? (
            <MoreDeals product={product} partner={partner} deals={page.moreDeals} navigation={navigation} summer={summer} />
          ) : null}
        </>
      ) : null}
      <View>
        <Spacer factor={2} />
      </View>
    </TabScreenWrapper>
  );
}
