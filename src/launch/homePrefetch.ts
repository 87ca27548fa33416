// A start that lands on the home tab asks for the first screen's blocks and pictures at once, while
// the home page's own code is still on its way; the page takes each reply once instead of asking again.
import { getPosterList, getRates, getSuggestion, getWeather } from '@/api/home'
import type { ApiReply } from '@/api/request'
import { menuIcons } from '@/pages/index/components/menuEntries'
import { staticUrl } from '@/settings'
import { getIsRealHuawei } from '@/utils/device/device'
import { posterPictures, preloadPicture } from './picturePreload'

const requests = {
  suggestion: () => getSuggestion(),
  banner: () => getPosterList({ space_id: '123', page: 1, limit: 5 }),
  miniBanner: () => getPosterList({ space_id: '134', page: 1, limit: 5 }),
  weather: () => getWeather(),
  rates: () => getRates(),
}

export type HomeBlock = keyof typeof requests

/**
 * How many of a block's pictures are on the first screen, asked for as its reply comes in: all of
 * today's tiles (the first, the largest picture, first in line) and the first slide of each banner.
 */
const FIRST_SCREEN_PICTURES: Partial<Record<HomeBlock, number>> = { suggestion: 5, banner: 1, miniBanner: 1 }

function preloadPicturesOf(key: HomeBlock, list: unknown): void {
  posterPictures(list, FIRST_SCREEN_PICTURES[key] ?? 0).forEach((url, i) =>
    preloadPicture(url, key === 'suggestion' && i === 0 ? 'high' : 'auto'),
  )
}

type Reply<K extends HomeBlock> = ReturnType<(typeof requests)[K]>

/** Older than this and the page asks again itself. */
const FRESH_MS = 15_000

let started = 0
const pending = new Map<HomeBlock, Promise<ApiReply<unknown>>>()

/** Asks once per start: a second call finds the first one's requests still waiting and fresh. */
export function prefetchHomeBlocks(now = Date.now()): void {
  if (pending.size === Object.keys(requests).length && now - started <= FRESH_MS) return
  started = now
  for (const key of Object.keys(requests) as HomeBlock[]) {
    const p = requests[key]() as Promise<ApiReply<unknown>>
    p.then(
      (r) => preloadPicturesOf(key, r?.data),
      () => {
        // a reply nobody takes fails quietly; the page that takes it handles its failure
      },
    )
    pending.set(key, p)
  }
  // the icons of the menus and the bar are known already: asked for without waiting for the page's
  // code to arrive and draw them, after the blocks, which the first screen needs more
  for (const icon of [...menuIcons(getIsRealHuawei()), 'messageicon.png'])
    preloadPicture(`${staticUrl}/static/images/index/${icon}`)
}

/** The prefetched request of a block, once, while it is fresh; otherwise null. */
export function takePrefetched<K extends HomeBlock>(key: K, now = Date.now()): Reply<K> | null {
  const p = pending.get(key)
  pending.delete(key)
  if (!p || now - started > FRESH_MS) return null
  return p as Reply<K>
}

export function clearPrefetched(): void {
  pending.clear()
}
