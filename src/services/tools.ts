// The shared tools: deep-link routing, site-link readers, booking fields, device, region, dates and files.
import { feedback, nav } from '@/platform'

export { checkModuleSkipRoute, launchMetroApp, openSystemBrowser, upgradedWebAddress } from '@/utils/links/moduleRoute'
export type { ContentModule } from '@/utils/links/moduleRoute'
export {
  getUrlParams,
  getUrlParamsFromPcUrl,
  getUrlParamsFromWapUrl,
  getNavigateToUrl,
  getMoudleIndexUrl,
  queryURLParams,
  getQueryParams,
  checkHasMoudle,
  originForms,
  KNOWN_MODULES,
} from '@/utils/links/siteLinks'
export type { SiteLinkParams, KnownModule } from '@/utils/links/siteLinks'
export { generateParamsList, handlePushInsured } from '@/utils/booking/bookingFields'
export type { BookingField, BookingFieldLabel, BookingOptions, RadioItem } from '@/utils/booking/bookingFields'
export {
  checkIsHuawei,
  checkIsXiaomi,
  getIsHuawei,
  getIsRealHuawei,
  getSourceType,
  getSourceTypeForText,
  compareVersion,
} from '@/utils/device/device'
export type { SourceType } from '@/utils/device/device'
export { setDefaultRegionInfo, regionDefaultFor } from './region'
export { setLocationInfo } from './position'
export { translateapp, compressedName, SHARE_IMAGE_MAX_BYTES } from '@/utils/poster/shareImage'
export { checkFile, checkIsImg } from '@/utils/device/fileKind'
export type { FileKind } from '@/utils/device/fileKind'
export { formatDateToString } from '@/utils/dates/dateText'
export { formatDate } from '@/utils/dates/date'
export { setStorageHistory, TOPIC_HISTORY_KEY } from '@/utils/storage/topicHistory'
export type { PickedTopic } from '@/utils/storage/topicHistory'

/** A short plain message, for the platform's default time. */
export function showToast(title: string): void {
  feedback.toast({ title, icon: 'none' })
}

/** Routes of the page stack without query or leading slash, the bottom page first. */
export function getPageUrls(): string[] {
  return nav.getPages().map((p) => p.route)
}
