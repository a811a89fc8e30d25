import type { BannerContext, ProductContext } from '../../services';
import type { CardProduct } from '../../components';
import type { FilterSet } from '../../data';

/** What the screens that open a product list hand it. */
export type ProductListParams = {
  products?: CardProduct[];
  filters?: FilterSet;
  title?: string;
  noFilters?: boolean;
  noSorting?: boolean;
  /** Title of the category whose sub-categories the filter offers. */
  parentCategory?: string;
  withPartner?: boolean;
  productTrackingInformation?: ProductContext;
  bannerTrackingInformation?: BannerContext;
};
