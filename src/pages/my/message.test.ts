// The message centre and its lists against the in-process demo backend, with fixture messages.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { installGlobals } from '@/boot'
import { loginH5 } from '@/api/account'
import { getMessageCount, getUserMessages } from '@/api/user'
import type { UserMessage } from '@/api/socialTypes'
import { hasDot, messagePostRoute } from '@/utils/social/messages'
import Message from './message.vue'
import MessageLike from './messageLike.vue'
import MessageReply from './messageReply.vue'

/**
 * The three message pages are the real components; the Me tab, the fans page and the post are
 * stubs, because the tests check only which path ends up on top there, not what is drawn.
 */
const ROUTES = [
  fakeTab('pages/mycenter/my', stubPage('me')),
  fakeRoute('pages/my/message', Message),
  fakeRoute('pages/my/messageLike', MessageLike),
  fakeRoute('pages/my/messageReply', MessageReply),
  fakeRoute('pages/my/messageFans', stubPage('fans')),
  fakeRoute('pages/topic/topicDetailForImg', stubPage('post')),
]

/**
 * The HTTP code stays 200 whatever `status` says, so a failure travels in the body: `reply(null,
 * 500)` is a delivered answer whose envelope reports 500, not a transport error.
 */
const reply = (data: unknown, status = 200) => ({ statusCode: 200, header: {}, data: { status, msg: '', data } })
/**
 * One flush is not enough for a chain of navigation, request and redraw, where each step starts
 * after the last has resolved, so six rounds are run. No real time is waited for, so code behind a
 * timer needs more than this.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * Fixtures must be put in place with `testing.http.replace` before this is called, since the
 * page's first load has already been answered when it returns. The page is opened above the Me
 * tab, and the token is committed before mounting, so that load runs signed in.
 */
async function open(route: string) {
  const store = resetStore()
  const token = (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token
  store.commit('LOGIN', { token })
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/mycenter/my',
    global: { plugins: [store, i18nPlugin, { install: installGlobals }] },
  })
  await app.nav.openPage(route as '/pages/my/message')
  await settle()
  // The top page is looked up on each call, so after a navigation the same `all` reads the new
  // page. Elements kept from an earlier call still belong to the page they were read from.
  const all = (sel: string) => [...app.topElement().querySelectorAll<HTMLElement>(sel)]
  const tap = async (el: HTMLElement | undefined) => {
    // An index or `find` that matches nothing gives undefined; it fails here as an assertion
    // instead of as an error on `click`.
    expect(el).toBeTruthy()
    el!.click()
    await settle()
  }
  // The query is cut off and the end of the path compared, so asking for `/api/user/messages` does
  // not also count calls to `/api/user/messages/read`.
  const asked = (suffix: string) => testing.http.sent.filter((r) => r.url.split('?')[0].endsWith(suffix))
  return { app, all, tap, asked }
}

const dotted = (all: (s: string) => HTMLElement[]) =>
  all('.message-centre__entry')
    .filter((e) => e.querySelector('.message-centre__dot'))
    .map((e) => e.textContent?.trim())

describe('message rules', () => {
  // A count may come as a numeric string: '1' dots its entry, while null and 'x' count as nothing.
  // A reply of null as a whole is accepted too and gives no dots.
  it.each([
    [{ like: 0, reply: 0, follow_member: 0, total: 0 }, []],
    [{ like: 0, reply: 0, follow_member: 2, total: 2 }, ['follow_member']],
    [{ like: '1', reply: null, follow_member: 'x' }, ['like']],
    [null, []],
  ] as const)('counts %j dot %j', (counts, dots) => {
    expect((['like', 'reply', 'follow_member'] as const).filter((k) => hasDot(counts, k))).toEqual(dots)
  })

  // The post id is taken from `content_id` on the row or, failing that, from `data.content_id`.
  // With neither, the result is null and there is no page to open.
  it.each<[Partial<UserMessage>, string | null]>([
    [{ id: 5, content_id: 2001 }, '/pages/topic/topicDetailForImg?id=2001'],
    [{ id: 5, data: { content_id: 2002 } }, '/pages/topic/topicDetailForImg?id=2002'],
    // the message's own id is no post
    [{ id: 5 }, null],
  ])('message %j opens %s', (row, route) => {
    expect(messagePostRoute(row as UserMessage)).toBe(route)
  })
})

