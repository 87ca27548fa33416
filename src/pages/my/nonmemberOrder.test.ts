// The guest lookup: its checks in order, the e-mail rule, the prefilled e-mail and what the list receives.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { storage } from '@/platform'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { CREATED_ORDER_EMAIL } from '@/utils/storage/storageKeys'
import { isLookupEmail, lookupProblem } from '@/utils/orders/guestLookup'
import NonmemberOrder from './nonmemberOrder.vue'

// Tab 0 looks up by telephone and tab 1 by order code; both then check the e-mail, first for being
// there and then for its form. The empty string means no problem.
describe('lookup checks', () => {
  const f = (telephone: string, ordercode: string, email: string) => ({ telephone, ordercode, email })
  it.each([
    [0, f('', '', ''), '请输入手机号'],
    [1, f('', '', ''), '请输入订单号'],
    [0, f('136', '', ''), '请输入邮箱'],
    [0, f('136', '', 'a..b@x.cn'), '请输入正确的邮箱'],
    [0, f('136', '', 'ab@localhost'), '请输入正确的邮箱'],
    [1, f('', 'TL1', ' a@b.cn'), '请输入正确的邮箱'],
    [1, f('', 'TL1', 'li+tour@mail.example.cn'), ''],
    [0, f('136', '', "o'neil.li@x-y.cn"), ''],
  ])('tab %s with %o', (tab, fields, toast) => {
    expect(lookupProblem(tab, fields)).toBe(toast)
  })

  // Signs inside the name must have a character after them, so 'a+' fails while 'a-b.c_d' passes.
  // The domain allows no empty part and no part beginning with a hyphen.
  it.each([
    ['a@b.c', true],
    ['a-b.c_d@e.f.g', true],
    ['a+@b.cn', false],
    ['a@b..cn', false],
    ['a@-b.cn', false],
    ['@b.cn', false],
  ])('%s is an e-mail address: %s', (email, ok) => {
    expect(isLookupEmail(email)).toBe(ok)
  })
})

describe('lookup page', () => {
  const ROUTES = [
    fakeTab('pages/mycenter/my', stubPage('me')),
    fakeRoute('pages/my/nonmemberOrder', NonmemberOrder),
    fakeRoute('pages/my/myOrder', stubPage('list')),
  ]

  it('prefills the last order e-mail and sends the fields of both tabs', async () => {
    // Stored before the page opens, since the field must be filled without any typing.
    storage.set(CREATED_ORDER_EMAIL, 'li.xiaomei@example.com')
    const app = await mountShell({ routes: ROUTES, global: { plugins: [resetStore(), i18nPlugin] } })
    await app.nav.openPage('/pages/my/nonmemberOrder')
    await flushPromises()
    const input = (name: string) => app.topElement().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    expect(input('email').value).toBe('li.xiaomei@example.com')
    // Setting value from code fires no event, so the input event is sent by hand; without it the
    // form would keep its old text.
    const type = async (name: string, value: string) => {
      input(name).value = value
      input(name).dispatchEvent(new Event('input'))
      await flushPromises()
    }
    await type('telephone', '13612345678')
    app.topElement().querySelectorAll<HTMLElement>('.lookup__tab')[1].click()
    await flushPromises()
    app.topElement().querySelector<HTMLElement>('.lookup__submit')!.click()
    await flushPromises()
    expect(testing.feedback.toasts.at(-1)?.title).toBe('请输入订单号')
    await type('ordercode', 'TL2701120052')
    app.topElement().querySelector<HTMLElement>('.lookup__submit')!.click()
    await flushPromises()
    expect(app.top()?.route).toBe('pages/my/myOrder')
    // The telephone typed on the first tab is sent too, although the search was submitted from the
    // second.
    expect(JSON.parse(app.top()!.query.searchParamas)).toEqual({
      email: 'li.xiaomei@example.com',
      telephone: '13612345678',
      ordercode: 'TL2701120052',
    })
  })
})
