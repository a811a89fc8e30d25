import { config } from '../../services';

/** Row geometry of the shops list, in scaled units; the letter index scrolls by it. */
export const SHOP_ROW_HEIGHT = config.px(70);
export const SECTION_HEADER_HEIGHT = config.px(40) + config.gutterWidth;
export const LOGO_BOX_HEIGHT = 0.8 * SHOP_ROW_HEIGHT;

export const SHOPS_GEOMETRY = { rowHeight: SHOP_ROW_HEIGHT, headerHeight: SECTION_HEADER_HEIGHT };