describe('message centre', () => {
  it('shows a dot only where a count is non-zero; back from a list keeps it, a pull-down refreshes it', async () => {
    testing.http.replace('/api/user/message_count', () => reply({ like: 0, reply: 0, follow_member: 3, total: 3 }))
    const { app, all, tap, asked } = await open('/pages/my/message')
    expect(all('.message-centre__entry').map((e) => e.textContent?.trim())).toEqual([
      '被赞收藏',
      '评论与回复',
      '新增粉丝',
    ])
    expect(dotted(all)).toEqual(['新增粉丝'])
    await tap(all('.message-centre__entry')[2])
    expect(app.top()?.fullPath).toBe('/pages/my/messageFans?navbarTitle=新增粉丝')
    // The backend now reports nothing unread, yet the page must go on showing the old dot after
    // the return: the single request counted below proves that coming back does not ask again.
    testing.http.replace('/api/user/message_count', () => reply({ like: 0, reply: 0, follow_member: 0, total: 0 }))
    await app.nav.goBack()
    await settle()
    expect(asked('/api/user/message_count')).toHaveLength(1)
    expect(dotted(all)).toEqual(['新增粉丝'])
    // Calling `reload` on the page's list ref stands in for the pull-down gesture, and it is this
    // call that fetches the new zero counts and clears the dot.
    app.topVm<{ $refs: { list: { reload(): void } } }>().$refs.list.reload()
    await settle()
    expect(dotted(all)).toEqual([])
  })

  it('a failed count leaves no dot and no message', async () => {
    testing.http.replace('/api/user/message_count', () => reply(null, 500))
    const { all } = await open('/pages/my/message')
    expect(dotted(all)).toEqual([])
    expect(all('.message-centre__entry')).toHaveLength(3)
  })

  it.each([
    ['/pages/my/messageLike', '被赞收藏', 2],
    ['/pages/my/messageReply', '评论与回复', 1],
  ])('each entry opens its list: %s', async (route, text) => {
    const { app, all, tap } = await open('/pages/my/message')
    await tap(all('.message-centre__entry').find((e) => e.textContent?.trim() === text))
    expect(app.top()?.fullPath).toBe(route)
  })
})

