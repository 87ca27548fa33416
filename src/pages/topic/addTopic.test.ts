/*
 * Drives the post editor as mounted in a test shell and judges it by the requests it sends, its
 * toasts, its file list and the page on top afterwards. Every test goes through openEditor, which
 * signs in, fills the store and opens the editor above a tab, then hands back helpers for tapping,
 * typing and picking files. Network, media picker, action sheets and keyboard are set through the
 * shared testing object, so answers have to be in place before the tap that needs them. Publishing
 * waits on timers, hence the fake clock that tests move forward by hand; drafts go out without
 * that wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { testing } from '@/platform/testing'
import { fakeRoute, fakeTab, stubPage } from '@/platform/testing/routes'
import { mountShell } from '@/platform/testing/mountShell'
import { i18nPlugin } from '@/locale'
import { resetStore } from '@/store'
import { loginH5 } from '@/api/account'
import AddTopic from './addTopic.vue'
import TopicSearchList from './topicSearchList.vue'

/**
 * The editor and the topic picker are the real pages, because tests tap inside both. The others
 * are stubs that serve as places to start from or come back to.
 */
const ROUTES = [
  fakeTab('pages/topics/index', stubPage('social')),
  fakeRoute('pages/my/homePage', stubPage('home')),
  fakeRoute('pages/topic/addTopic', AddTopic),
  fakeRoute('pages/topic/topicSearchList', TopicSearchList),
  fakeRoute('pages/topic/topicDetail', stubPage('topic home')),
]

/**
 * Wraps a body as an HTTP 200 answer. The backend's own verdict sits in data.status, so a refusal
 * such as status 400 still travels with statusCode 200.
 */
const json = (data: unknown) => ({ statusCode: 200, header: {}, data })

/** Uploads answered here, in the order asked, with made-up ids; a test may hold one back or fail it. */
function uploads() {
  // One counter serves pictures and videos, and a failed upload uses up a number too. The first
  // file gets id 101 and pic1.jpg; if the second fails, the third gets 103.
  let next = 1
  const held: Array<() => void> = []
  let failNext = false
  let holdNext = false
  const answer = (kind: 'image' | 'video') => () => {
    const n = next++
    const url = kind === 'video' ? `http://files.test/clip${n}.mp4` : `http://files.test/pic${n}.jpg`
    // The flag clears itself, so one call to failNext spoils one upload and the next succeeds
    // again.
    if (failNext) {
      failNext = false
      return json(JSON.stringify({ status: 400, msg: '图片过大', data: null }))
    }
    // Upload bodies are JSON text, unlike the topic/post answers below, which pass a plain object.
    const reply = json(JSON.stringify({ status: 200, msg: '', data: { id: 100 + n, url } }))
    // The reply is already built when it is held, so its id follows the order of asking and not
    // the order of release.
    if (!holdNext) return reply
    holdNext = false
    return new Promise<typeof reply>((resolve) => held.push(() => resolve(reply)))
  }
  testing.http.replace('upload/image', answer('image'))
  testing.http.replace('upload/video', answer('video'))
  return {
    failNext: () => (failNext = true),
    holdNext: () => (holdNext = true),
    // Releases the oldest held upload first; with nothing held it does nothing.
    release: () => held.shift()?.(),
  }
}

/**
 * The order matters: the token and any draft must be in the store before the editor opens, since
 * the page is mounted against that store. The options choose the page below the editor, its query
 * and the draft.
 */
