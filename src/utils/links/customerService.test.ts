/*
 * Follows the chat opener through its outcomes using the platform fakes: chat opened, user
 * declined, WeChat missing, opening failed, services unavailable. Each test arranges the fake
 * platform, awaits the call, and then reads what the fakes recorded. The call is awaited without a
 * catch, so a rejection would fail the test.
 */
import { describe, expect, it } from 'vitest'
import { testing } from '@/platform/testing'
import { settings } from '@/settings'
import { openCustomerServiceChat } from './customerService'

/**
 * Taken from the settings rather than written out, so the expectation follows the configured
 * values.
 */
const chat = { corpid: settings.corpId, url: settings.customerServiceUrl }
/**
 * The whole modal request is compared, so a change to its wording or to the cancel button fails
 * the Android test.
 */
const CONFIRM = {
  title: '温馨提示',
  content: '您即将跳转到官方微信客服平台。在继续之前，请确认是否同意进行此操作？',
  showCancel: true,
}

describe('openCustomerServiceChat', () => {
  it('asks first on Android and opens the chat on confirmation', async () => {
    testing.system.set({ platform: 'android' })
    await openCustomerServiceChat()
    expect(testing.feedback.modals).toEqual([CONFIRM])
    expect(testing.share.customerServiceChats).toEqual([chat])
  })

  it('does nothing when the Android confirmation is cancelled', async () => {
    testing.system.set({ platform: 'android' })
    testing.feedback.answerModals(false)
    await openCustomerServiceChat()
    expect(testing.share.customerServiceChats).toEqual([])
    // Declining is a choice and not an error, so no message follows.
    expect(testing.feedback.toasts).toEqual([])
  })

  it('opens the chat at once on iOS', async () => {
    testing.system.set({ platform: 'ios' })
    await openCustomerServiceChat()
    expect(testing.feedback.modals).toEqual([])
    expect(testing.share.customerServiceChats).toEqual([chat])
  })

  it('alerts when the phone has no WeChat service', async () => {
    testing.share.hasWeixin = false
    await openCustomerServiceChat()
    expect(testing.feedback.alerts).toEqual([{ message: '当前环境不支持微信操作!' }])
  })

  // The code is compared as text, which is why -8 and "-8" act alike. Another code, such as -2, is
  // swallowed without a message and the call still resolves.
  it.each<[number | string, boolean]>([
    [-8, true],
    ['-8', true],
    [-100, true],
    ['-100', true],
    [-2, false],
  ])('a failure with code %s asks to install WeChat: %s', async (code, asks) => {
    testing.system.set({ platform: 'ios' })
    testing.share.weixinFailure = { code, message: 'failed' }
    await openCustomerServiceChat()
    expect(testing.feedback.toasts).toEqual(asks ? [{ title: '请安装微信', icon: 'error' }] : [])
  })

  it('tells when the share services cannot be had', async () => {
    // The rejected value is appended to the toast as JSON, so the property order here must match
    // the expected text.
    testing.share.listFailure = { code: 10, message: 'no service' }
    await openCustomerServiceChat()
    expect(testing.feedback.toasts).toEqual([
      { title: '获取服务失败，不支持该操作。{"code":10,"message":"no service"}', icon: 'error' },
    ])
  })
})
