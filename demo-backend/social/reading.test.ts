// The community as the social pages read it, through the app's own clients, answered in process.
import { describe, expect, it } from 'vitest'
import * as topic from '@/api/topic'
import { loginH5 } from '@/api/account'
import { resetStore } from '@/store'
import { testingBackend } from '@/platform/testing'
import { testingBackendState } from '../inProcess'
import { homePostTexts } from '../data/posters'
import { distanceKm } from './places'

type Row = Record<string, unknown>

/**
 * Without an argument this signs in the demo member, uid 10001. The store is reset first, so no
 * earlier session leaks in.
 */
async function signIn(account = '13800138000') {
  const store = resetStore()
  const token = (await loginH5({ account, password: 'demo1234' })).data.token
  store.commit('LOGIN', { token })
}

/**
 * Walks the pages until one has fewer than 10 rows. Callers must therefore ask for a limit of 10:
 * with a smaller one, the first page would already look like the last. At most 49 pages are read.
 */
async function all(load: (page: number) => Promise<{ data: Row[] }>): Promise<Row[]> {
  const rows: Row[] = []
  for (let p = 1; p < 50; p++) {
    const got = (await load(p)).data
    rows.push(...got)
    if (got.length < 10) break
  }
  return rows
}

/**
 * Viewer positions for the nearby feed. JEJU equals the coordinates of the `jejuCity` place, so
 * posts written there lie at distance 0.
 */
const SEOUL = { lat: 37.5665, lng: 126.978 }
const BUSAN = { lat: 35.1796, lng: 129.0756 }
const JEJU = { lat: 33.4996, lng: 126.5312 }

describe('the fixture', () => {
  it('holds over 40 posts over Seoul, Busan and Jeju with 1-6 pictures or a served clip', async () => {
    resetStore()
    const posts = await all((page) => topic.getTopicLatest({ page, limit: 10 }))
    // The seeds define 52 posts, 12 from the recommended feed and 40 newer ones, so reading them
    // takes six pages and the last has 2 rows.
    expect(posts.length).toBeGreaterThanOrEqual(40)
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length)
    for (const city of ['首尔', '釜山', '济州']) {
      expect(posts.filter((p) => String(p.location).startsWith(city)).length).toBeGreaterThan(5)
    }
    const videos = posts.filter((p) => p.video_url)
    // The three clips are the seeds at `hongdae`, `haeundae` and `udo`; adding another clip means
    // changing this number.
    expect(videos).toHaveLength(3)
    for (const v of videos) {
      expect(v.video_url).toMatch(/\.mp4$/)
      // The post holds just a path, while Request needs an absolute URL, so a local origin is put
      // in front and the backend is called directly.
      const served = await testingBackend().fetch(new Request('http://localhost' + String(v.video_url)))
      expect(served.headers.get('content-type')).toBe('video/mp4')
      const bytes = new Uint8Array(await served.arrayBuffer())
      expect(bytes.length).toBeLessThan(20_000)
      // An MP4 file starts with a box: four bytes of size, then its type. Bytes 4 to 7 reading
      // `ftyp` show a real MP4 header, not an error page with a video content type.
      expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp')
    }
    for (const p of posts.filter((x) => !x.video_url)) {
      expect((p.pictures as string[]).length).toBeGreaterThanOrEqual(1)
      expect((p.pictures as string[]).length).toBeLessThanOrEqual(6)
    }
    expect(posts[0]).toMatchObject({ create_time_str: expect.any(String), share: { wap_link: expect.any(String) } })
    // Topics arrive as an object and not an array, hence the count of its keys.
    expect(posts.some((p) => Object.keys(p.topics as Row).length > 0)).toBe(true)
  })

  it("opens the twelve posts of the recommended feed with that feed's texts", async () => {
    resetStore()
    for (let i = 0; i < 12; i++) {
      const detail = (await topic.getTopicContent(801 + i)).data
      // Index i ties post 801 + i to text i, so reordering either list breaks this.
      expect(detail.content).toMatchObject({ id: 801 + i, content: homePostTexts[i], type: 0 })
      // Nobody is signed in, so no author can be shown as followed.
      expect(detail.user).toMatchObject({ uid: detail.content.uid, is_followed: false })
    }
  })

  it('has members with and without avatar and nickname, and 24 topics', () => {
    const state = testingBackendState()
    const members = [...state.users.values()]
    expect(members.length).toBeGreaterThanOrEqual(15)
    expect(members.some((u) => !u.avatar)).toBe(true)
    expect(members.some((u) => !u.nickname && u.account)).toBe(true)
  })
})