async function openEditor(opts: { from?: string; query?: string; draft?: Record<string, unknown> } = {}) {
  const store = resetStore()
  const token = (await loginH5({ account: '13800138000', password: 'demo1234' })).data.token
  store.commit('LOGIN', { token })
  if (opts.draft) await store.dispatch('topic/setDraftForTopic', opts.draft)
  const app = await mountShell({
    routes: ROUTES,
    route: 'pages/topics/index',
    global: { plugins: [store, i18nPlugin] },
  })
  // Puts one more page between the tab and the editor, so that going back lands there instead of
  // on pages/topics/index.
  if (opts.from) await app.nav.openPage(opts.from)
  await app.nav.openPage('/pages/topic/addTopic' + (opts.query ?? ''))
  await flushPromises()
  // Looked up on each call, because the top page changes when the picker opens or the editor goes
  // back.
  const el = () => app.topElement()
  const find = (sel: string) => el().querySelector<HTMLElement>(sel)
  // A selector that matches nothing throws here, so a missing button fails the test at the tap.
  const tap = async (sel: string) => {
    find(sel)!.click()
    await flushPromises()
  }
  // Setting value from a script fires no event, so the input event is sent by hand to let the page
  // notice the text.
  const type = async (text: string) => {
    const area = find('.add-topic__text') as HTMLTextAreaElement
    area.value = text
    area.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // Holds published posts (type 0) and drafts (type 1) alike, in the order sent.
  const posts = () =>
    testing.http.sent.filter((r) => r.url.endsWith('/api/topic/post')).map((r) => r.data as Record<string, unknown>)
  const toasts = () => testing.feedback.toasts.map((t) => t.title)
  const vm = () => app.topVm<{ content: string; list: { id: unknown; path: string }[]; hideAdd: boolean }>()
  // The picker's files and the action sheet choice are set before the tap, as the tap uses both.
  // Entry 0 of the sheet is pictures, entry 1 video.
  const addPictures = async (...paths: string[]) => {
    testing.media.chooseAnswer = paths.map((path) => ({ path, size: 1000 }))
    testing.feedback.answerActionSheets(0)
    await tap('.editor-upload__add')
  }
  const addVideo = async () => {
    testing.feedback.answerActionSheets(1)
    await tap('.editor-upload__add')
  }
  return { app, store, el, find, tap, type, posts, toasts, vm, addPictures, addVideo }
}

// With shouldAdvanceTime the fake clock also runs along with real time, so code waiting on short
// timers does not hang between the manual jumps.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

describe('post editor', () => {
  it('publishes pictures and text once, with the stored position, and refreshes the own home below', async () => {
    storage.set('location', { lat: 37.5665, lng: 126.978 })
    const page = await openEditor({ from: '/pages/my/homePage' })
    // The page directly below the editor, which is the own home opened through `from`. The stub
    // has no refreshList, so a spy is planted for the editor to call.
    const home = page.app.nav.getPages().at(-2)!.instance as unknown as { refreshList?: () => void }
    const refreshList = vi.fn()
    home.refreshList = refreshList
    await page.addPictures('memory://album/a.jpg', 'memory://album/b.jpg')
    const ids = page.vm().list.map((f) => f.id)
    expect(ids).toHaveLength(2)
    // The picked files end in .jpg, so a .png path shows that the list no longer holds the album
    // path.
    expect(page.vm().list.map((f) => f.path)).toEqual([
      expect.stringMatching(/\.png$/),
      expect.stringMatching(/\.png$/),
    ])
    await page.type('景福宫的银杏')
    await page.tap('.add-topic__publish')
    // Lets the 500 ms that hold back a publish run out; before that no post can be expected.
    await vi.advanceTimersByTimeAsync(500)
    expect(page.posts()).toEqual([
      { type: 0, content: '景福宫的银杏', lat: 37.5665, lng: 126.978, client_type: 2, pics: ids.join(',') },
    ])
    expect(page.toasts()).toContain('发布成功')
    // the 800 ms before going back: further taps publish nothing
    await page.tap('.add-topic__publish')
    // 600 ms is longer than the 500 ms publish delay, so a post from the extra tap would have
    // shown up, yet shorter than the 800 ms before going back.
    await vi.advanceTimersByTimeAsync(600)
    expect(page.posts()).toHaveLength(1)
    // 600 + 300 = 900 ms, past the 800 ms, so the refresh and the step back have happened.
    await vi.advanceTimersByTimeAsync(300)
    expect(refreshList).toHaveBeenCalledOnce()
    expect(page.app.top()?.route).toBe('pages/my/homePage')
  })

  it('taps within 500 ms publish once, and the editor goes back to the page below', async () => {
    const page = await openEditor()
    await page.addPictures('memory://album/a.jpg')
    await page.type('一次')
    // Nothing but promise flushing lies between the taps, so all three fall inside one 500 ms
    // window.
    for (let i = 0; i < 3; i++) await page.tap('.add-topic__publish')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.posts()).toHaveLength(1)
    // from any other page than the own home it only goes back
    await vi.advanceTimersByTimeAsync(800)
    expect(page.app.top()?.route).toBe('pages/topics/index')
  })

  it.each([
    ['still uploading', 'hold', '文件正在上传，请稍候'],
    ['whose upload failed', 'fail', '有文件上传失败，请重试或删除'],
  ] as const)('a file %s stops both buttons with a word and sends nothing', async (_n, how, word) => {
    const up = uploads()
    const page = await openEditor()
    await page.addPictures('memory://album/a.jpg')
    // Set after the first picture has been answered, so that one is complete as 101 and the second
    // alone is held or failed.
    if (how === 'hold') up.holdNext()
    else up.failNext()
    await page.addPictures('memory://album/b.jpg')
    await page.type('两张')
    await page.tap('.add-topic__publish')
    await vi.advanceTimersByTimeAsync(500)
    await page.tap('.add-topic__draft')
    expect(page.posts()).toEqual([])
    // Two toasts with the same word: one from the publish button, one from the draft button.
    expect(page.toasts().filter((t) => t === word)).toHaveLength(2)
    if (how === 'hold') {
      // Once the held answer arrives the same draft tap goes through, with both ids in picking
      // order: 101,102.
      up.release()
      await flushPromises()
      await page.tap('.add-topic__draft')
      expect(page.posts()).toEqual([expect.objectContaining({ type: 1, pics: '101,102' })])
    }
  })

  it('a failed draft says why and keeps text and files', async () => {
    uploads()
    const page = await openEditor()
    await page.addPictures('memory://album/a.jpg')
    await page.type('草稿')
    // Replaced after the picture is uploaded, so that the refusal hits the draft request alone.
    testing.http.replace('topic/post', () => json({ status: 400, msg: '存储空间已满', data: null }))
    await page.tap('.add-topic__draft')
    expect(page.toasts().at(-1)).toBe('存储空间已满')
    expect(page.vm().content).toBe('草稿')
    expect(page.vm().list).toHaveLength(1)
    // Going back would lose the text, so after a refusal the editor has to stay on top.
    expect(page.app.top()?.route).toBe('pages/topic/addTopic')
  })

  it('a draft sends no id and no stored position, and every tap sends; publishing sends both', async () => {
    storage.set('location', { lat: 1, lng: 2 })
    const page = await openEditor({
      query: '?id=7',
      draft: {
        id: 7,
        content: '旧稿',
        lng: 129.1,
        lat: 35.1,
        location: '海云台',
        pics: '5',
        pictures: ['http://p/5.jpg'],
      },
    })
    // No clock is moved between or after these taps: a draft is sent at once, and two taps make
    // two posts.
    await page.tap('.add-topic__draft')
    await page.tap('.add-topic__draft')
    // The coordinates are the draft's own 129.1 and 35.1, not the stored 1 and 2, and no id is
    // sent although both the query and the draft have one.
    expect(page.posts()).toEqual([
      { type: 1, content: '旧稿', lng: 129.1, lat: 35.1, location: '海云台', client_type: 2, pics: '5' },
      { type: 1, content: '旧稿', lng: 129.1, lat: 35.1, location: '海云台', client_type: 2, pics: '5' },
    ])
    expect(page.find('.add-topic__place')?.textContent).toContain('当前位置：海云台')
    await page.tap('.add-topic__publish')
    await vi.advanceTimersByTimeAsync(500)
    // the position asked for at load replaced the stored one
    const here = storage.get<{ lat: number; lng: number }>('location')!
    expect(here).not.toEqual({ lat: 1, lng: 2 })
    // The id is the string '7' as in the query, while the draft holds the number 7. The
    // coordinates now come from storage, but the place name is still the draft's.
    expect(page.posts().at(-1)).toMatchObject({ type: 0, id: '7', lat: here.lat, lng: here.lng, location: '海云台' })
  })

  it.each([
    [
      'pictures paired by position',
      { pics: '11,12', pictures: ['http://p/a.jpg', 'http://p/b.jpg'] },
      [
        { id: '11', path: 'http://p/a.jpg' },
        { id: '12', path: 'http://p/b.jpg' },
      ],
      false,
    ],
    [
      'its video alone',
      { video: 9, video_url: 'http://p/v.mp4', pics: '1', pictures: ['http://p/a.jpg'] },
      [{ id: 9, path: 'http://p/v.mp4' }],
      true,
    ],
    ['nothing for ids without pictures', { pics: '1,2' }, [], false],
  ])('a draft opened from the store rebuilds %s', async (_n, files, list, hidden) => {
    // Ids split out of pics stay strings ('11' goes with the first picture, '12' with the second),
    // while a video id keeps its type (9). A video wins over pictures in the same draft.
    const page = await openEditor({ query: '?id=3', draft: { content: '稿', ...files } })
    expect(page.vm().list).toEqual(list)
    expect(page.vm().hideAdd).toBe(hidden)
    // The flag and the rendered tile are checked together, so neither can change without the
    // other.
    expect(page.find('.editor-upload__add') === null).toBe(hidden)
  })

  it('a video first hides the add tile and is sent alone; removing it brings the tile back', async () => {
    const page = await openEditor()
    await page.addVideo()
    expect(testing.media.videoCalls).toHaveLength(1)
    const [video] = page.vm().list
    expect(video.path).toMatch(/\.mp4$/)
    expect(page.find('.editor-upload__add')).toBeNull()
    await page.type('短片')
    await page.tap('.add-topic__publish')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.posts()[0]).toMatchObject({ video: video.id })
    expect(page.toasts()).toContain('发布成功')
    expect(page.posts()[0]).not.toHaveProperty('pics')
    // Removal is played by emptying the list directly; the add tile has to follow the list's
    // content, not a tap on some button.
    page.vm().list = []
    await flushPromises()
    expect(page.find('.editor-upload__add')).not.toBeNull()
  })

  it('a text of 2,001 characters is refused by the backend and stays in the editor', async () => {
    const page = await openEditor()
    await page.addPictures('memory://album/a.jpg')
    // One character is one unit of string length here, so this is exactly 2,001 long.
    const long = '长'.repeat(2001)
    await page.type(long)
    await page.tap('.add-topic__publish')
    await vi.advanceTimersByTimeAsync(500)
    // The request does go out: the refusal comes from the backend's answer, and the editor must
    // not take it for a success.
    expect(page.posts()).toHaveLength(1)
    expect(page.toasts().at(-1)).toMatch(/内容过长/)
    expect(page.toasts()).not.toContain('发布成功')
    expect(page.vm().content).toBe(long)
    expect(page.app.top()?.route).toBe('pages/topic/addTopic')
  })

  it.each([
    ['nothing', '', false, '请上传图片或者视频', '请填写点内容再存草稿吧'],
    ['text only', '只有字', false, '请上传图片或者视频', null],
    ['a picture only', '', true, '请填写动态内容', null],
  ])('with %s the buttons check first', async (_n, text, picture, publishWord, draftWord) => {
    const page = await openEditor()
    if (picture) await page.addPictures('memory://album/a.jpg')
    if (text) await page.type(text)
    await page.tap('.add-topic__publish')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.toasts()).toContain(publishWord)
    await page.tap('.add-topic__draft')
    if (draftWord) expect(page.toasts().at(-1)).toBe(draftWord)
    // A null draftWord means the draft is accepted, so one post of type 1 is expected; publishing
    // adds none in any of the three cases.
    expect(page.posts().map((b) => b.type)).toEqual(draftWord ? [] : [1])
  })

  it('"添加话题" picks a topic in the picker and appends its tag at the end', async () => {
    testing.http.replace('topic/hots', () => json({ status: 200, msg: '', data: [{ id: 1, name: '首尔 美食' }] }))
    const page = await openEditor()
    await page.type('去吃饭 ')
    await page.tap('.add-topic__topic')
    expect(page.app.top()?.route).toBe('pages/topic/topicSearchList')
    // Query values arrive as strings, hence 'true' and not true.
    expect(page.app.top()?.query).toEqual({ fromAddTopic: 'true' })
    await page.tap('.topic-search__hot')
    expect(page.app.top()?.route).toBe('pages/topic/addTopic')
    // The space inside the topic name is dropped in the tag, while the one typed at the end of the
    // text stays.
    expect(page.vm().content).toBe('去吃饭 #首尔美食#')
    // The history keeps the name in another form than the tag: '# ' in front and its inner space
    // kept.
    expect(storage.get('recommendAndHotTopic')).toEqual([{ id: 1, name: '# 首尔 美食' }])
  })

  it('emoji and quick tags go to the end of the text; the emoji pages take the keyboard height', async () => {
    const page = await openEditor()
    await page.type('首尔')
    ;(page.find('.add-topic__text') as HTMLTextAreaElement).focus()
    await flushPromises()
    expect(page.find('.tool-panel')).not.toBeNull()
    await page.tap('.tool-panel__emoji')
    // no keyboard was ever shown: the pages have no height
    expect(page.find('.tool-panel__pages')?.style.height).toBe('0px')
    // A keyboard of 280 that hides again (0) must leave 280 behind, since the emoji pages take its
    // place while it is hidden.
    testing.system.setKeyboardHeight(280)
    testing.system.setKeyboardHeight(0)
    await flushPromises()
    expect(page.find('.tool-panel__pages')?.style.height).toBe('280px')
    await page.tap('[data-emoji="😀"]')
    await page.tap('.tool-panel__switch')
    expect(page.find('.tool-panel__switch')?.textContent).toContain('键盘')
    await page.tap('.tool-panel__tag')
    // Each pick is appended with no separator: 首尔, then 😀, then the quick tag with its own icon
    // and space.
    expect(page.vm().content).toBe('首尔😀⏰ 开放时间')
    await page.tap('.tool-panel__close')
    expect(page.find('.tool-panel')).toBeNull()
  })
})
