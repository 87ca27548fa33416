/*
 * Takes the social editor through its two kinds of post, pictures and video, as a signed-in user.
 * The first journey publishes a post, follows its topic tag to find it again, then keeps a second
 * post as a draft and asks the backend who can see it. What the app sends is checked on the
 * intercepted request, and what is stored is checked by direct calls with and without the user's
 * token. Login, location permission and position are set on the browser context before the app
 * opens, because the app finds them there when it starts.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { BASE_URL, expectPage, journey, openApp, returningVisitor } from './helpers'
import { api, signedIn } from './session'

// Two small pictures for the editor's grid.
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4r58KRwzEcQCY0hkxJ43BUAAAAABJRU5ErkJggg=='
/**
 * Both entries hold the same bytes under different names, so the pictures differ to the editor
 * only by file name.
 */
const PICTURES = ['gyeongbokgung.png', 'namsan.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(PIXEL, 'base64'),
}))
const SEOUL = { latitude: 37.5665, longitude: 126.978 }
const SHOTS = process.env.SHOTS

/** The browser has no soft keyboard: it stands in by shrinking the visual viewport, as a phone's does. */
async function keyboard(page: Page, height: number): Promise<void> {
  // a string, so that the test runner's transform adds nothing the page lacks
  await page.evaluate(`(() => {
    const vv = window.visualViewport
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - ${height} })
    vv.dispatchEvent(new Event('resize'))
  })()`)
}

/** The raised tab item, the consent, and the editor. */
async function openEditor(page: Page) {
  // on the social tab its item is the raised one, and a tap on it starts a post
  await page.locator('[data-route="pages/topics/index"] .tui-tabbar__item').nth(2).tap()
  const consent = page.locator('.shell-modal')
  // The first tap may only bring the social tab forward. If no consent appears within 1.5 seconds,
  // the timeout is turned into `false` instead of failing the journey, and the raised item is
  // tapped to start the post. If the consent does appear, there is no second tap, which could hit
  // the dialog.
  if (
    !(await consent.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    ))
  ) {
    await page.locator('.tui-tabbar__item--hump').tap()
  }
  assert.match(await consent.innerText(), /位置信息/)
  await page.locator('.shell-modal-confirm').tap()
  return expectPage(page, 'pages/topic/addTopic')
}

/**
 * Expects an open editor with an empty grid. It waits for as many finished tiles as there are
 * files, so tiles from an earlier call would be counted and end the wait too soon.
 */
async function addPictures(page: Page, files: typeof PICTURES) {
  const editor = page.locator('[data-route="pages/topic/addTopic"]')
  await editor.locator('.editor-upload__add').tap()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.shell-sheet-item', { hasText: '照片' }).tap()
  await (await chooser).setFiles(files)
  // The index counts from 0: for two files this waits for tile 1, the second one to reach state 1.
  await editor
    .locator('.editor-upload__tile[data-state="1"]')
    .nth(files.length - 1)
    .waitFor()
  await editor.locator('.editor-upload .tui-upload__mask').waitFor({ state: 'detached' })
}

