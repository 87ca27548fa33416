// The first-run guide: when it shows, what leaving it stores, and the iOS privacy consent.
import { nav, privacy, runtime, storage, system } from '@/platform'
import { HOME_PAGE } from '@/pages'
import { initUmpush } from '@/utils/links/pushMessages'
import { LAUNCH_FLAG, PLATFORM_TYPE } from '@/utils/storage/storageKeys'

/** Colour of each slide (pictures in the Guide component, same order): its active dot and its skip button. */
export const SLIDE_COLORS: readonly string[] = ['#ffb45b', '#fd7ca5', '#5fd66e', '#FF6A28']
export const LAST_SLIDE = SLIDE_COLORS.length - 1

export interface GuideOpening {
  /** Show the slides. */
  guidePages: boolean
  /** Show the consent dialog (true while consent is still missing on iOS). */
  isAgreePrivacy: boolean
}

function goHome(): void {
  nav.switchTab(HOME_PAGE).catch(() => {
    // the home tab cannot fail to exist; nothing sensible is left to do
  })
}

/** What the page does when it loads: home at once after the first run, else the slides. */
export function openGuide(): GuideOpening {
  const opening: GuideOpening = { guidePages: false, isAgreePrivacy: false }
  try {
    if (storage.get(LAUNCH_FLAG)) goHome()
    else opening.guidePages = true
  } catch {
    // unreadable flag: stay on the page without slides, as the launch flow does
  }
  runtime.hideTabBar()
  const { platform } = system.info()
  storage.set(PLATFORM_TYPE, platform)
  opening.isAgreePrivacy = platform === 'ios' && !privacy.isAgreed()
  return opening
}

export interface SlideState {
  swiperCurrent: number
  /** Dots and the skip button; gone on the last slide. */
  dots: boolean
  changeColor: string
}

export function slideState(index: number): SlideState {
  return { swiperCurrent: index, dots: index !== LAST_SLIDE, changeColor: SLIDE_COLORS[index] ?? SLIDE_COLORS[0] }
}

/** Skip or finish: remember the guide was seen, then the home tab. */
export function leaveGuide(): void {
  storage.set(LAUNCH_FLAG, true)
  goHome()
}

export function agreePrivacy(): void {
  privacy.agree()
  if (system.info().platform === 'ios') initUmpush()
}

export function refusePrivacy(): void {
  privacy.refuse()
  if (system.info().platform === 'ios') privacy.quit()
}
