/*
 * Walks the social tab in a browser placed in Seoul, with one post made through the API beforehand
 * so that the page has something known to show first. The journey is one long chain on the same
 * tab: it likes and comments on its own post, then moves to 附近 and opens other cards by position,
 * returning to the tab between them. Those positions must hold while it runs, because the card
 * blocked in one step is opened again in the next and its neighbour is then reported. Errors
 * raised by the page are gathered throughout and must be none at the end.
 */
import assert from 'node:assert/strict'
import { api } from './demoApi'
import { expectPage, journey, openApp, returningVisitor } from './helpers'
import { signedIn } from './session'

/**
 * One point serves both as the browser's position and as the place of the new post, so the two
 * agree exactly.
 */
const SEOUL = { latitude: 37.5665, longitude: 126.978 }
const SHOTS = process.env.SHOTS

journey(
  'signed in near Seoul: a new post first in 动态, liked on its card, commented and the comment liked; 附近 shows Seoul posts; one blocked and reopened, one reported',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    // Permission and position are set before the app opens, so they are in place the first time
    // the page asks where it is.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(SEOUL)
    const token = await signedIn(context)
    // The remainder keeps the last five digits of the clock, for example 1700000012345 becomes
    // 12345: a short mark that tells this post from those of other runs.
    const text = `南山塔的晚霞 ${Date.now() % 100000} #首尔#`
    const posted = await api<{ id: number }>(
      'topic/post',
      { content: text, type: 0, lat: SEOUL.latitude, lng: SEOUL.longitude, location: '首尔·南山' },
      token,
    )
    assert.equal(posted.status, 200)

    await openApp(page, 'pages/topics/index')
    const tab = await expectPage(page, 'pages/topics/index')
    const first = tab.locator('.latest .waterfall__card').first()
    await first.waitFor()
    // The whole text is compared, mark included, so another post standing first fails here.
    assert.equal(await first.locator('.topic-card__text').innerText(), text)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/social-tab.png` })

    // liked on its card
    const like = first.locator('.topic-card__like')
    // The post was made moments ago, so its likes start at 0 and one tap must bring exactly 1. The
    // lit state is awaited before the second reading because `innerText()` reads once and does not
    // retry.
    assert.equal(await like.innerText(), '0')
    await like.tap()
    await first.locator('.topic-card__like--on').waitFor()
    assert.equal(await like.innerText(), '1')

    // opened, commented, the comment liked
    await first.locator('.topic-card__text').tap()
    const post = await expectPage(page, 'pages/topic/topicDetailForImg')
    assert.equal(await post.locator('.post-body__text').innerText(), text)
    await post.locator('.post__ask').tap()
    await page.locator('.comment-popup__input').fill('傍晚六点去最好')
    await page.locator('.comment-popup__send').tap()
    await page.locator('.shell-toast', { hasText: '评论成功' }).waitFor()
    // The post is new, so the first thread is the comment just sent.
    const comment = post.locator('.thread').first()
    assert.equal(await comment.locator('.comment-line__text').first().innerText(), '傍晚六点去最好')
    // A thread can hold more than one line with a like button; the first belongs to the comment
    // itself.
    await comment.locator('.comment-line__like').first().tap()
    await comment.locator('.comment-line__like--on').first().waitFor()
    assert.equal(await comment.locator('.comment-line__like').first().innerText(), '1')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/social-post.png` })
    await page.goBack()
    await expectPage(page, 'pages/topics/index')

    // 附近: the posts near Seoul
    await tab.locator('.topics__tab', { hasText: '附近' }).tap()
    const near = tab.locator('.new-nearby .waterfall__card')
    await near.first().waitFor()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/social-nearby.png` })
    // `nth` counts from zero, so this is the second card. Its text is read before the tap, while
    // the card is still on show, to recognise the post once opened.
    const nearText = await near.nth(1).locator('.topic-card__text').innerText()
    await near.nth(1).locator('.topic-card__text').tap()
    let opened = await expectPage(page, 'pages/topic/topicDetailForImg')
    // The first eight characters are enough to tie the opened post to its card without comparing
    // the whole text.
    await opened.locator('.post-body__text', { hasText: nearText.slice(0, 8) }).waitFor()
    assert.match(await opened.locator('.post-body__meta').innerText(), /首尔/)

    // blocked, then reopened: only the notice
    await opened.locator('.post__more').tap()
    await page.locator('.more-dropdown__item', { hasText: '拉黑' }).tap()
    await page.locator('.shell-modal-content', { hasText: '确定要拉黑这条动态吗？' }).waitFor()
    await page.locator('.shell-modal-confirm').tap()
    await page.goBack()
    await expectPage(page, 'pages/topics/index')
    // The same position is tapped again, which relies on the tab keeping the blocked post in its
    // place after the return.
    await near.nth(1).locator('.topic-card__text').tap()
    opened = await expectPage(page, 'pages/topic/topicDetailForImg')
    await opened.locator('.post__blocked', { hasText: '您已将此动态拉入黑名单' }).waitFor()
    // The notice has been awaited by now, so a count of zero means the text is withheld and not
    // merely late.
    assert.equal(await opened.locator('.post-body__text').count(), 0)
    await page.goBack()
    await expectPage(page, 'pages/topics/index')

    // another reported from its menu
    await near.nth(2).locator('.topic-card__text').tap()
    // The third card is used because the second is now blocked and shows only its notice.
    opened = await expectPage(page, 'pages/topic/topicDetailForImg')
    await opened.locator('.post-body__text').waitFor()
    await opened.locator('.post__more').tap()
    await page.locator('.more-dropdown__item', { hasText: '举报' }).tap()
    const report = await expectPage(page, 'pages/topic/report')
    await report.locator('.report__submit').tap()
    // Submitting with no type chosen must be refused with this message and stay on the form, which
    // is why the chip is tapped only afterwards.
    await page.locator('.shell-toast', { hasText: '请选择要举报的类型' }).waitFor()
    await report.locator('.report__chip', { hasText: '垃圾广告' }).tap()
    await report.locator('.report__text').fill('图片里是别家的广告')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/social-report.png` })
    await report.locator('.report__submit').tap()
    await page.locator('.shell-toast', { hasText: '举报成功' }).waitFor()
    // No goBack here: after a successful report the page has to return to the post by itself.
    await expectPage(page, 'pages/topic/topicDetailForImg')
    assert.deepEqual(pageErrors, [])
  },
)
