import { useEffect } from 'react';

import { ShopLogoRow, type ShopLogo, type PartnerlogosNavigation } from '../../components/catalogue';
import { OccasionService, openInTab } from '../../services';
import { FollowedShops, useFollowedShops } from '../../services/catalogue';

export type MyShopsSectionProps = { navigation: PartnerlogosNavigation; isSummerOccasion: boolean };

/** The logos of the shops followed in this occasion, each opening its shop as Home's partner logos do. */
export function MyShopsSection({ navigation, isSummerOccasion }: MyShopsSectionProps) {
  const occasion = OccasionService.occasion?.id ?? null;
  const { entries } = useFollowedShops();
  useEffect(() => {
    // Tags that did not reach the push service before (offline, a reload) get another chance.
    if (occasion !== null) void FollowedShops.resend(occasion);
  }, [occasion]);
  const open = (shop: ShopLogo) => openInTab(navigation, 'Shops', [{ name: 'Shops' }, { name: 'Shop', params: { occasion, shop: shop.pk } }]);
  return (
    <ShopLogoRow
      label="MEINE SHOPS"
      shops={entries.map((e) => e.shop)}
      onOpen={open}
      isSummerOccasion={isSummerOccasion}
      testID="my-shops"
    />
  );
}
