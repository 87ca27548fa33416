/*
 * Drives the review, search and news pages against the demo backend, starting each journey as a
 * returning visitor and ending it with a check that the page raised no errors. The review journey
 * is the long one: a guest signs in on the way to the editor, posts a review with a picture, and
 * finds it in the list only after a direct backend call has approved it. It then answers that
 * review in a popup that must not shift the page beneath. The steps depend on one another, since
 * the approval needs the posted review and the answer needs the approved one.
 */
import assert from 'node:assert/strict'
import { api } from './demoApi'
import { expectPage, journey, openApp, returningVisitor } from './helpers'
import { signInByCode } from './login'

// Journeys leave their pictures here when asked (SHOTS=/some/dir) so the pages can be looked at.
const SHOTS = process.env.SHOTS
/**
 * Kept in memory so that the file chooser can be fed without a file on disk.
 */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const REVIEW = '跟着导游逛了景福宫和北村，讲解很细致，穿韩服拍照超好看！'

journey(
  'a review with a picture from the product page: held until approved, then listed, opened and answered',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    await openApp(page, 'pages/piao/detail?id=112')
    const detail = await expectPage(page, 'pages/piao/detail')
    await detail.locator('.detail-comment__all').tap()
    const list = await expectPage(page, 'pages/comment/commentList')
    await list.locator('.review-row').first().waitFor()
    // The number is part of the expected text, so a change to the reviews served for product 112
    // breaks this line.
    assert.equal(await list.locator('.review-list__tab').first().innerText(), '全部236')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/review-list.png` })

    // a guest's "写点评" signs in and lands in the editor
    await list.locator('.review-list__write').tap()
    const login = await expectPage(page, 'pages/users/login/index')
    await signInByCode(page, login, '13700137031')
    const editor = await expectPage(page, 'pages/comment/publishComment')
    await editor.locator('.star-rating__star[data-star="4"]').tap()
    await editor.locator('textarea[name="content"]').fill(REVIEW)
    // The wait for the file chooser starts before the taps that open it, otherwise the event could
    // fire unheard. It is left unawaited here because awaiting it now would block before the tap.
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('.publish__add').tap()
    await page.getByText('从相册选择', { exact: true }).tap()
    await (await chooser).setFiles({ name: 'palace.png', mimeType: 'image/png', buffer: PHOTO })
    await editor.locator('.tui-upload__img').waitFor()
    // The picture appears while a mask still lies over it, so the form is submitted only once the
    // mask has gone.
    await editor.locator('.tui-upload__mask').waitFor({ state: 'detached' })
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/review-editor.png` })
    await editor.locator('.publish__submit').tap()
    await page.locator('.shell-toast', { hasText: '评论成功，需要审核通过后才可显示' }).waitFor()
    await expectPage(page, 'pages/comment/commentList')
    // held: not listed until approved
    await page.waitForTimeout(600)
    assert.notEqual(await list.locator('.review-row__text').first().innerText(), REVIEW)

    // The call names no review, so the returned count of 1 is what shows that a single one was
    // released. A second review waiting at this point could upset it.
    const approved = await api<{ approved: number }>('demo/comment/approve', {})
    assert.equal(approved.data.approved, 1)
    // Switching the tab moves to the reviews with pictures, where the one just approved must stand
    // first.
    await list.locator('.review-list__tab', { hasText: '有图' }).tap()
    const mine = list.locator('.review-row').first()
    await mine.locator('.review-row__text', { hasText: REVIEW }).waitFor()
    assert.equal(await mine.locator('.review-row__pic').count(), 1)

    await mine.tap()
    const thread = await expectPage(page, 'pages/comment/commentDetail')
    await thread.locator('.review-detail__heading', { hasText: '暂无回复' }).waitFor()
    // what the popup could move: the window, the column and the page's own scroll area
    const offsets = () =>
      page.evaluate(() => [
        window.scrollY,
        document.querySelector('.shell-column')?.scrollTop ?? 0,
        [...document.querySelectorAll('.shell-page-body')].map((b) => b.scrollTop).join(','),
        document.querySelector('.shell-column')?.getBoundingClientRect().top ?? 0,
      ])
    // The four values are compared as a whole before and after typing. The scroll offsets of the
    // page bodies are joined into one string, for example '0,120' for two pages, so a shift in a
    // page lower in the stack is noticed as well.
    const before = await offsets()
    await thread.locator('.answer-bar__box').tap()
    const box = page.locator('.comment-popup__input')
    // the popup gives its box the focus; typed as a user types, without a harness scroll
    await page.waitForFunction(() => document.activeElement?.classList.contains('comment-popup__input'))
    await page.keyboard.type('谢谢大家，欢迎提问！')
    assert.deepEqual(await offsets(), before, 'the answer popup moves nothing under it')
    // The answer typed above has ten characters, counting the full-width comma and exclamation
    // mark, hence 10/200.
    await page.locator('.comment-popup__count', { hasText: '10/200' }).waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/review-answer-popup.png` })
    await page.locator('.comment-popup__send').tap()
    await page.locator('.shell-toast', { hasText: '评论成功，需要审核通过后才可显示' }).waitFor()
    await box.waitFor({ state: 'hidden' })
    assert.deepEqual(pageErrors, [])
  },
)

journey('search "首尔" from the home tab and open a hit', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page, 'pages/index/index')
  const home = await expectPage(page, 'pages/index/index')
  await home.locator('.home__search').tap()
  const search = await expectPage(page, 'pages/subIndex/search')
  await search.locator('.search__input').fill('首尔')
  await search.locator('.search__suggestion').first().waitFor()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-suggestions.png` })
  await search.locator('.search__go').tap()
  await search.locator('.goods').first().waitFor()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-results.png` })
  await search.locator('.goods').first().tap()
  await expectPage(page, 'pages/piao/detail')
  await page.goBack()
  // Emptying the field replaces the results with the search history, where the term searched a
  // moment ago must appear as a tag.
  await search.locator('.search__clear').tap()
  await search.locator('.search__tag', { hasText: '首尔' }).waitFor()
  await search.locator('.search__bin').tap()
  await page.locator('.action-sheet--show .action-sheet__tips', { hasText: '确认清空搜索历史吗？' }).waitFor()
  await page.waitForTimeout(400)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-clear-sheet.png` })
  // Limiting the match to the sheet that is showing keeps a closed sheet with the same 确定 item
  // from being tapped.
  await page.locator('.action-sheet--show .action-sheet__item', { hasText: '确定' }).tap()
  await search.locator('.search__history').waitFor({ state: 'detached' })
  assert.deepEqual(pageErrors, [])
})

