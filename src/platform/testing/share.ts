import type { CustomerServiceRequest, ShareFailure, ShareService, ShareServices, WechatShareRequest } from '../types'

export interface TestingShare extends ShareServices {
  /** Customer-service chats opened through the WeChat service. */
  customerServiceChats: CustomerServiceRequest[]
  /** Whether the phone has the WeChat share service (default true). */
  hasWeixin: boolean
  /** When set, the WeChat service's opener fails with it (e.g. code -8: WeChat not installed). */
  weixinFailure: ShareFailure | null
  /** When set, the list of services cannot be had. */
  listFailure: ShareFailure | null
  /** Cards shared to WeChat, in order. */
  shared: WechatShareRequest[]
  /** When set, sharing a card fails with it. */
  shareFailure: ShareFailure | null
  /** Texts handed to the system share panel, in order. */
  sharedTexts: string[]
  reset(): void
}

export function createTestingShare(): TestingShare {
  const weixin: ShareService = {
    id: 'weixin',
    description: '微信',
    openCustomerServiceChat(req) {
      if (s.weixinFailure) return Promise.reject({ ...s.weixinFailure })
      s.customerServiceChats.push({ ...req })
      return Promise.resolve()
    },
  }
  const qq: ShareService = {
    id: 'qq',
    description: 'QQ',
    openCustomerServiceChat: () => Promise.reject({ code: -1, message: 'not supported' }),
  }
  const s: TestingShare = {
    customerServiceChats: [],
    hasWeixin: true,
    weixinFailure: null,
    listFailure: null,
    shared: [],
    shareFailure: null,
    sharedTexts: [],
    shareText(text) {
      s.sharedTexts.push(text)
      return Promise.resolve()
    },
    share(req) {
      if (s.shareFailure) return Promise.reject({ ...s.shareFailure })
      s.shared.push({ ...req })
      return Promise.resolve()
    },
    getServices() {
      if (s.listFailure) return Promise.reject({ ...s.listFailure })
      return Promise.resolve(s.hasWeixin ? [qq, weixin] : [qq])
    },
    reset() {
      s.customerServiceChats.length = 0
      s.hasWeixin = true
      s.weixinFailure = null
      s.listFailure = null
      s.shared.length = 0
      s.shareFailure = null
      s.sharedTexts.length = 0
    },
  }
  return s
}
