// The Me tab and its pages through the app's own clients: member centre, favourites, history,
// feedback and agreements.
import { beforeEach, describe, expect, it } from 'vitest'
import { testing } from '@/platform/testing'
import { testingBackendState } from '../inProcess'
import store, { resetStore } from '@/store'
import * as account from '@/api/account'
import * as catalog from '@/api/catalog'
import * as user from '@/api/user'
import type { Row } from '@/api/types'

const DEMO = '13800138000'
const SECOND = '13900139000'

/**
 * Replaces the token in the store, and later calls go out under it; a test can therefore change
 * users by signing in again, without signing out.
 */
async function signIn(phone: string): Promise<void> {
  const token = (await account.loginH5({ account: phone, password: 'demo1234' })).data.token
  store.commit('LOGIN', { token })
}

/**
 * Type 0 asks for all modules, and the limit of 50 is meant to bring a whole list in one page.
 */
async function favourites(type = 0, limit = 50): Promise<Row[]> {
  return (await user.getFavList({ type, page: 1, limit })).data
}

// Drops the sign-in of the test before, so a test starts as a guest until it calls signIn.
beforeEach(() => resetStore())

describe('member centre and modules', () => {
  it("gives the signed-in user's header record with counters", async () => {
    await signIn(DEMO)
    expect((await user.getUserMember()).data).toMatchObject({
      nickname: '首尔漫步者',
      avatar: expect.stringMatching(/\.jpg$/),
      mark: expect.any(String),
      // the community's fixture: four posts, five followed members, seven fans
      topic_content_count: 4,
      follow_count: 5,
      fans_count: 7,
      unpaid_order_count: 0,
    })
  })

  it('refuses a guest before anything is sent', async () => {
    // The client's own refusal is an object with msg, while the backend's refusals in the tests
    // below arrive as plain strings.
    await expect(user.getUserMember()).rejects.toEqual({ msg: '未登录' })
    expect(testing.http.sent).toHaveLength(0)
  })

  it('names every content module with a name and an abbreviation', async () => {
    const modules = (await user.getModules()).data as unknown as Record<string, { name: string; abbr: string }>
    expect(Object.keys(modules)).toEqual(expect.arrayContaining(['3', '10', '12', '99']))
    // toEqual, so a module with a further field fails here as well.
    for (const m of Object.values(modules)) expect(m).toEqual({ name: expect.any(String), abbr: expect.any(String) })
  })
})

describe('favourites', () => {
  it('lists every module under 0, newest first, paged, each row named and pictured', async () => {
    await signIn(DEMO)
    const modules = (await user.getModules()).data as unknown as Record<string, unknown>
    const all = await favourites()
    // Compared as sets: all four modules must occur and no other, in whatever order.
    expect(new Set(all.map((r) => r.type))).toEqual(new Set(['3', '10', '12', '99']))
    for (const r of all) {
      expect(r).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        imgurl: expect.stringMatching(/\.jpg$/),
      })
      // A row's type must be a key of the modules record, or the page would have no name to show
      // for it.
      expect(String(r.type) in modules).toBe(true)
    }
    // Newest first is judged by the id, so this relies on later favourites getting higher ids. The
    // ids are compared as numbers; as text "9" would sort above "10".
    expect(all.map((r) => r.id)).toEqual([...all.map((r) => Number(r.id))].sort((a, b) => b - a))
    const first = await favourites(0, 10)
    const second = (await user.getFavList({ type: 0, page: 2, limit: 10 })).data
    // Two pages of ten joined must equal the full list, which shows neither gap nor overlap. It
    // holds only while this account has at most 20 favourites.
    expect([...first, ...second]).toEqual(all)
    expect((await favourites(3)).every((r) => r.type === '3')).toBe(true)
  })

  it('keeps each user to their own list', async () => {
    await signIn(SECOND)
    expect((await favourites()).map((r) => r.fid)).toEqual(['5101', '102'])
  })

  it('removes the chosen favourites of the token holder only, whatever ids are sent', async () => {
    await signIn(SECOND)
    // Read while signed in as the second user, then sent by the first one, so the request names
    // real ids that belong to somebody else.
    const others = (await favourites()).map((r) => String(r.id))
    await signIn(DEMO)
    const mine = await favourites()
    // The first and the fourth, so the removed rows are not neighbours; the account needs at least
    // four favourites.
    const gone = [String(mine[0].id), String(mine[3].id)]
    const res = await user.favRemove({ fav_ids: [...gone, ...others].join(',') })
    expect(res.msg).toBe('删除成功')
    // The list is read again and must equal the old one without the two, in the same order.
    expect((await favourites()).map((r) => String(r.id))).toEqual(
      mine.map((r) => String(r.id)).filter((id) => !gone.includes(id)),
    )
    await signIn(SECOND)
    expect((await favourites()).map((r) => String(r.id))).toEqual(others)
  })

  it('refuses an empty selection and a guest', async () => {
    await signIn(DEMO)
    await expect(user.favRemove({ fav_ids: '' })).rejects.toBe('请选择要删除的收藏')
    store.commit('LOGOUT')
    // Emptied so that the check at the end counts only what the guest's two calls send.
    testing.http.sent.length = 0
    await expect(user.favRemove({ fav_ids: '1' })).rejects.toEqual({ msg: '未登录' })
    await expect(user.getFavList({ type: 0, page: 1, limit: 10 })).rejects.toEqual({ msg: '未登录' })
    expect(testing.http.sent).toHaveLength(0)
  })

  it('saves and lists a new favourite, and refuses content that does not exist', async () => {
    await signIn(SECOND)
    // A topic page is saved by its directory name instead of a number, and the favourite keeps
    // that text as its fid.
    expect((await user.favSave({ fid: 'busan-summer', type: 12 })).data).toEqual({ is_fav: true })
    expect((await favourites())[0]).toMatchObject({ fid: 'busan-summer', type: '12', title: '釜山海边度假季' })
    // Unknown content in a known module and an unknown module get the same answer.
    await expect(user.favSave({ fid: 424242, type: 3 })).rejects.toBe('收藏内容不存在')
    await expect(user.favSave({ fid: 101, type: 77 })).rejects.toBe('收藏内容不存在')
  })
})