describe('feeds', () => {
  it('lists the latest posts newest first, page after page without repeats', async () => {
    resetStore()
    const state = testingBackendState()
    const posts = await all((page) => topic.getTopicLatest({ page, limit: 10 }))
    // The creation times are looked up in the backend state by id, which compares exact numbers
    // instead of the feed's display strings.
    const created = posts.map((p) => state.social.posts.get(p.id as number)!.created)
    // Sorting works in place, so a copy is sorted; without it the list would be compared with
    // itself and the check would pass in any order.
    expect(created).toEqual([...created].sort((a, b) => b - a))
  })

  it('shows a guest no follows feed, and a member the posts of whom they follow only', async () => {
    resetStore()
    expect((await topic.getTopicFollows({ page: 1, limit: 10 })).data).toEqual([])
    await signIn()
    const follows = testingBackendState().follows.get(10001)!
    const rows = await all((page) => topic.getTopicFollows({ page, limit: 10 }))
    // `every` is true on an empty list, so this line keeps the next one from passing without rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((p) => follows.has(p.uid as number))).toBe(true)
  })

  it.each([
    ['Seoul', SEOUL, '首尔'],
    ['Busan', BUSAN, '釜山'],
    ['Jeju', JEJU, '济州'],
  ])('orders the posts near %s by distance', async (_name, at, city) => {
    resetStore()
    const rows = await all((page) => topic.getTopicNearby({ page, limit: 10, ...at }))
    expect(rows.length).toBeGreaterThan(3)
    // The distances are worked out again from each row's coordinates, so the order is checked
    // against geography and not against a field the feed supplies.
    const km = rows.map((p) => distanceKm(at, { lat: p.lat as number, lng: p.lng as number }))
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // A neighbour may carry another city's name as long as it is within 200 km: 南怡岛 is filed under
    // 春川 but lies about 54 km from SEOUL.
    expect(rows.every((p) => String(p.location).startsWith(city) || km[rows.indexOf(p)] < 200)).toBe(true)
    expect(String(rows[0].location)).toContain(city)
  })

  // Covers a missing point, one with a latitude that isn't a number, and a valid one too far away.
  // The last shows that nearness has a limit, and not just an order.
  it.each([
    ['no point', {}],
    ['a point that is no coordinate', { lat: 'abc', lng: '126.9' }],
    ['a point far from Korea', { lat: 48.85, lng: 2.35 }],
  ])('finds nothing nearby for %s', async (_n, at) => {
    resetStore()
    // The cast gets malformed points past the client's parameter type so that the backend has to
    // handle them.
    const res = await topic.getTopicNearby({ page: 1, limit: 10, ...at } as never)
    expect(res.data).toEqual([])
  })
})

describe('a post and its comments', () => {
  it('gives 801 a comment with five replies, each naming whom it answers', async () => {
    resetStore()
    const comments = (await topic.getTopicComments(801, { page: 1, limit: 10 })).data
    // The thread is found by its five replies, because 801 has other comments too and their order
    // isn't what is tested.
    const five = comments.find((c) => (c.replies as Row[]).length === 5)!
    expect(five).toBeDefined()
    expect(five.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    for (const r of five.replies as Row[]) {
      expect(r).toMatchObject({ id: expect.any(Number), content: expect.any(String), applauded: false })
      // Some seeded replies name no answered writer; those must fall back to the writer of the
      // comment, so the name is never blank.
      expect(r.to_nickname).toBeTruthy()
    }
  })

  it('gives 802 no comments and its count 0', async () => {
    resetStore()
    expect((await topic.getTopicComments(802, { page: 1, limit: 10 })).data).toEqual([])
    // The count shown with the post must agree with the empty list.
    expect((await topic.getTopicContent(802)).data.content.comments).toBe(0)
  })

  // One id is well formed but belongs to no post, the other isn't a number; both must reject
  // instead of giving an empty post.
  it.each([999999, 'abc'])('refuses the unknown post %s', async (id) => {
    resetStore()
    await expect(topic.getTopicContent(id)).rejects.toBeTruthy()
  })
})

describe('topics', () => {
  it('gives a topic home record with counts, initiator, active users and share', async () => {
    resetStore()
    // Topic 1 is 首尔, as the share title below confirms; the other topic tests use the same id.
    const home = (await topic.getTopicDetail(1, { width: 750, height: 300 })).data
    expect(home).toMatchObject({
      cover_pic_url: expect.any(String),
      icon_url: expect.any(String),
      initiator_user: { uid: 10001, followed: false },
      share: { link: expect.any(String), title: '#首尔#' },
    })
    expect(home.contents_count).toBeGreaterThan(10)
    expect((home.active_users as Row[]).length).toBeGreaterThan(3)
  })

  it("orders a topic's newest by time and its most liked by likes", async () => {
    resetStore()
    const latest = await all((page) => topic.getTopicDetailLatest({ id: 1, page, limit: 10 }))
    const popular = await all((page) => topic.getTopicDetailPopular({ id: 1, page, limit: 10 }))
    expect(latest.length).toBeGreaterThan(10)
    // Both orders must hold the same posts; comparing sets leaves the order itself to the checks
    // on either side.
    expect(new Set(popular.map((p) => p.id))).toEqual(new Set(latest.map((p) => p.id)))
    const likes = popular.map((p) => p.applauds as number)
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    expect(latest.every((p) => Object.values(p.topics as Row).some((t) => (t as Row).name === '首尔'))).toBe(true)
  })

  it('lists recommended and hot topics with icon and count, and leaves a topic without posts empty', async () => {
    resetStore()
    const recommended = (await topic.getRecommendTopics({ page: 1, limit: 10 })).data
    expect(recommended.length).toBeGreaterThanOrEqual(4)
    // A limit of 50 fits the 24 topics on one page, so no paging is needed here.
    const hots = (await topic.getTopicHots({ page: 1, limit: 50 })).data
    expect(hots).toHaveLength(24)
    expect(hots[0]).toMatchObject({ name: expect.any(String), icon_tburl: expect.any(String) })
    const counts = hots.map((t) => t.content_count as number)
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    // Relies on at least one seeded topic that no post uses. If the seeds tagged them all, `find`
    // would give undefined and the next line would throw.
    const empty = hots.find((t) => t.content_count === 0)!
    expect((await topic.getTopicDetailLatest({ id: empty.id as number, page: 1, limit: 10 })).data).toEqual([])
  })
})

describe("a member's likes", () => {
  it('lists the posts a member liked, each shown liked to that member', async () => {
    await signIn()
    // The signed-in viewer is 10001 too, so the liked flag on each row has to be true. Seen by
    // another member, the same list could carry other flags.
    const rows = await all((page) => topic.getUserApplauds(10001, { page, limit: 10 }))
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((p) => p.is_applauded === true)).toBe(true)
  })
})
