// The member lists against the in-process demo backend; lists the backend does not fill yet and the
// follow call are answered by small fixtures.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { loginH5 } from '@/api/account'
import type { TopicUser } from '@/api/socialTypes'
import { getUserFans, getUserFollows, getUserMessages } from '@/api/user'
import { getOhterUserFollows } from '@/api/topic'
import {
  followAction,
  followButton,
  listCallFor,
  memberIdOf,
  rowTypeFor,
  type UserItemType,
} from '@/utils/social/userItem'
import MessageFans from './messageFans.vue'

/**
 * Only the member list is the real page. The home page and login page are stubs that rows and a
 * guest's taps lead to, and are recognised by route alone.
 */
const ROUTES = [
  fakeTab('pages/mycenter/my', stubPage('me')),
  fakeRoute('pages/my/messageFans', MessageFans),
  fakeRoute('pages/my/homePage', stubPage('home-page')),
  fakeRoute('pages/users/login/index', stubPage('login')),
]

/**
 * The envelope's `status` carries the outcome while the HTTP code stays 200, so `reply(null, 400)`
 * is a follow call the backend refused.
 */
const reply = (data: unknown, status = 200) => ({ statusCode: 200, header: {}, data: { status, msg: '', data } })
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
/**
 * Real time, not fake timers. Follow taps are held back for 300 ms, so the tests wait 320 ms
 * before looking at what was sent, then settle again to let the reply reach the rows.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Stored as the signed-in member's uid by `openList`. The list leaves out the follow button on the
 * row with this uid, which shifts button positions against row positions.
 */
const VIEWER = 10001

/**
 * `is_followed` is absent unless a test passes it, and `more` is spread last, so it can override
 * any of the default fields.
 */
const member = (uid: number, more: Partial<TopicUser> = {}): TopicUser => ({
  uid,
  nickname: `会员${uid}`,
  avatar: '',
  mark: `签名${uid}`,
  ...more,
})

/** Follow calls answered by the fixture; each records its `fid`. */
function answerFollows(fail = false) {
  // The returned array is live: later taps push into it, so a test takes it once at the start and
  // reads it after each step. A second `answerFollows` call installs a handler with its own array,
  // and the first one stops growing.
  const fids: unknown[] = []
  testing.http.replace('/api/user/follow', (req: HttpRequest) => {
    // The id is recorded before the outcome is chosen, so a refused follow leaves its `fid` here
    // as well.
    fids.push((req.data as { fid: unknown }).fid)
    return fail ? reply(null, 400) : reply({})
  })
  return fids
}

/**
 * Opens the list with the given query above the Me tab. `below` puts one more page between the
 * two, for the case where a row leads back to it; with `signedIn` false neither token nor uid is
 * stored, which makes the viewer a guest. Handlers for the first load have to be replaced before
 * the call.
 */
async function openList(query: string, { signedIn = true, below = '' } = {}) {
  const store = resetStore()
  if (signedIn) {
    const token = (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token
    store.commit('LOGIN', { token })
    store.commit('SETUID', VIEWER)
  }
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/mycenter/my',
    global: { plugins: [store, i18nPlugin, { install: installGlobals }] },
  })
  if (below) await app.nav.openPage(below as '/pages/my/homePage')
  await app.nav.openPage(`/pages/my/messageFans${query}` as '/pages/my/messageFans')
  await settle()
  const all = (sel: string) => [...app.topElement().querySelectorAll<HTMLElement>(sel)]
  // Rows without a button are skipped, so an index here matches `.user-item__button` elements, not
  // `.user-item` rows.
  const buttons = () => all('.user-item__button').map((b) => b.textContent?.trim())
  const tap = async (el: HTMLElement | undefined) => {
    expect(el).toBeTruthy()
    el!.click()
    await settle()
  }
  const asked = (suffix: string) => testing.http.sent.filter((r) => r.url.split('?')[0].endsWith(suffix))
  return { app, all, buttons, tap, asked }
}

