// Home tab, search, specials, weather, rates and the update check.
import { get, post } from './request'
import { homePaths as paths } from './paths'
import type { ApiReply } from './request'
import type {
  Fields,
  Paging,
  PosterBoot,
  PosterItem,
  RatesReply,
  Row,
  SpecialDetail,
  SpecialItem,
  SpecialReportItem,
  Suggestion,
  UpdateInfo,
  WeatherReply,
} from './types'
import { segment } from './url'

/**
 * Each request function defined here passes this, so the home tab, search and update check work
 * before anyone has logged in.
 */
const open = { noAuth: true }

/** `app_id` 1 on Android, 3 on iOS. */
export function checkUpdate(data: { app_id: number }): Promise<ApiReply<UpdateInfo>> {
  return post(paths.checkUpdate, data, open)
}

/** The coupon list; one call with the catalog client's. */
export { getCouponList } from './catalog'

export function getHomeRecommend(data: Paging): Promise<ApiReply<PosterItem[]>> {
  return get(paths.getHomeRecommend, data, open)
}

/** `space_id`: one poster space, or several joined by commas. */
export function getPosterList(data: { space_id: string } & Partial<Paging>): Promise<ApiReply<PosterItem[]>> {
  return get(paths.getPosterList, data, open)
}

export function getRates(): Promise<ApiReply<RatesReply>> {
  // The endpoint takes POST although there is nothing to send, so an empty object goes as the
  // body.
  return post(paths.getRates, {}, open)
}

export function getSpecialDetail(dirname: string): Promise<ApiReply<SpecialDetail>> {
  // `segment` keeps the name inside one path part: `a/b?x=1` is sent as `a%2Fb%3Fx%3D1`. This
  // function is not async, so an exception thrown while the path is built would reach the caller
  // directly and not as a rejected promise.
  return get(paths.getSpecialDetail + segment(dirname), {}, open)
}

/**
 * Called without an argument it sends `{}`.
 */
export function getSpecialList(data: Fields = {}): Promise<ApiReply<SpecialItem[]>> {
  return get(paths.getSpecialList, data, open)
}

export function getSpecialReport(data: { pid: number }): Promise<ApiReply<SpecialReportItem[]>> {
  return get(paths.getSpecialReport, data, open)
}

export function getSuggestion(): Promise<ApiReply<PosterItem[]>> {
  return get(paths.getSuggestion, {}, open)
}

export function getWeather(): Promise<ApiReply<WeatherReply>> {
  return get(paths.getWeather, {}, open)
}

/** The launch advertisement. */
export function posterBoot(): Promise<ApiReply<PosterBoot>> {
  return get(paths.posterBoot, {}, open)
}

/**
 * Only `keyword` is required; page and limit may each be left out.
 */
export interface SearchQuery extends Partial<Paging> {
  keyword: string
  module?: string | number
  from?: string | number
}

/**
 * Reply keys other than `results` are typed `unknown`, so callers must narrow them before use.
 */
export function search(data: SearchQuery): Promise<ApiReply<{ results: Row; [key: string]: unknown }>> {
  return post(paths.search, data, open)
}

export function searchSuggestion(data: { keyword: string; limit: number }): Promise<ApiReply<Suggestion[]>> {
  return post(paths.searchSuggestion, data, open)
}
