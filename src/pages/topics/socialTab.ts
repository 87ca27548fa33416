// The social tab's own steps: its texts, routes and how it reads the location authorisation.
import { location, storage } from '@/platform'
import type { LocationAuthorization } from '@/platform'
import { LOCATION_AUTHORIZED } from '@/utils/storage/storageKeys'

export const EDITOR_PAGE = '/pages/topic/addTopic'
export const SEARCH_PAGE = '/pages/topic/search'
export const RECOMMEND_LIMIT = 4
export const HOT_LIMIT = 10

export const FEED_TABS = [{ name: '关注' }, { name: '动态' }, { name: '附近' }] as const

export const CONSENT = {
  title: '温馨提示',
  content:
    '为了让您发布的动态能更好地展示在附近用户的视野中，我们需要获取您当前的位置信息。这将提升您的使用体验。请问是否继续？',
}

/** The system's authorisation as it stands, also kept in storage; a silent system counts as not determined. */
export async function readLocationAuthorization(): Promise<LocationAuthorization> {
  let state: LocationAuthorization
  try {
    state = await location.authorization()
  } catch {
    state = 'not determined'
  }
  storage.set(LOCATION_AUTHORIZED, state)
  return state
}