describe('member row rules', () => {
  // The three ids differ so that an expected `fid` tells which field was read: 7 is `uid`, 8 is
  // `id`, 9 is `from_uid`. Both flags get the same value, so the label cases do not depend on
  // which one a type reads.
  const row = (flag: boolean) => ({ uid: 7, id: 8, from_uid: 9, is_followed: flag, is_fans: flag })
  // A row of the viewer's own follows ignores the flag, since being in that list already means
  // followed. The same true flag reads "互相关注" among the viewer's fans but "取消关注" elsewhere.
  it.each<[UserItemType, boolean, string, boolean]>([
    ['myFollows', false, '取消关注', true],
    ['myFollows', true, '取消关注', true],
    ['myFans', false, '+ 关注', false],
    ['myFans', true, '互相关注', true],
    ['newFans', false, '+ 关注', false],
    ['newFans', true, '取消关注', true],
    ['othersFollows', false, '+ 关注', false],
    ['othersFollows', true, '取消关注', true],
    ['', false, '+ 关注', false],
    ['', true, '取消关注', true],
  ])('a %s row, followed %s, shows %s', (type, flag, label, grey) => {
    // The plus sign is a separate field of the button, so it is joined to the text again to
    // compare with the label as shown.
    const b = followButton(row(flag), type)
    expect([`${b.plus ? '+ ' : ''}${b.text}`, b.grey]).toEqual([label, grey])
  })

  // Own follows answer with `confirm` and no `fid`, because the row is to be removed after a
  // question; the other types toggle straight away and name the flag to flip.
  it.each<[UserItemType, object]>([
    ['myFollows', { kind: 'confirm' }],
    ['myFans', { kind: 'toggle', fid: 7, flag: 'is_followed' }],
    ['othersFollows', { kind: 'toggle', fid: 7, flag: 'is_followed' }],
    ['newFans', { kind: 'toggle', fid: 9, flag: 'is_followed' }],
    // search rows: `is_fans` is whether the viewer follows them, the member is `id`
    ['', { kind: 'toggle', fid: 8, flag: 'is_fans' }],
  ])('a tap on a %s row: %j', (type, action) => {
    expect(followAction(row(false), type)).toEqual(action)
  })

  it('a new-follower row without from_uid does nothing and leads nowhere', () => {
    // Falling back to `id` would follow whichever member happened to have the message's number, 55
    // here, so a missing `from_uid` must end in no action.
    expect(followAction({ id: 55, is_followed: false }, 'newFans')).toEqual({ kind: 'none' })
    // its `id` is the message's
    expect(memberIdOf({ id: 55 }, 'newFans')).toBe('')
    expect(memberIdOf({ id: 55, from_uid: 10002 }, 'newFans')).toBe('10002')
    expect(memberIdOf({ id: 10003 }, '')).toBe('10003')
  })

  // The third column says whether the list belongs to someone else. With uid 10001 and false, the
  // call by uid is still used, but the rows behave as the viewer's own follows.
  it.each([
    ['关注', '', false, { api: 'userFollows' }, 'myFollows'],
    ['关注', '10002', true, { api: 'otherFollows', uid: '10002' }, 'othersFollows'],
    ['关注', '10001', false, { api: 'otherFollows', uid: '10001' }, 'myFollows'],
    ['粉丝', '', false, { api: 'userFans' }, 'myFans'],
    ['粉丝', '10002', true, { api: 'otherFans', uid: '10002' }, 'myFans'],
    ['新增粉丝', '', false, { api: 'messages', type: 3 }, 'newFans'],
  ] as const)('%s with uid "%s"', (title, uid, others, call, type) => {
    expect(listCallFor(title, uid)).toEqual(call)
    expect(rowTypeFor(title, others)).toBe(type)
  })
})

