// Page tests of the social home pages: the pages on the testing shell with the app's globals and
// store, the demo user signed in, and the social replies the pages read.
import { flushPromises } from '@vue/test-utils'
import type { App, Component } from 'vue'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import type { HttpRequest } from '@/platform'
import { installGlobals } from '@/boot'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { signIn } from './accountPageTesting'

export const ME = 10001
export const OTHER = 10002

const reply = (data: unknown, status = 200, msg = '') => ({ statusCode: 200, header: {}, data: { status, msg, data } })

function fields(req: HttpRequest): Record<string, unknown> {
  const d = req.data
  if (typeof d === 'string') {
    try {
      return JSON.parse(d) as Record<string, unknown>
    } catch {
      return {}
    }
  }
  return (d ?? {}) as Record<string, unknown>
}

export interface SocialFixture {
  posts: Record<string, unknown>[]
  drafts: Record<string, unknown>[]
  theirPosts: Record<string, unknown>[]
}

const paged = (rows: unknown[], b: Record<string, unknown>) => {
  const page = Number(b.page) || 1
  const limit = Number(b.limit) || 10
  return rows.slice((page - 1) * limit, page * limit)
}

/** Replies of a small social world: one's posts and drafts and another member's posts. */
export function socialFixture(f: Partial<SocialFixture> = {}): SocialFixture {
  const world: SocialFixture = {
    posts: f.posts ?? [{ id: 31, content: '城山日出峰的清晨', cover_pic: 'p31.jpg', applauds: 2 }],
    drafts: f.drafts ?? [
      {
        id: 41,
        content: '还没写完的济州游记',
        cover_pic: 'd41.jpg',
        lat: 33.5,
        lng: 126.5,
        location: '济州',
        client_type: 1,
      },
      { id: 42, content: '没有封面的草稿', client_type: 1 },
    ],
    theirPosts: f.theirPosts ?? [{ id: 51, content: '釜山海云台', cover_pic: 'p51.jpg' }],
  }
  testing.http.replace('user/topic_contents', (req) => {
    const b = fields(req)
    return reply(paged(Number(b.content_type) === 1 ? world.drafts : world.posts, b))
  })
  testing.http.replace('topic/user_contents', (req) => {
    const b = fields(req)
    return reply(Number(b.content_type) === 1 ? [] : paged(world.theirPosts, b))
  })
  testing.http.replace('topic/post', (req) => {
    const b = fields(req)
    const at = world.drafts.findIndex((d) => d.id === b.id)
    if (at >= 0) world.posts.unshift(...world.drafts.splice(at, 1))
    return reply({ id: b.id }, 200, '发布成功')
  })
  testing.http.replace('topic/content/delete', (req) => {
    const b = fields(req)
    world.drafts = world.drafts.filter((d) => d.id !== b.id)
    return reply({}, 200, '删除成功')
  })
  return world
}

export interface HomeOptions {
  signedIn?: boolean
  /** A page under the home page, by route and component. */
  below?: [string, Component]
  more?: Array<[string, Component]>
}

export async function openSocialPage(url: string, page: Component, options: HomeOptions = {}) {
  const store = resetStore()
  if (options.signedIn !== false) await signIn(store)
  const route = url.replace(/^\//, '').split('?')[0]
  const routes = [
    fakeTab('pages/mycenter/my', stubPage('me')),
    fakeRoute('pages/users/login/index', stubPage('login')),
    fakeRoute('pages/topic/addTopic', stubPage('editor')),
    fakeRoute('pages/my/messageFans', stubPage('fans')),
    fakeRoute('pages/topic/userApplauds', stubPage('applauds')),
    fakeRoute('pages/my/editInfo', stubPage('edit-info')),
    fakeRoute('pages/topic/topicDetailForImg', stubPage('post')),
    ...(options.below ? [fakeRoute(options.below[0], options.below[1])] : []),
    ...(options.more ?? []).map(([r, c]) => fakeRoute(r, c)),
    fakeRoute(route, page),
  ]
  const app = await mountShell({
    routes,
    route: 'pages/mycenter/my',
    global: { plugins: [store, i18nPlugin, { install: (a: App) => installGlobals(a) }] },
  })
  if (options.below) await app.nav.openPage('/' + options.below[0])
  await app.nav.openPage(url.startsWith('/') ? url : '/' + url)
  await flushPromises()
  await flushPromises()
  const el = () => app.topElement()
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  return {
    app,
    store,
    el,
    all,
    find: (sel: string) => el().querySelector<HTMLElement>(sel),
    async tap(target: HTMLElement | string | null | undefined) {
      const node = typeof target === 'string' ? el().querySelector<HTMLElement>(target) : target
      if (!node) throw new Error(`nothing to tap: ${String(target)}`)
      node.click()
      await flushPromises()
    },
    sent: (path: string) =>
      testing.http.sent.filter((r) => r.url.split('?')[0].endsWith('/api/' + path)).map((r) => fields(r)),
    top: () => app.top()?.fullPath ?? '',
  }
}

/** Lets a 200 ms debounce run out. */
export const pastDebounce = async () => {
  await new Promise((r) => setTimeout(r, 230))
  await flushPromises()
  await flushPromises()
}
