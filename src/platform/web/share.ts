// The browser has no WeChat. Its demo WeChat service says so and opens the customer-service
// page in a new tab, so the journey still reaches the chat; a shared card is written to the console.
import type { ShareService, ShareServices } from '../types'
import { isHttpAddress } from '../address'
import type { WebFacility } from './index'

export const WEB_WEIXIN_DESCRIPTION = 'WeChat (browser demo: opens the customer-service page in a new tab)'

export function createWebShare(
  win: Pick<Window, 'open'> = window,
  nav: Partial<Pick<Navigator, 'share'>> = navigator,
): ShareServices {
  const weixin: ShareService = {
    id: 'weixin',
    description: WEB_WEIXIN_DESCRIPTION,
    openCustomerServiceChat({ url }) {
      if (!isHttpAddress(url))
        return Promise.reject({ code: -100, message: 'demo WeChat: customer-service link is not a web address' })
      win.open(url, '_blank', 'noopener,noreferrer')
      return Promise.resolve()
    },
  }
  return {
    getServices: () => Promise.resolve([weixin]),
    share(req) {
      console.info(`[demo WeChat] card shared to ${req.scene}: ${req.title} ${req.href}`)
      return Promise.resolve()
    },
    async shareText(text) {
      if (!nav.share) throw { code: -1, message: 'this browser has no share panel' }
      await nav.share({ text })
    },
  }
}

export const build: WebFacility<ShareServices> = () => createWebShare()