describe('member lists', () => {
  it('with no query lists the viewer\'s own follows, 15 a page, each "取消关注"', async () => {
    const { buttons, asked, all } = await openList('')
    expect(asked('/api/user/follows')[0].data).toEqual({ page: 1, limit: 15 })
    const followed = (await getUserFollows({ page: 1, limit: 15 })).data as TopicUser[]
    expect(followed.length).toBeGreaterThan(0)
    expect(all('.user-item__name').map((n) => n.textContent)).toEqual(followed.map((m) => m.nickname))
    // Comparing sets checks that no other label occurs, however many rows the backend returns.
    expect(new Set(buttons())).toEqual(new Set(['取消关注']))
  })

  it('own follows: "取消关注" asks first; cancel sends nothing, confirm unfollows and reloads', async () => {
    const fids = answerFollows()
    const { all, tap, asked } = await openList('?navbarTitle=关注')
    // The answer is set before the tap, as the modal opens during it; false stands for cancel.
    testing.feedback.answerModals(false)
    await tap(all('.user-item__button')[0])
    await wait(320)
    await settle()
    expect(testing.feedback.modals[0]).toMatchObject({ title: '提示', content: '取消关注将从列表中删除' })
    expect(fids).toEqual([])
    testing.feedback.answerModals(true)
    // Read before the tap, because confirming reloads the list and may redraw its rows.
    const first = Number(all('.user-item')[0].dataset.uid)
    await tap(all('.user-item__button')[0])
    await wait(320)
    await settle()
    expect(fids).toEqual([first])
    expect(asked('/api/user/follows').at(-1)?.data).toEqual({ page: 1, limit: 15 })
  })

  it("another member's follows show the viewer's own state and toggle at once by uid", async () => {
    const fids = answerFollows()
    // The viewer's own row sits in the middle on purpose: it gets no button, so button 1 belongs
    // to the third row, 10004, and that is the `fid` expected after the tap.
    testing.http.replace('/api/topic/user_follows/10002', () =>
      reply([
        member(10003, { is_followed: false }),
        member(VIEWER, { is_followed: false }),
        member(10004, { is_followed: true }),
      ]),
    )
    const { all, buttons, tap, asked } = await openList('?navbarTitle=关注&uid=10002')
    expect(asked('/api/topic/user_follows/10002')[0].data).toEqual({ page: 1, limit: 15 })
    // the viewer's own row has no button
    expect(all('.user-item').map((r) => r.querySelector('.user-item__button')?.textContent?.trim())).toEqual([
      '+ 关注',
      undefined,
      '取消关注',
    ])
    await tap(all('.user-item__button')[1])
    await wait(320)
    await settle()
    expect(testing.feedback.modals).toHaveLength(0)
    expect(fids).toEqual([10004])
    expect(buttons()).toEqual(['+ 关注', '+ 关注'])
  })

  it('fans: following back turns only that row to "互相关注"; a failed follow changes nothing', async () => {
    const fids = answerFollows()
    // Fifteen rows fill a page exactly, and only the first is followed already. Button 3 is
    // therefore uid 20003, and after following it two rows read "互相关注": the first and this one.
    const rows = Array.from({ length: 15 }, (_, i) => member(20000 + i, { is_followed: i === 0 }))
    testing.http.replace('/api/user/fans', (req) =>
      reply((req.data as { page: number }).page === 1 ? rows : [member(30000)]),
    )
    const { app, all, buttons, tap } = await openList('?navbarTitle=粉丝')
    // Called directly in place of scrolling. Page 2 brings one more member, making 16 rows, and
    // the tap that follows must keep them all rather than reload page 1.
    app.topVm<{ $refs: { list: { loadNext(): void } } }>().$refs.list.loadNext()
    await settle()
    expect(buttons()).toHaveLength(16)
    await tap(all('.user-item__button')[3])
    await wait(320)
    await settle()
    expect(fids).toEqual([20003])
    expect(buttons()[3]).toBe('互相关注')
    expect(buttons().filter((b) => b === '互相关注')).toHaveLength(2)
    expect(buttons()).toHaveLength(16)
    // From here on follow calls are refused, so row 4 has to keep "+ 关注".
    answerFollows(true)
    await tap(all('.user-item__button')[4])
    await wait(320)
    await settle()
    expect(buttons()[4]).toBe('+ 关注')
  })

  it('new followers: messages of type 3, toggled by from_uid; none without it', async () => {
    const fids = answerFollows()
    // The second message has no `from_uid`. It still shows a button, but tapping it sends nothing;
    // the level badge appears just for the first, which has `level` 3.
    testing.http.replace('/api/user/messages', () =>
      reply([
        { id: 1, from_uid: 10002, nickname: '釜山海风', is_followed: true, level: 3, mark: '' },
        { id: 2, nickname: '无名', is_followed: false },
      ]),
    )
    const { all, buttons, tap, asked } = await openList('?navbarTitle=新增粉丝')
    expect(asked('/api/user/messages')[0].data).toEqual({ page: 1, limit: 15, type: 3 })
    expect(buttons()).toEqual(['取消关注', '+ 关注'])
    expect(all('.user-item__level').map((l) => l.textContent?.trim())).toEqual(['Lv.3'])
    await tap(all('.user-item__button')[1])
    await wait(320)
    await settle()
    expect(fids).toEqual([])
    await tap(all('.user-item__button')[0])
    await wait(320)
    await settle()
    expect(fids).toEqual([10002])
    expect(buttons()[0]).toBe('+ 关注')
  })

  it('taps on two rows within 300 ms count as one burst', async () => {
    const fids = answerFollows()
    testing.http.replace('/api/topic/user_fans/10002', () =>
      reply([member(10005, { is_followed: false }), member(10006, { is_followed: false })]),
    )
    const { all, tap } = await openList('?navbarTitle=粉丝&uid=10002')
    // `tap` settles without waiting for real time, so the second tap falls inside the 300 ms of
    // the first. The later tap replaces the earlier one: 10006 is sent and 10005 is dropped.
    await tap(all('.user-item__button')[0])
    await tap(all('.user-item__button')[1])
    await wait(320)
    await settle()
    expect(fids).toEqual([10006])
  })

  it('a guest is sent to the login page and nothing is sent', async () => {
    const fids = answerFollows()
    testing.http.replace('/api/topic/user_fans/10002', () => reply([member(10005)]))
    const { app, all, tap } = await openList('?navbarTitle=粉丝&uid=10002', { signedIn: false })
    await tap(all('.user-item__button')[0])
    await wait(320)
    await settle()
    expect(app.top()?.route).toBe('pages/users/login/index')
    expect(fids).toEqual([])
  })

  it('a row opens its home page, or goes back to it when it is the page below; the button never does', async () => {
    answerFollows()
    testing.http.replace('/api/topic/user_fans/10002', () => reply([member(10002), member(10007)]))
    // The page below is the home page of 10002, the first member in the list, so tapping that row
    // should shorten the stack by one instead of opening the same page again.
    const { app, all, tap } = await openList('?navbarTitle=粉丝&uid=10002', { below: '/pages/my/homePage?uid=10002' })
    const depth = app.nav.getPages().length
    // Button 1 belongs to 10007, whose home page is not in the stack; if the tap also reached the
    // row, the depth would grow.
    await tap(all('.user-item__button')[1])
    expect(app.nav.getPages()).toHaveLength(depth)
    await tap(all('.user-item')[0])
    expect(app.nav.getPages()).toHaveLength(depth - 1)
    expect(app.top()?.fullPath).toMatch(/homePage\?uid=10002$/)
  })

  it('a failed page shows the error state; odd rows are left out', async () => {
    testing.http.replace('/api/user/fans', () => reply(null, 500))
    const { all } = await openList('?navbarTitle=粉丝')
    expect(all('.paged-list__error')).toHaveLength(1)
    // null and a bare string are not member records, so one row remains of the three entries.
    testing.http.replace('/api/user/fans', () => reply([null, 'x', member(10008)]))
    const again = await openList('?navbarTitle=粉丝')
    expect(again.all('.user-item')).toHaveLength(1)
  })

  it('a thousand rows keep about a screenful of rows drawn', async () => {
    // The fixture ignores the requested limit and hands over all thousand members in one page. The
    // page must hold them all in `rows` while drawing few.
    const rows = Array.from({ length: 1000 }, (_, i) => member(40000 + i, { is_followed: true }))
    testing.http.replace('/api/user/fans', () => reply(rows))
    const { app, all } = await openList('?navbarTitle=粉丝')
    expect(app.topVm<{ rows: unknown[] }>().rows).toHaveLength(1000)
    const drawn = all('.user-item').length
    // The lower bound keeps the test from passing on a list that drew nothing; the upper bounds
    // catch one that draws every row.
    expect(drawn).toBeGreaterThan(5)
    expect(drawn).toBeLessThan(40)
    expect(app.topElement().querySelectorAll('*').length).toBeLessThan(800)
  })
})