describe('message lists', () => {
  // The message id and the post id are separate arguments, and the tests give them different
  // values, so a mix-up shows: message 72 must be marked read by 72 but open post 2002.
  const like = (id: number, post: number): UserMessage => ({
    id,
    content_id: post,
    nickname: '釜山海风',
    avatar: '',
    title: '赞了你的动态',
    created_at_str: '3分钟前',
  })

  it.each([
    ['/pages/my/messageLike', 2, '被赞收藏'],
    ['/pages/my/messageReply', 1, '评论与回复'],
  ])('%s asks for type %i, 15 a page, under "%s"', async (route, type, title) => {
    const { app, asked } = await open(route)
    expect(asked('/api/user/messages')[0].data).toEqual({ page: 1, limit: 15, type })
    expect(app.topElement().querySelector('.tui-navbar__title')?.textContent).toBe(title)
  })

  it('a like row shows who, what and when; its tap marks it read and opens its post, even when marking fails', async () => {
    // The null between the two messages has to be dropped, which leaves two rows. Row index 1 is
    // therefore message 72, not the null.
    testing.http.replace('/api/user/messages', () => reply([like(71, 2001), null, like(72, 2002)]))
    // Marking as read is refused here, so reaching the post below shows that opening it does not
    // depend on that call succeeding.
    testing.http.replace('/api/user/messages/read', () => reply(null, 500))
    const { app, all, tap, asked } = await open('/pages/my/messageLike')
    expect(all('.message-row')).toHaveLength(2)
    expect(all('.message-row__line')[0].textContent?.replace(/\s+/g, '')).toBe('釜山海风赞了你的动态')
    expect(all('.message-row__time')[0].textContent).toBe('3分钟前')
    expect(all('.message-row__comment')).toHaveLength(0)
    await tap(all('.message-row')[1])
    expect(asked('/api/user/messages/read')[0].data).toEqual({ id: 72 })
    expect(app.top()?.fullPath).toBe('/pages/topic/topicDetailForImg?id=2002')
  })

  it('a comment row shows its comment; one without content shows no block', async () => {
    testing.http.replace('/api/user/messages', () =>
      reply([
        { ...like(81, 2001), title: '评论了你的动态', data: { content: '济州的油菜花真好看' } },
        { ...like(82, 2001), title: '回复了你的评论', data: {} },
      ]),
    )
    const { all } = await open('/pages/my/messageReply')
    expect(all('.message-row__comment').map((c) => c.textContent?.trim())).toEqual(['济州的油菜花真好看'])
  })

  it('an empty list shows "暂无数据", a failed one its error state', async () => {
    testing.http.replace('/api/user/messages', () => reply([]))
    const empty = await open('/pages/my/messageLike')
    expect(empty.all('.paged-list__empty')[0]?.textContent).toContain('暂无数据')
    // The new handler affects only requests made from here on, so a second `open` with a fresh
    // store and shell is needed to see the error state.
    testing.http.replace('/api/user/messages', () => reply(null, 500))
    const failed = await open('/pages/my/messageLike')
    expect(failed.all('.paged-list__error')).toHaveLength(1)
  })
})

describe('messages of the demo backend', () => {
  it('the fixture unread dots every entry; a like opens its post and is marked read; a pull-down shows what is left', async () => {
    const { app, all, tap, asked } = await open('/pages/my/message')
    expect(dotted(all)).toEqual(['被赞收藏', '评论与回复', '新增粉丝'])
    // Read straight from the same backend the page talks to, before the tap, so that it can be
    // compared with the count after it.
    const before = (await getMessageCount()).data.like
    await tap(all('.message-centre__entry')[0])
    const rows = all('.message-row')
    expect(rows.length).toBeGreaterThan(0)
    expect(all('.message-row__comment')).toHaveLength(0)
    // Same page, limit and type as the list's own first request, so `data[0]` is the message
    // behind `rows[0]`. It is fetched before the tap, which changes the read state.
    const first = (await getUserMessages({ page: 1, limit: 15, type: 2 })).data[0] as UserMessage
    await tap(rows[0])
    expect(asked('/api/user/messages/read').at(-1)?.data).toEqual({ id: first.id })
    expect(app.top()?.fullPath).toBe(`/pages/topic/topicDetailForImg?id=${first.content_id}`)
    const after = (await getMessageCount()).data.like
    // This holds only while the first like in the fixture is unread; tapping one already read
    // would leave the count as it was.
    expect(after).toBeLessThan(before)
    // back at the centre the dots are as they were until a pull-down
    await app.nav.goBack(2)
    // Going back two pages leaves both the post and the like list, so the centre is on top again
    // when its dots are read.
    await settle()
    expect(dotted(all)).toContain('被赞收藏')
    app.topVm<{ $refs: { list: { reload(): void } } }>().$refs.list.reload()
    await settle()
    // The expected dot follows from the remaining count: had there been two unread likes, one
    // would be left and the dot would stay; had there been one, it would go.
    expect(dotted(all).includes('被赞收藏')).toBe(after > 0)
  })

  it('the comments list shows each comment under its row', async () => {
    const { all } = await open('/pages/my/messageReply')
    const rows = (await getUserMessages({ page: 1, limit: 15, type: 1 })).data as UserMessage[]
    expect(all('.message-row')).toHaveLength(rows.length)
    // Rows without content draw no comment block, so they are filtered out of the expected list,
    // while the row count above still includes them.
    expect(all('.message-row__comment').map((c) => c.textContent?.trim())).toEqual(
      rows.map((r) => r.data?.content).filter(Boolean),
    )
  })
})