journey('the news list, an article with a table, and its reviews', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await openApp(page, 'pages/news/index')
  const news = await expectPage(page, 'pages/news/index')
  await news.locator('.news-row').first().waitFor()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-list.png` })
  await news.locator('.news-row', { hasText: '韩国物价一览' }).tap()
  const article = await expectPage(page, 'pages/news/detail')
  // The article's table must arrive as flex rows with no `table` element left. The selector
  // compares the literal style text, so `display: flex` with a space, which is how browsers write
  // a style set from script, would not match.
  const row = article.locator('.news-detail__content div[style*="display:flex"]').first()
  await row.waitFor()
  assert.equal(await article.locator('.news-detail__content table').count(), 0)
  await row.scrollIntoViewIfNeeded()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/news-article.png` })
  await article.locator('.news-detail__all').tap()
  const reviews = await expectPage(page, 'pages/comment/commentList')
  await reviews.locator('.review-row').first().waitFor()
  // The list gets its parameters as percent-encoded JSON in the hash, so it is decoded first. The
  // pattern also fixes the types and order: the content id is a string, the module id a bare
  // number.
  assert.match(await page.evaluate(() => decodeURIComponent(location.hash)), /"content_id":"4799","module_id":10/)
  assert.deepEqual(pageErrors, [])
})