describe('browsing history', () => {
  it('names the content of each reference in order and leaves out what it does not know', async () => {
    const t = Date.now()
    // Items and their parts are keyed by position: 0 is the module, 1 the content id, 2 the time.
    // Five go in and three come back, as the fourth names no known content and the fifth no module
    // the history can name.
    const items = {
      0: { 0: 3, 1: 101, 2: t },
      1: { 0: 12, 1: 31, 2: t },
      2: { 0: 10, 1: 1538, 2: t },
      3: { 0: 3, 1: 424242, 2: t },
      4: { 0: 2, 1: 9, 2: t },
    }
    const rows = (await user.visitHistory({ items })).data
    expect(rows.map((r) => [r.module_id, r.id])).toEqual([
      [3, 101],
      [12, 31],
      [10, 1538],
    ])
    expect(rows[1]).toMatchObject({ dirname: 'jeju-spring', module_name: '精彩专题' })
    // An empty history is sent as an array, not a record, and must be accepted too.
    expect((await user.visitHistory({ items: [] })).data).toEqual([])
  })
})

describe('feedback', () => {
  // Complete and valid, so each refusal below is caused by the one field its case changes.
  const form = {
    module: '3',
    telephone: '13800138000',
    email: 'li.ming-88@mail.tulan.example',
    message: '乐天世界的电子票在入口扫不出来，最后到窗口换的票。',
    pics: '',
    source: 'APP',
    phone_model: 'Pixel 8',
    app_version: '1.0.0',
    phone_os_version: 'Android 14',
  }

  it.each([
    ['no type', { module: '' }, '请选择常见类型'],
    ['no contact', { telephone: ' ' }, '请填写联系方式'],
    ['an address without a point after the at sign', { email: 'li@tulan' }, '请输入正确的邮箱'],
    ['an empty message', { message: '' }, '请输入反馈内容'],
    ['a picture not yet uploaded', { pics: 'file:///storage/emulated/0/DCIM/a.jpg' }, '请等待图片上传完成'],
  ])('refuses %s', async (_n, change, msg) => {
    await expect(user.createFeedback({ ...form, ...change })).rejects.toBe(msg)
    // Needs a backend that starts with no feedback, since the whole list is compared.
    expect(testingBackendState().feedback).toEqual([])
  })

  it('stores the feedback with its sender, or none for a guest', async () => {
    // Two addresses of uploaded pictures in one comma-separated text; a local file path in their
    // place is the case refused above.
    const pics = 'https://tulan.example/api/upload/file/a1.png,/api/upload/file/b2.png'
    // Sent before signIn, which makes it the guest's entry: the uids below are null, then 10001.
    await user.createFeedback(form)
    await signIn(DEMO)
    const res = await user.createFeedback({ ...form, pics })
    expect(res.msg).toBe('感谢您的反馈')
    const stored = testingBackendState().feedback
    expect(stored.map((f) => f.uid)).toEqual([null, 10001])
    expect(stored[1].fields).toMatchObject({ module: '3', message: form.message, pics, phone_model: 'Pixel 8' })
  })
})

describe('agreements', () => {
  it.each([
    [4, '用户服务协议'],
    [3, '隐私政策'],
  ])('agreement %i is HTML text titled %s', async (id, title) => {
    const { data } = await catalog.getAgreement(id)
    expect(data.title).toContain(title)
    expect(data.content).toMatch(/^<h3>/)
    // The text is HTML, so it must bring no script and no inline handler. The pattern is broad:
    // any word starting with "on" right before an equals sign, such as "online=", fails as well.
    expect(data.content).not.toMatch(/<script|on\w+=/i)
  })

  it('answers an unknown agreement with a message', async () => {
    await expect(catalog.getAgreement(99)).rejects.toBe('协议不存在')
  })
})
