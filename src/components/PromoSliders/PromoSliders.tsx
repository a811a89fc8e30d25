/*
 * Loads an occasion's promotions, deals them into decks and shows each filled deck as a carousel.
 * Presses and impressions come back from the carousels as a promotion, which is turned into a
 * tracking report here; a press then opens the browser or the partner's shop. The hooks run before
 * the early returns, since React needs them in the same order on every render.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { type Promo, usePromos } from '../../data';
import { config, openInTab, Tracker } from '../../services';
import type { PromoTileReport } from '../../services';
import { type FocusSource, useRefresh } from '../../services/hooks';
import { LoadingContainer, Loader, Spacer } from '../layout';
import { ArrowLineLink, Line } from '../lines';
import { heroOf, isDirect, openDirectPromo } from '../PromoBox';
import { dealPromos } from './dealing';
import { PromoCarousel } from './PromoCarousel';

/**
 * The omitted fields are filled in per promotion when a report is sent; the caller supplies what
 * is the same for the whole block.
 */
type TrackingInformation = Omit<PromoTileReport, 'partnerId' | 'promoId' | 'external'>;

export type PromoSlidersNavigation = Parameters<typeof openInTab>[0] &
  FocusSource & { push(route: string, params?: Record<string, unknown>): void };

export type PromoSlidersProps = {
  navigation: PromoSlidersNavigation;
  occasionId: number;
  category?: number;
  trackingInformation?: TrackingInformation;
  isSummerOccasion?: boolean;
};

/** Up to four turning carousels of the occasion's home promotions, and a link to all of them. */
export function PromoSliders({ navigation, occasionId, category, trackingInformation = {} }: PromoSlidersProps) {
  const refresh = useRefresh(navigation);
  // `??` replaces only a missing category with false, so a category of 0 is passed on as 0.
  const { loading, promos } = usePromos(occasionId, refresh, category ?? false);
  // Dealt anew only when a new list arrives.
  const decks = useMemo(() => (promos ? dealPromos(promos) : []), [promos]);

  // The loader shows only while there is no list yet. During a reload with a list at hand the
  // carousels stay mounted and keep their position.
  if (loading && !promos) {
    return (
      <LoadingContainer>
        <Loader />
      </LoadingContainer>
    );
  }
  // Also guarantees that `promos[0]` exists for the ratio below.
  if (!promos || promos.length === 0) return null;

  // Taken from the first promotion of the undealt list and given to all carousels, so their
  // pictures share one height whatever the shuffle did.
  const ratio = heroOf(promos[0]).ratio;
  const ids = (promo: Promo) => ({ partnerId: promo.partner?.pk, promoId: promo.pk });

  const onPressPromo = (promo: Promo) => {
    const direct = isDirect(promo);
    Tracker.trackPromoTileClick({ ...ids(promo), external: direct, ...trackingInformation });
    // False skips the promotion's own `url` and goes by the redirect or resolved path, unlike
    // `PromoBox`, which passes true.
    if (direct) openDirectPromo(promo, false, 'PromoSliders');
    else if (promo.partner) {
      openInTab(navigation, 'Shops', [
        { name: 'Shops' },
        { name: 'Shop', params: { occasion: occasionId, shop: promo.partner.pk } },
      ]);
    }
  };
  const onImpression = (promo: Promo) => Tracker.trackPromoTileImpression({ ...ids(promo), ...trackingInformation });

  // Five promotions give decks of 2, 1, 1 and 1. Three leave the fourth deck empty, and it is
  // skipped because a carousel needs at least one slide to have a current one.
  return (
    <View testID="promo-sliders">
      {decks.map((deck, position) =>
        deck.length === 0 ? null : (
          // Keyed by position: a carousel keeps its reported slides across a refresh.
          <PromoCarousel key={position} promos={deck} ratio={ratio} onPressPromo={onPressPromo} onImpression={onImpression} />
        ),
      )}
      <Spacer factor={0.5} />
      <ArrowLineLink
        label="ALLE ANZEIGEN"
        accessibilityLabel="Alle Aktionen anzeigen"
        onPress={() => navigation.push('Promotions', category === undefined ? {} : { category })}
      />
      <Line factor={2} black isSummerOccasion={false} />
      <View style={{ height: config.gutterWidth / 2 }} />
    </View>
  );
}
