// The global helper object `$util`: toasts, customer service, dates, push, the remote
// configuration, the waiting dialog and module names. It keeps no state; storage does.
import { feedback, location, storage } from '@/platform'
import { getConfigs as fetchConfigs } from '@/api/catalog'
import type { RemoteConfig } from '@/api/types'
import { $h } from '@/utils/money/arithmetic'
import { openAppSettings } from '@/utils/device/appSettings'
import { timeFormat } from '@/utils/dates/dateText'
import { compareVersion } from '@/utils/device/device'
import { juxing, triangle } from '@/utils/poster/posterShapes'
import { initUmpush } from '@/utils/links/pushMessages'
import { checkHasMoudle } from '@/utils/links/moduleWords'
import { textByteLength } from '@/utils/text/textLines'
import { Tips } from '@/utils/ui/tips'
import { MY_CONFIGS } from '@/utils/storage/storageKeys'
import { applyStoreReview } from '@/utils/ui/storeReview'
import store from '@/store'

export type { TipsOptions, TipsNext } from '@/utils/ui/tips'
export type { UploadTarget, UploadedImage } from './imageUpload'

// Members the first screen never calls: their code loads with the first call.
export const uploadImageChange: typeof import('./imageUpload').uploadImageChange = (...args) =>
  import('./imageUpload').then((m) => m.uploadImageChange(...args))
export const openCustomerServiceChat: typeof import('@/utils/links/customerService').openCustomerServiceChat = () =>
  import('@/utils/links/customerService').then((m) => m.openCustomerServiceChat())
const setLocationInfo: typeof import('./position').setLocationInfo = () =>
  import('./position').then((m) => m.setLocationInfo())

/** Reloads the remote configuration into storage `myConfigs`; a failure keeps the stored one. */
export async function getConfigs(): Promise<RemoteConfig> {
  const reply = await fetchConfigs()
  storage.set(MY_CONFIGS, reply.data)
  // the bar showing now follows a review flag that has just arrived
  applyStoreReview(store)
  return reply.data
}

/** The native waiting dialog, modal and without text. */
export function showLoading(): void {
  feedback.showWaiting('')
}

export function closeLoading(): void {
  feedback.closeWaiting()
}

export function trim(text: string | null | undefined): string {
  return String(text ?? '').trim()
}

/** The list without the given item. */
export function ArrayRemove<T>(list: readonly T[], item: T): T[] {
  return list.filter((x) => x !== item)
}

type PosterDrawing = typeof import('@/utils/poster/poster').PosterCanvasDetail

/** The poster drawing loads with the first poster, not with the first screen. */
const PosterCanvasDetail: PosterDrawing = (...args) =>
  import('@/utils/poster/poster').then((m) => m.PosterCanvasDetail(...args))
const PosterCanvas: PosterDrawing = (...args) => import('@/utils/poster/poster').then((m) => m.PosterCanvas(...args))

/** Position helpers kept beside the ones the social pages use. */
export const $L = {
  getLocation: () => location.getPosition({ type: 'wgs84' }),
  doGetLocation: setLocationInfo,
  getSetting: () => location.isGpsEnabled(),
  openSetting: openAppSettings,
  checkPermission: () =>
    location.getPosition({ type: 'wgs84' }).then(
      () => true,
      () => false,
    ),
}

const util = {
  Tips,
  ArrayRemove,
  textByteLength,
  PosterCanvas,
  PosterCanvasDetail,
  juxing,
  triangle,
  uploadImageChange,
  uploadImgs: uploadImageChange,
  compareVersion,
  trim,
  $h,
  $L,
  openCustomerServiceChat,
  timeFormat,
  initUmpush,
  getConfigs,
  showLoading,
  closeLoading,
  checkHasMoudle,
}

export type Util = typeof util
export default util
