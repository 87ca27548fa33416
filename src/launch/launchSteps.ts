// The steps of the launch flow that talk to storage, the backend and navigation.
import { firstScreenShown } from './firstScreen'
import { prefetchHomeBlocks } from './homePrefetch'
import { nav, runtime, storage } from '@/platform'
import type { LaunchOptions } from '@/platform'
import { getShare as fetchShare } from '@/api/common'
import { posterBoot } from '@/api/home'
import type { PosterBoot, PosterSetting } from '@/api/types'
import { findRoute, GUIDE_PAGE, HOME_PAGE } from '@/pages'
import { globalData } from './globalData'
import { ADV_DATA, INVITE_CODE, LAUNCH_FLAG, SHARE_INFO, SHOW_ADVERTISING } from '@/utils/storage/storageKeys'

/** What the shell hands the root on launch; a native shell may also pass `invite_code` itself. */
export type AppLaunchOptions = Partial<LaunchOptions> & { invite_code?: string }

function keepInviteCode(code: unknown): void {
  if (code === undefined || code === null || code === '') return
  globalData.spid = code as string
  storage.set(INVITE_CODE, code)
}

/**
 * The field of the launch options wins over the query. Each launch starts without a code: an
 * in-process restart must not carry the last launch's code to a sign-in it was not made for.
 */
export function applyInviteCode(options: AppLaunchOptions | undefined): void {
  globalData.spid = 0
  globalData.code = 0
  keepInviteCode(options?.query?.invite_code)
  keepInviteCode(options?.invite_code)
}

export async function getShare(): Promise<void> {
  try {
    const reply = await fetchShare()
    if (reply?.data) await storage.setAsync(SHARE_INFO, reply.data)
  } catch {
    // the share mixin keeps its own defaults
  }
}

/** A start that opens the home tab: the guide was done and no link opened another page. */
export function isHomeStart(launchPath: string | undefined): boolean {
  return Boolean(storage.get(LAUNCH_FLAG)) && !isLinkedStart(launchPath)
}

/**
 * First start: the guide with the stack reset; later starts: the home tab. A start that a link
 * opened at another page (a shared address, a reload) keeps that page; a restart starts at home.
 */
export async function checkGotoGuide(launchPath?: string): Promise<void> {
  try {
    if (storage.get(LAUNCH_FLAG)) {
      if (isLinkedStart(launchPath)) {
        // the shell opens that page itself; the start's own requests go a task later
        setTimeout(firstScreenShown, 0)
        return
      }
      prefetchHomeBlocks()
      // the home tab or the shell closes the splash screen; the home tab says when its first
      // screen is shown
      await nav.switchTab(HOME_PAGE)
    } else {
      // its code loads beside the entry page's instead of after it
      findRoute(GUIDE_PAGE)
        ?.load()
        .catch(() => {
          // the relaunch below loads it again and reports a failure
        })
      await nav.relaunch(GUIDE_PAGE)
      runtime.closeSplash()
      firstScreenShown()
    }
  } catch {
    runtime.closeSplash()
    firstScreenShown()
  }
}

function isLinkedStart(launchPath: string | undefined): boolean {
  const route = (launchPath ?? '').replace(/^\//, '')
  return route !== '' && `/${route}` !== HOME_PAGE && `/${route}` !== GUIDE_PAGE
}

/** The stored advertisement: the poster's setting, titled by the poster's name when it has one. */
export function advertisingFrom(data: PosterBoot | null | undefined): PosterSetting | null {
  const setting = data?.setting
  if (!setting || typeof setting !== 'object') return null
  return data.name ? { ...setting, title: data.name } : { ...setting }
}

export async function getAdvertisingInfo(): Promise<void> {
  let adv: PosterSetting | null = null
  try {
    adv = advertisingFrom((await posterBoot())?.data)
  } catch {
    adv = null
  }
  storage.set(SHOW_ADVERTISING, adv !== null)
  storage.set(ADV_DATA, adv ?? {})
}
