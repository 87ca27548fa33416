// Home tab, search, specials, weather, rates and the update check.
import { get, post } from './request'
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

const open = { noAuth: true }

/** `app_id` 1 on Android, 3 on iOS. */
export function checkUpdate(data: { app_id: number }): Promise<ApiReply<UpdateInfo>> {
  return post('check_update', data, open)
}

/** The coupon list; one call with the catalog client's. */
export { getCouponList } from './catalog'

export function getHomeRecommend(data: Paging): Promise<ApiReply<PosterItem[]>> {
  return get('poster/home_recommend', data, open)
}

/** `space_id`: one poster space, or several joined by commas. */
export function getPosterList(data: { space_id: string } & Partial<Paging>): Promise<ApiReply<PosterItem[]>> {
  return get('poster/list', data, open)
}

export function getRates(): Promise<ApiReply<RatesReply>> {
  return post('rates', {}, open)
}

export function getSpecialDetail(dirname: string): Promise<ApiReply<SpecialDetail>> {
  return get('special/detail/' + segment(dirname), {}, open)
}

export function getSpecialList(data: Fields = {}): Promise<ApiReply<SpecialItem[]>> {
  return get('special/list', data, open)
}

export function getSpecialReport(data: { pid: number }): Promise<ApiReply<SpecialReportItem[]>> {
  return get('position/data', data, open)
}

export function getSuggestion(): Promise<ApiReply<PosterItem[]>> {
  return get('suggestion', {}, open)
}

export function getWeather(): Promise<ApiReply<WeatherReply>> {
  return get('weather', {}, open)
}

/** The launch advertisement. */
export function posterBoot(): Promise<ApiReply<PosterBoot>> {
  return get('poster/boot', {}, open)
}

export interface SearchQuery extends Partial<Paging> {
  keyword: string
  module?: string | number
  from?: string | number
}

export function search(data: SearchQuery): Promise<ApiReply<{ results: Row; [key: string]: unknown }>> {
  return post('search', data, open)
}

export function searchSuggestion(data: { keyword: string; limit: number }): Promise<ApiReply<Suggestion[]>> {
  return post('search/suggestion', data, open)
}