describe('member lists of the demo backend', () => {
  it("another member's follows show and toggle the viewer's own follow of each", async () => {
    const { all, buttons, tap } = await openList('?navbarTitle=关注&uid=20001')
    const rows = (await getOhterUserFollows(20001, { page: 1, limit: 15 })).data as TopicUser[]
    // The viewer's row has no button, so it is taken out to make positions in `others` match those
    // of the buttons.
    const others = rows.filter((r) => r.uid !== VIEWER)
    expect(buttons()).toEqual(others.map((r) => (r.is_followed ? '取消关注' : '+ 关注')))
    const at = others.findIndex((r) => !r.is_followed)
    // `findIndex` gives -1 when every member is already followed, which would leave the test
    // without a row to tap.
    expect(at).toBeGreaterThanOrEqual(0)
    await tap(all('.user-item__button')[at])
    await wait(320)
    await settle()
    expect(buttons()[at]).toBe('取消关注')
    expect(testing.feedback.modals).toHaveLength(0)
    // No follow fixture is installed here, so the tap reached the demo backend, and the viewer's
    // own list must now hold the new uid. The limit of 50 leaves room for it beyond a page of 15.
    const mine = (await getUserFollows({ page: 1, limit: 50 })).data as TopicUser[]
    expect(mine.map((m) => m.uid)).toContain(others[at].uid)
  })

  it('new followers come from the messages, each by its follow state, opening the follower', async () => {
    const { app, all, buttons, tap } = await openList('?navbarTitle=新增粉丝')
    const rows = (await getUserMessages({ page: 1, limit: 15, type: 3 })).data as TopicUser[]
    expect(rows.length).toBeGreaterThan(0)
    expect(buttons()).toEqual(rows.map((r) => (r.is_followed ? '取消关注' : '+ 关注')))
    await tap(all('.user-item')[0])
    // The address takes `from_uid`, since the row's `id` is that of the message.
    expect(app.top()?.fullPath).toBe(`/pages/my/homePage?uid=${rows[0].from_uid}`)
  })

  it('fans show "互相关注" for those the viewer follows back', async () => {
    const { buttons } = await openList('?navbarTitle=粉丝')
    const rows = (await getUserFans({ page: 1, limit: 15 })).data as TopicUser[]
    expect(buttons()).toEqual(rows.map((r) => (r.is_followed ? '互相关注' : '+ 关注')))
    // Both labels must occur, so the fixture has to keep at least one fan followed back and one
    // not.
    expect(new Set(buttons())).toEqual(new Set(['互相关注', '+ 关注']))
  })
})
