// The profile editor and account management against the demo backend.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { Cache, LOCALE, LOGIN_STATUS, USER_INFO } from '@/utils/storage/cache'
import { CURRENCY, LAUNCH_FLAG, VISIT_HISTORY } from '@/utils/storage/storageKeys'
import { openAccountPage } from './accountPageTesting'
import EditInfo from './editInfo.vue'
import UserManage from './userManage.vue'
import { testingBackendState } from '../../../demo-backend/inProcess'

/**
 * Builds a reply for `testing.http.replace` that fails in the body, not in the transport: the HTTP
 * status is 200 while the body says 400. The tests expect `msg` to come out as the toast text.
 */
const refuse = (msg: string) => () => ({ statusCode: 200, data: { status: 400, msg, data: {} }, header: {} })

/**
 * Opens the editor above `pages/my/mySet`, so a successful save has a page to return to.
 * `beforeOpen` runs between the sign-in and the page's own loading, which lets a test break the
 * second without breaking the first. Requests sent up to the end of `openAccountPage` are already
 * cleared from the log.
 */
async function openProfile(signedIn = true, beforeOpen?: () => void) {
  const page = await openAccountPage({
    route: 'pages/my/editInfo',
    page: EditInfo,
    below: 'pages/my/mySet',
    signedIn,
    beforeOpen,
  })
  // the region picker loads with the first page that draws it
  await vi.waitFor(() => expect(page.find('.edit-info__residence')).not.toBeNull())
  const save = () => page.find<HTMLButtonElement>('.edit-info__save')!
  const value = (selector: string) => page.find<HTMLInputElement>(selector)!.value
  // Looks the component up anew at each call and takes the last match, so a result from before a
  // render is never reused.
  const component = (name: string) => page.app.wrapper.findAllComponents({ name }).at(-1)!
  return { ...page, save, value, component }
}

