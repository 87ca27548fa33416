// Sharing a web-page card to WeChat. On iOS the picture goes as a small local file (WeChat refuses
// large ones); when it cannot be downloaded the card goes with the remote address.
import { clipboard, http, share, system } from '@/platform'
import type { WechatScene } from '@/platform'
import { translateapp } from '@/utils/poster/shareImage'
import { showToast } from '@/services/tools'
import type { ContentShare } from '@/mixins/share'

export const SCENE_SESSION: WechatScene = 'WXSceneSession'
/** Spelled so: the share service takes the moments scene under this name. */
export const SCENE_TIMELINE: WechatScene = 'WXSenceTimeline'

export interface WechatCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

const isIos = () => system.info().platform.toLowerCase() === 'ios'

/** The picture to send: on iOS a shrunk local copy; null when the local copy cannot be made. */
async function cardPicture(imageUrl: string, shrink: boolean): Promise<string | null> {
  if (!shrink || !isIos() || !imageUrl) return imageUrl
  let local: string
  try {
    const res = await http.downloadFile({ url: imageUrl })
    if (res.statusCode !== 200) return imageUrl
    local = res.tempFilePath
  } catch {
    return imageUrl
  }
  return new Promise((resolve) => {
    let handed = false
    void translateapp(local, 100, (path) => {
      handed = true
      resolve(path)
    }).then(() => {
      // translateapp logs and hands nothing over when the file cannot be shrunk
      if (!handed) resolve(null)
    })
  })
}

/**
 * Shares the card to a WeChat chat or to moments. Rejects with the share service's failure, or when
 * the picture could not be made small enough (then nothing is shared).
 */
export async function shareToWechat(scene: WechatScene, card: WechatCard, opts = { shrink: true }): Promise<void> {
  const imageUrl = await cardPicture(card.imageUrl, opts.shrink)
  if (imageUrl === null) throw { code: -1, message: 'share picture could not be prepared' }
  await share.share({ provider: 'weixin', scene, type: 0, ...card, imageUrl })
}

/** The card of a page's share data. */
export function cardOf(data: Partial<ContentShare>): WechatCard {
  return {
    href: data.strShareUrl ?? '',
    title: data.strShareTitle ?? '',
    summary: data.strShareSummary ?? '',
    imageUrl: data.strShareImageUrl ?? '',
  }
}

/** Copies the link; the toast says whether the clipboard took it. */
export async function copyShareLink(link: string | undefined): Promise<boolean> {
  try {
    if (!link) throw { errMsg: 'setClipboardData:fail nothing to copy' }
    await clipboard.setText(link)
  } catch {
    showToast('复制失败，请稍后再试')
    return false
  }
  showToast('已复制到剪贴板')
  return true
}
