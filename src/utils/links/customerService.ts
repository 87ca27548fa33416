// The maker's customer-service chat, opened in WeChat through the enterprise-chat function of the
// WeChat share service. Its texts are shown untranslated.
import { feedback, share, system } from '@/platform'
import type { ShareService } from '@/platform'
import { settings } from '@/settings'

const NO_WEIXIN = '当前环境不支持微信操作!'
const CONFIRM_TITLE = '温馨提示'
const CONFIRM_TEXT = '您即将跳转到官方微信客服平台。在继续之前，请确认是否同意进行此操作？'
const INSTALL_WEIXIN = '请安装微信'
const NO_SERVICES = '获取服务失败，不支持该操作。'

function jsonText(e: unknown): string {
  try {
    return JSON.stringify(e) ?? ''
  } catch {
    return ''
  }
}

async function openChat(weixin: ShareService): Promise<void> {
  try {
    await weixin.openCustomerServiceChat({ corpid: settings.corpId, url: settings.customerServiceUrl })
  } catch (e) {
    const code = e && typeof e === 'object' ? String((e as { code?: unknown }).code) : ''
    if (code === '-8' || code === '-100') feedback.toast({ title: INSTALL_WEIXIN, icon: 'error' })
  }
}

/** Resolves when the chat was opened or the user was told why not; it never rejects. */
export async function openCustomerServiceChat(): Promise<void> {
  let services: ShareService[]
  try {
    services = await share.getServices()
  } catch (e) {
    feedback.toast({ title: NO_SERVICES + jsonText(e), icon: 'error' })
    return
  }
  const weixin = services.find((s) => s.id === 'weixin')
  if (!weixin) {
    await feedback.alert({ message: NO_WEIXIN })
    return
  }
  if (system.info().platform === 'android') {
    const answer = await feedback.modal({ title: CONFIRM_TITLE, content: CONFIRM_TEXT, showCancel: true })
    if (!answer.confirm) return
  }
  await openChat(weixin)
}