describe('profile editor', () => {
  it('shows the loaded profile and saves the changed nickname with the rest sent back as loaded', async () => {
    const page = await openProfile()
    expect(page.save().disabled).toBe(false)
    expect(page.find('.edit-info__account')?.textContent).toBe('tulan_demo')
    expect(page.value('input[name=nickname]')).toBe('首尔漫步者')
    expect(page.find('.edit-info__sex .edit-info__value')?.textContent).toBe('男')
    expect(page.find('.edit-info__birthday .edit-info__value')?.textContent?.trim()).toBe('1992-05-18')
    expect(page.find('.edit-info__residence')?.textContent).toBe('上海市-上海市')
    expect(page.value('textarea[name=mark]')).toBe('下一站：济州岛看油菜花')
    // Read from the backend's state, not written out, so the check follows whatever picture the
    // demo user has.
    const avatar = testingBackendState().users.get(10001)!.avatar
    expect(page.find<HTMLImageElement>('.edit-info__avatar-img')!.getAttribute('src')).toBe(avatar)

    await page.type('input[name=nickname]', '济州岛的风')
    await page.tap('.edit-info__save')
    // The whole body is compared, so a field lost on the way fails the test even though only the
    // nickname was edited. The shown texts go back in their stored form: 男 as 1, and 上海市-上海市 as
    // separate province and city.
    expect(page.sent('user/edit')).toEqual([
      {
        nickname: '济州岛的风',
        sex: 1,
        avatar,
        birthday: '1992-05-18',
        province: '上海市',
        city: '上海市',
        mark: '下一站：济州岛看油菜花',
      },
    ])
    expect(page.store.state.app.requestLoading).toBe(false)
    expect(page.app.top()?.route).toBe('pages/my/mySet')
    expect(testingBackendState().users.get(10001)?.nickname).toBe('济州岛的风')
  })

  it('keeps 保存 disabled until the profile has loaded; a failed load offers a retry', async () => {
    // The reply is replaced only after the sign-in, which reads the user record too and would
    // otherwise fail first.
    const page = await openProfile(true, () => testing.http.replace('/api/user', () => 'fail'))
    expect(page.save().disabled).toBe(true)
    expect(page.find('.edit-info__error-text')?.textContent).toBe('请求失败')
    // A click on a disabled button fires no click event in the DOM, so the handler never runs and
    // nothing is sent.
    await page.tap('.edit-info__save')
    expect(page.sent('user/edit')).toHaveLength(0)

    // Drops the replaced reply, so the retry is answered by the demo backend again.
    testing.http.reset()
    await page.tap('.edit-info__retry')
    expect(page.find('.edit-info__error')).toBeNull()
    expect(page.save().disabled).toBe(false)
    expect(page.value('input[name=nickname]')).toBe('首尔漫步者')
  })

  it('a refused save shows the reason, hides the overlay and stays with the edits', async () => {
    const page = await openProfile()
    await page.type('input[name=nickname]', '')
    await page.tap('.edit-info__save')
    expect(page.toasts()).toEqual(['请填写昵称'])
    expect(page.store.state.app.requestLoading).toBe(false)
    expect(page.app.top()?.route).toBe('pages/my/editInfo')
    // The button has to be usable again after the refusal, or the user could not correct the
    // nickname and save a second time.
    expect(page.save().disabled).toBe(false)
  })

  it('sex, birthday and a region picked with three levels are sent as chosen', async () => {
    const page = await openProfile()
    await page.tap('.edit-info__sex')
    await page.tap('.edit-info__birthday')
    // Found by its columns, not by its position, so another picker on the page cannot be taken for
    // the sex picker.
    const sexPicker = page.app.wrapper
      .findAllComponents({ name: 'van-picker' })
      .find((p) => JSON.stringify(p.props('columns')).includes('男'))!
    // The event is emitted directly in place of turning the wheels. The chosen value 0 is falsy
    // but valid: it must show as 女 and be sent as 0, not be treated as missing.
    sexPicker.vm.$emit('confirm', { selectedValues: [0], selectedOptions: [], selectedIndexes: [0] })
    page.component('van-date-picker').vm.$emit('confirm', { selectedValues: ['1990', '01', '07'] })
    // Three levels come in, but only the first two count: 西湖区 appears neither in the shown
    // residence nor in the request.
    page
      .component('CityPickers')
      .vm.$emit('address', { value: ['浙江省', '杭州市', '西湖区'], code: [1, 2, 3], data: {} })
    await flushPromises()
    expect(page.find('.edit-info__sex .edit-info__value')?.textContent).toBe('女')
    expect(page.find('.edit-info__residence')?.textContent).toBe('浙江省-杭州市')
    await page.tap('.edit-info__save')
    expect(page.sent('user/edit')[0]).toMatchObject({
      sex: 0,
      birthday: '1990-01-07',
      province: '浙江省',
      city: '杭州市',
    })
  })

  it('the region picker starts at 山东省 / 青岛市 and its close keeps the residence', async () => {
    const page = await openProfile()
    // The starting point is fixed and differs from the loaded residence, 上海市. Closing the picker
    // must therefore not write its default into the profile.
    expect(page.component('CityPickers').props('defaultAddress')).toEqual(['山东省', '青岛市'])
    page.component('CityPickers').vm.$emit('close', {})
    await flushPromises()
    expect(page.find('.edit-info__residence')?.textContent).toBe('上海市-上海市')
  })

  it('a nickname cannot be typed beyond 16 characters', async () => {
    const page = await openProfile()
    // The property is checked instead of typing a long text, because `maxlength` limits only user
    // input; a value set by script, as `type` does, would pass it.
    expect(page.find<HTMLInputElement>('input[name=nickname]')!.maxLength).toBe(16)
  })

  it.each([
    [0, 'CAMERA', ['camera']],
    [1, 'WRITE_EXTERNAL_STORAGE', ['album']],
  ])('on Android, sheet item %i asks for %s first, then uploads from %j', async (item, permission, sources) => {
    const page = await openProfile()
    await page.tap('.edit-info__avatar')
    expect(page.component('tuiActionsheetCustomize').props('show')).toBe(true)
    page.component('tuiActionsheetCustomize').vm.$emit('click', { index: item })
    await flushPromises()
    // Right after the sheet's click the chooser must still be closed, since the permission has to
    // be answered first.
    expect(testing.media.chooseCalls).toHaveLength(0)
    await vi.waitFor(() => expect(testing.permissions.requested).toEqual([permission]))
    await vi.waitFor(() =>
      expect(page.find<HTMLImageElement>('.edit-info__avatar-img')!.src).toMatch(/\/api\/upload\//),
    )
    // Each sheet item leads to one source only: item 0 to the camera, item 1 to the album.
    // Comparing the whole list also proves that the chooser opened just once.
    expect(testing.media.chooseCalls.map((c) => c.sourceType)).toEqual([sources])
  })

  it('a refused permission uploads nothing and keeps the avatar', async () => {
    testing.permissions.granted = false
    const page = await openProfile()
    const before = page.find<HTMLImageElement>('.edit-info__avatar-img')!.src
    await page.tap('.edit-info__avatar')
    page.component('tuiActionsheetCustomize').vm.$emit('click', { index: 0 })
    await vi.waitFor(() => expect(testing.permissions.requested).toEqual(['CAMERA']))
    // Gives the refusal time to be handled; without it the checks below could pass simply because
    // nothing had happened yet.
    await flushPromises()
    expect(testing.media.chooseCalls).toHaveLength(0)
    expect(page.find<HTMLImageElement>('.edit-info__avatar-img')!.src).toBe(before)
  })

  it('on iOS the upload starts at once with both sources; a cancelled pick changes nothing', async () => {
    testing.system.set({ platform: 'ios' })
    // A null answer plays the user who closes the chooser without picking a picture.
    testing.media.chooseAnswer = null
    const page = await openProfile()
    const before = page.find<HTMLImageElement>('.edit-info__avatar-img')!.src
    await page.tap('.edit-info__avatar')
    // No sheet event is emitted here: the tap alone opens the chooser, with both sources in one
    // call.
    expect(testing.media.chooseCalls.map((c) => c.sourceType)).toEqual([['camera', 'album']])
    expect(page.find<HTMLImageElement>('.edit-info__avatar-img')!.src).toBe(before)
    // Cancelling is the user's choice, so it must not be reported like a failed upload.
    expect(page.toasts()).toEqual([])
  })

  it('logging out, confirmed, leaves the Me tab alone and nothing of the login in store or storage', async () => {
    const page = await openProfile()
    await page.tap('.edit-info__logout')
    expect(testing.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确认退出登录' })
    await flushPromises()
    expect(page.sent('logout')).toHaveLength(1)
    // The whole page stack is compared, so the settings page and the editor must both be gone, not
    // just covered by the Me tab.
    expect(page.app.pages().map((p) => p.route)).toEqual(['pages/mycenter/my'])
    expect(page.store.getters.isLogin).toBe(false)
    expect(page.store.state.app.userInfo).toEqual({})
    expect(Cache.get(LOGIN_STATUS)).toBeUndefined()
    expect(Cache.get(USER_INFO)).toBeUndefined()
  })

  it('a cancelled logout sends nothing; a failed one shows why and stays logged in', async () => {
    const page = await openProfile()
    // The two halves share one page, so the cancelled attempt must leave it in a state from which
    // logging out can be tried again.
    testing.feedback.answerModals(false)
    await page.tap('.edit-info__logout')
    expect(page.sent('logout')).toHaveLength(0)

    testing.feedback.answerModals(true)
    testing.http.replace('/api/logout', refuse('服务繁忙'))
    await page.tap('.edit-info__logout')
    await flushPromises()
    expect(page.toasts()).toEqual(['服务繁忙'])
    expect(page.app.top()?.route).toBe('pages/my/editInfo')
    // The login may be dropped only after the server has accepted the logout; here the refusal
    // must leave it in the store.
    expect(page.store.getters.isLogin).toBe(true)
  })
})

/**
 * Opens account management above `pages/my/mySet` and registers the three pages its rows lead to
 * as empty components, since the tests look only at their routes.
 */
async function openManage(signedIn = true, beforeOpen?: () => void) {
  const page = await openAccountPage({
    beforeOpen,
    route: 'pages/my/userManage',
    page: UserManage,
    below: 'pages/my/mySet',
    signedIn,
    more: [
      ['pages/users/changePhone', { render: () => null }],
      ['pages/users/bindEmail', { render: () => null }],
      ['pages/users/userPwdEdit', { render: () => null }],
    ],
  })
  const dialog = () => page.app.wrapper.findAllComponents({ name: 'van-dialog' }).at(-1)!
  // Goes the user's way through the closing: taps the entry, checks the warning and clicks the
  // dialog's real button. The button is searched in the document, so it is found even if the
  // dialog is rendered outside the page. Two flushes let the request and the steps that follow its
  // reply finish.
  const answer = async (button: 'confirm' | 'cancel') => {
    await page.tap('.user-manage__close')
    expect(dialog().props('show')).toBe(true)
    expect(dialog().props('message')).toBe('确定注销账号？注销后无法恢复,请谨慎操作!')
    document.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
    await flushPromises()
    await flushPromises()
  }
  return { ...page, dialog, answer }
}

describe('account management', () => {
  it.each([
    [0, 'pages/users/changePhone'],
    [1, 'pages/users/bindEmail'],
    [2, 'pages/users/userPwdEdit'],
  ])('row %i opens %s', async (row, route) => {
    const page = await openManage()
    page.el().querySelectorAll<HTMLElement>('.user-manage__cell')[row].click()
    await flushPromises()
    expect(page.app.top()?.route).toBe(route)
  })

  it('shows the cached phone, and nothing without a cached record', async () => {
    expect((await openManage()).find('.user-manage__phone')?.textContent).toBe('13800138000')
    // Each opening starts with a new store and a new sign-in. The cached record is cleared after
    // that sign-in, because clearing it earlier would be undone by it.
    expect((await openManage(true, () => Cache.clear(USER_INFO))).find('.user-manage__phone')?.textContent).toBe('')
  })

  it('closing the account, confirmed, empties storage and the store and relaunches at the Me tab', async () => {
    const page = await openManage()
    // None of these entries belongs to the login. They are stored to show that closing the account
    // empties everything, including the language and currency the user chose.
    const kept = { [LAUNCH_FLAG]: true, [LOCALE]: 'zh-Hant', [CURRENCY]: 'KRW', [VISIT_HISTORY]: [] }
    for (const [key, value] of Object.entries(kept)) storage.set(key, value)
    await page.answer('confirm')
    expect(page.sent('user_cancel')).toHaveLength(1)
    expect(testing.text.keys()).toEqual([])
    expect(page.store.getters.isLogin).toBe(false)
    expect(page.app.pages().map((p) => p.route)).toEqual(['pages/mycenter/my'])
    // The account must be gone in the backend too, not only on the phone.
    expect(testingBackendState().users.has(10001)).toBe(false)
  })

  it('the cancel button closes the dialog and sends nothing', async () => {
    const page = await openManage()
    await page.answer('cancel')
    expect(page.dialog().props('show')).toBe(false)
    expect(page.sent('user_cancel')).toHaveLength(0)
  })

  it('a refused closing shows why and changes nothing', async () => {
    // May be set before the page opens, because the sign-in does not use this path.
    testing.http.replace('/api/user_cancel', refuse('有未完成的订单，暂不能注销'))
    const page = await openManage()
    // Serves as a marker: if it is still there after the refusal, storage was not emptied.
    storage.set(LAUNCH_FLAG, true)
    await page.answer('confirm')
    expect(page.toasts()).toEqual(['有未完成的订单，暂不能注销'])
    expect(storage.get(LAUNCH_FLAG)).toBe(true)
    expect(page.store.getters.isLogin).toBe(true)
    expect(page.app.top()?.route).toBe('pages/my/userManage')
  })

  it('without a login the closing is refused before sending and the login page opens', async () => {
    // The dialog opens without a login as well; the refusal comes only after the confirmation, so
    // `answer` can run its usual checks.
    const page = await openManage(false)
    storage.set(LAUNCH_FLAG, true)
    await page.answer('confirm')
    expect(page.sent('user_cancel')).toHaveLength(0)
    expect(storage.get(LAUNCH_FLAG)).toBe(true)
    expect(page.app.top()?.route).toBe('pages/users/login/index')
  })
})
