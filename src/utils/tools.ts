// The shared tools: deep-link routing, site-link readers, booking fields, device, region, dates and files.
import { feedback, nav } from '@/platform'

export { checkModuleSkipRoute, launchMetroApp, openSystemBrowser, upgradedWebAddress } from './moduleRoute'
export type { ContentModule } from './moduleRoute'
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
} from './siteLinks'
export type { SiteLinkParams, KnownModule } from './siteLinks'
export { generateParamsList, handlePushInsured } from './bookingFields'
export type { BookingField, BookingFieldLabel, BookingOptions, RadioItem } from './bookingFields'
export {
  checkIsHuawei,
  checkIsXiaomi,
  getIsHuawei,
  getIsRealHuawei,
  getSourceType,
  getSourceTypeForText,
  compareVersion,
} from './device'
export type { SourceType } from './device'
export { setDefaultRegionInfo, regionDefaultFor } from './region'
export { setLocationInfo } from './position'
export { translateapp, compressedName, SHARE_IMAGE_MAX_BYTES } from './shareImage'
export { checkFile, checkIsImg } from './fileKind'
export type { FileKind } from './fileKind'
export { formatDateToString } from './dateText'
export { formatDate } from './date'
export { setStorageHistory, TOPIC_HISTORY_KEY } from './topicHistory'
export type { PickedTopic } from './topicHistory'

/** A short plain message, for the platform's default time. */
export function showToast(title: string): void {
  feedback.toast({ title, icon: 'none' })
}

/** Routes of the page stack without query or leading slash, the bottom page first. */
export function getPageUrls(): string[] {
  return nav.getPages().map((p) => p.route)
}