journey(
  'a post with two pictures, a topic and an emoji is published and found under its topic',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    // `signedIn` works through an init script, which only runs in documents loaded afterwards, so
    // it must come before `openApp`. The token is kept for the backend calls at the end.
    const token = await signedIn(context)
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(SEOUL)
    await openApp(page, 'pages/topics/index')
    await expectPage(page, 'pages/topics/index')

    const editor = await openEditor(page)
    await addPictures(page, PICTURES)
    assert.equal(await editor.locator('.editor-upload__tile[data-state="1"]').count(), 2)

    // the picker: type, then pick 首尔 among the results
    await editor.locator('.add-topic__topic').tap()
    const picker = await expectPage(page, 'pages/topic/topicSearchList')
    await picker.locator('.search__input').fill('首尔')
    // The pattern is anchored at both ends so that a longer topic name that merely starts with 首尔
    // is not picked.
    await picker.locator('.topic-search__result', { hasText: /^\s*# 首尔\s*$/ }).tap()
    await expectPage(page, 'pages/topic/addTopic')
    const text = editor.locator('.add-topic__text')
    assert.equal(await text.inputValue(), '#首尔#')

    const words = `景福宫的银杏黄了 ${Date.now()}`
    // `fill` replaces the whole text, so the tag the picker wrote is read back and put in front.
    await text.fill((await text.inputValue()) + ' ' + words)
    // the emoji pages take the height the keyboard had
    await text.focus()
    // The emoji button is tapped while the keyboard counts as up, and only then is it lowered. In
    // a window 844 high, 300 makes the visual viewport report 544, and 0 restores the full height.
    await keyboard(page, 300)
    await editor.locator('.tool-panel__emoji').tap()
    await keyboard(page, 0)
    await editor.locator('[data-emoji="😍"]').tap()
    const content = `#首尔# ${words}😍`
    assert.equal(await text.inputValue(), content)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-emoji.png` })
    await editor.locator('.tool-panel__close').tap()

    // Listening starts before the tap so that a quick reply is not missed. The promise is awaited
    // twice below and gives the same response both times, once for the reply and once for the
    // request behind it.
    const published = page.waitForResponse((r) => r.url().endsWith('/api/topic/post'))
    await editor.locator('.add-topic__publish').tap()
    const reply = await (await published).json()
    assert.equal(reply.status, 200)
    const body = JSON.parse((await published).request().postData() ?? '{}')
    // Type 0 is what publishing sends; the draft further down sends 1 to the same address.
    assert.equal(body.type, 0)
    assert.equal(body.content, content)
    assert.equal(body.pics.split(',').length, 2)
    // The position must be the one given to the browser, to within a millionth of a degree. A
    // missing coordinate gives NaN, which fails the comparison.
    assert.ok(Math.abs(body.lat - SEOUL.latitude) < 1e-6 && Math.abs(body.lng - SEOUL.longitude) < 1e-6)
    await page.getByText('发布成功').waitFor()
    await expectPage(page, 'pages/topics/index')

    // the post's tag opens 首尔's home, where it stands first under 最新
    const id = reply.data.id
    await page.evaluate((postId) => {
      location.hash = '#/pages/topic/topicDetailForImg?id=' + postId
    }, id)
    const post = await expectPage(page, 'pages/topic/topicDetailForImg')
    await post.locator('.post-body__topic', { hasText: '首尔' }).first().tap()
    const home = await expectPage(page, 'pages/topic/topicDetail')
    assert.match(await home.locator('.tui-navbar__title').innerText(), /首尔/)
    assert.equal((await home.locator('.topic-home__tab--on').innerText()).trim(), '最新')
    const first = home.locator('.topic-tab-feed').first().locator('.waterfall__card').first()
    await first.waitFor()
    // Only the part of `words` after the space is looked for: the time in milliseconds, which
    // tells this post from those of earlier runs.
    assert.match(await first.innerText(), new RegExp(words.split(' ')[1]))
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/topic-home.png` })

    // another post kept as a draft: the backend holds it, for this user only
    await page.evaluate(() => {
      location.hash = '#/pages/topics/index'
    })
    await expectPage(page, 'pages/topics/index')
    const second = await openEditor(page)
    await addPictures(page, PICTURES.slice(0, 1))
    await second.locator('.add-topic__text').fill('下次再写的草稿')
    // A new wait is needed because `published` has already settled on the first post's response.
    const kept = page.waitForResponse((r) => r.url().endsWith('/api/topic/post'))
    await second.locator('.add-topic__draft').tap()
    const draft = await (await kept).json()
    assert.equal(draft.status, 200)
    assert.equal(JSON.parse((await kept).request().postData() ?? '{}').type, 1)
    await page.getByText('存储成功').waitFor()
    // Unlike publishing, which returns to the social tab, keeping a draft stays in the editor.
    await expectPage(page, 'pages/topic/addTopic')

    const held = await api<{ id: number; uid: number; content: string }[]>('demo/social/drafts')
    const me = await api<{ uid: number }>('user', undefined, token)
    // The whole list is compared, so a draft left in the backend by anything else would fail this.
    assert.deepEqual(held.data, [{ id: draft.data.id, uid: me.data.uid, content: '下次再写的草稿' }])
    const mine = await api<{ content: { content: string } }>(`topic/content/${draft.data.id}`, undefined, token)
    assert.equal(mine.status, 200)
    assert.equal(mine.data.content.content, '下次再写的草稿')
    // The same call without a token stands for a guest.
    assert.notEqual((await api(`topic/content/${draft.data.id}`)).status, 200, 'a guest cannot see the draft')
    const latest = await api<{ id: number }[]>('topic/latest')
    assert.ok(!latest.data.some((p) => p.id === draft.data.id), 'the draft is in no public feed')
    assert.deepEqual(pageErrors, [])
  },
)

journey(
  'a video chosen first is the post alone: no tile to add more until it is removed',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    await signedIn(context)
    // one of the demo backend's own clips
    const clip = Buffer.from(await (await fetch(`${BASE_URL}/api/upload/file/clip-udo-coast.mp4`)).arrayBuffer())
    // Opening the editor by its address bypasses the tab item and the location consent, so this
    // journey grants no position.
    await openApp(page, 'pages/topic/addTopic')
    const editor = await expectPage(page, 'pages/topic/addTopic')
    await editor.locator('.editor-upload__add').tap()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.shell-sheet-item', { hasText: '视频' }).tap()
    await (await chooser).setFiles({ name: 'udo.mp4', mimeType: 'video/mp4', buffer: clip })
    const tile = editor.locator('.editor-upload__tile[data-state="1"]')
    await tile.waitFor()
    // The address must end in `.mp4`, which a temporary `blob:` address for the chosen file would
    // not.
    assert.match((await tile.locator('video').getAttribute('src')) ?? '', /\.mp4$/)
    assert.equal(await editor.locator('.editor-upload__add').count(), 0)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/editor-video.png` })
    await tile.locator('.editor-upload__del').tap()
    await editor.locator('.editor-upload__add').waitFor()
    assert.deepEqual(pageErrors, [])
  },
)
