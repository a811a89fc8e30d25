// The services and utilities that screens and widgets use.
export { config } from './config';
export type { ColorName, Config } from './config';
export { images } from './images';
export { currentOccasionCountry, OccasionService } from './OccasionService';
export { eventYear, occasionCountry, occasionForCountry, germanOccasion, occasionYear } from './occasion';
export type { Country, Occasion, OccasionDocument } from './occasion';
export type { RegisteredUser } from './user';
export { openUrl, openUrlIfSupported } from './openUrl';
export { openableUrl } from './openableUrl';
export {
  copyToClipboard,
  copyVoucherCode,
  openMapsSearch,
  requestUserPosition,
  showLongToast,
  POSITION_TIMEOUT_MS,
} from './deviceFacilities';
export type { GeoPosition } from './deviceFacilities';
export { getLogFunc } from './log';
export { fetchWithRetry } from './fetchWithRetry';
export { logAnalyticsEvent } from './analyticsEvents';
export { errorName, reportError, reportUncaughtErrors, setReportedScreen } from './errorReports';
export type { ErrorSource } from './errorReports';
export type { AnalyticsEvents } from './analyticsEvents';
export { storageKey } from './storageKeys';
export type { StoredName } from './storageKeys';
export { Validator } from './Validator';
export { readEventStateAhead } from './useEventState';
export { generateFilters, customSortProducts, shuffleArray, calculateDistance } from '../data/listHelpers';
export { Tracker, bannerLeadsTo, bannerTrackingRecord, isReportableBanner, productTrackingRecord } from './tracker';
export type { BannerContext, BannerReport, PageViewReport, ProductContext, ProductReport, PromoTileReport } from './tracker';
export { AA_CONTRAST, contrastRatio, readableOn } from './contrast';
export { formatAmount, formatDiscount, formatPercent, formatPrice } from './money';
export { dispatchDeepLink } from './notifications/deepLinkActions';
export { NotificationService, PushDevice, useNotifications } from './notifications';
export type { AppAddress, CategoryMappingEntry, PushDeviceState, StoredNotification } from './notifications';
export { takeRegistrationForRenewal } from './registration';
export { openInTab } from './tabNavigation';
export type { RouteSpec } from './tabNavigation';
