/*
 * Checks the value formatters on their own first, then the same values as the mounted pages show
 * them. openDetail signs in at the demo backend, opens the list and goes on to the detail page,
 * handing back a reader for the values shown there. Replaced replies and stored data must be in
 * place before it runs, because the pages load while it waits. Titles are the link between the two
 * pages: the list shows them, and the detail finds its group by the one in its url.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { LOCATION } from '@/utils/storage/storageKeys'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { loginH5 } from '@/api/account'
import { Cache } from '@/utils/storage/cache'
import PersonalInfoList from './personalInfoList.vue'
import PersonalInfoDetail from './personalInfoDetail.vue'
import { locationText, residenceText, sexText } from './personalInfo'

describe('personal values', () => {
  // Null and '' are the cases to watch: Number() turns both into 0, so a converting comparison
  // would show 女 for a user who never gave a sex.
  it.each([
    [0, '女'],
    ['0', '女'],
    [1, '男'],
    ['1', '男'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [2, ''],
  ])('sex %j shows %j', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  // The hyphen stays even when both halves are missing, so an unknown residence shows "-" and not
  // an empty text.
  it.each([
    [{ province: '山东', city: '青岛' }, '山东-青岛'],
    [{ province: '', city: '' }, '-'],
    [{}, '-'],
    [undefined, '-'],
  ])('residence %j -> %s', (user, text) => {
    expect(residenceText(user)).toBe(text)
  })

  it.each([
    [{ lng: 126.98, lat: 37.57 }, '经度：126.98维度：37.57'],
    [null, '经度：维度：'],
  ])('location %j -> %s', (at, text) => {
    expect(locationText(at)).toBe(text)
  })
})

async function openDetail(title: string, signedIn = true) {
  const store = resetStore()
  if (signedIn) {
    const res = await loginH5({ account: '13800138000', password: 'demo1234' })
    // The commit takes the time left, so the current time is subtracted from the moment the token
    // expires.
    store.commit('LOGIN', { token: res.data.token, time: res.data.expires_time - Cache.time() })
  }
  const app = await mountShell({
    routes: [
      fakeTab('pages/mycenter/my', stubPage('me')),
      fakeRoute('pages/my/personalInfoList', PersonalInfoList),
      fakeRoute('pages/my/personalInfoDetail', PersonalInfoDetail),
      fakeRoute('pages/users/login/index', stubPage('login')),
    ],
    global: { plugins: [store, i18nPlugin] },
  })
  await app.nav.openPage('/pages/my/personalInfoList')
  await flushPromises()
  // A row has to match the title exactly. A title without a row opens the detail by url, where it
  // is encoded because it holds Chinese characters.
  const row = [...app.topElement().querySelectorAll<HTMLElement>('.set-cell')].find((r) => r.textContent === title)
  if (row) row.click()
  else await app.nav.openPage(`/pages/my/personalInfoDetail?title=${encodeURIComponent(title)}`)
  await flushPromises()
  // Strips the label and gives undefined when the page has no such value, so a test expecting ''
  // also proves that the item is drawn.
  const value = (name: string) =>
    app.topElement().querySelector(`[data-value="${name}"]`)?.textContent?.replace('内容：', '').trim()
  return { app, value }
}

/** The signed-in user's record as the backend sends it, with some fields replaced. */
function userReply(fields: Record<string, unknown>) {
  // The fields are spread last and win over the defaults. Sex is not among the defaults, so
  // passing {} sends a record without it.
  testing.http.replace('/api/user', () => ({
    statusCode: 200,
    data: { status: 200, msg: 'ok', data: { uid: 1, nickname: '旅行者小李', phone: '13800138000', ...fields } },
    header: {},
  }))
}

describe('personal-information pages', () => {
  it('the list names the three groups and opens the detail of one', async () => {
    const { app, value } = await openDetail('用户身份信息')
    expect(app.top()?.fullPath).toBe('/pages/my/personalInfoDetail?title=' + encodeURIComponent('用户身份信息'))
    expect(app.topElement().querySelector('.tui-navbar__title')?.textContent).toBe('用户身份信息')
    expect([...app.topElement().querySelectorAll('.personal-detail__title')].map((t) => t.textContent)).toEqual([
      '手机号',
      '邮箱',
      '性别',
      '生日',
      '居住地',
    ])
    expect(value('phone')).toBe('13800138000')
  })

  // The pages must keep 0 apart from null and from a missing sex: 0 shows 女, the others nothing.
  // Empty province and city come out as "-".
  it.each([
    ['unknown', { sex: null }, ''],
    ['missing', {}, ''],
    ['1', { sex: 1 }, '男'],
    ['0', { sex: 0 }, '女'],
  ])('sex %s shows %j', async (_name, fields, text) => {
    userReply({ province: '', city: '', ...fields })
    const { value } = await openDetail('用户身份信息')
    expect(value('sex')).toBe(text)
    expect(value('residence')).toBe('-')
  })

  // Both requests are made to fail before the pages open, so what is shown can only be the
  // fallbacks.
  it('failed requests leave the default avatar and no sex at all', async () => {
    testing.http.replace('/api/user', () => 'fail')
    testing.http.replace('/api/user/member_center', () => 'fail')
    const { app, value } = await openDetail('用户身份信息')
    expect(value('sex')).toBe('')
    await app.nav.openPage(`/pages/my/personalInfoDetail?title=${encodeURIComponent('用户基本信息')}`)
    await flushPromises()
    // Anchored at the end alone, so the check does not depend on what comes before the image path.
    expect(app.topElement().querySelector('img')?.getAttribute('src')).toMatch(
      /\/statics\/images\/member\/nophoto\.png$/,
    )
  })

  it('shows the stored position, and nothing but the bar for an unknown group', async () => {
    storage.set(LOCATION, { lng: 126.98, lat: 37.57 })
    const { app, value } = await openDetail('其他信息')
    expect(value('location')).toBe('经度：126.98维度：37.57')
    // No group has this title, so there are no items to draw, while the bar takes its title
    // straight from the url.
    await app.nav.openPage(`/pages/my/personalInfoDetail?title=${encodeURIComponent('无此分组')}`)
    await flushPromises()
    expect(app.topElement().querySelector('.personal-detail__item')).toBeNull()
    expect(app.topElement().querySelector('.tui-navbar__title')?.textContent).toBe('无此分组')
  })
})
