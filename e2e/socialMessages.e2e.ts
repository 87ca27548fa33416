// The social member lists, the message centre and the social search, signed in as the demo user.
import assert from 'node:assert/strict'
import { signedIn, api } from './session'
import { expectPage, journey, openApp, returningVisitor } from './helpers'

const ME = 'pages/mycenter/my'

journey('Me "关注" lists the members the user follows', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  const token = await signedIn(context)
  const followed = (await api<{ nickname: string }[]>('user/follows', { page: 1, limit: 15 }, token)).data
  await openApp(page, ME)
  const me = await expectPage(page, ME)
  await me.locator('.head-info__counter', { hasText: '关注' }).tap()
  const list = await expectPage(page, 'pages/my/messageFans')
  await list.locator('.tui-navbar__title', { hasText: '关注' }).waitFor()
  if (followed.length) {
    await list.locator('.user-item').first().waitFor()
    assert.deepEqual(
      await list.locator('.user-item__name').allInnerTexts(),
      followed.map((m) => m.nickname),
    )
    assert.deepEqual(
      new Set(await list.locator('.user-item__button').allInnerTexts()),
      new Set(['取消关注']),
      'one\'s own follows offer "取消关注" alone',
    )
  } else {
    await list.locator('.paged-list__empty').waitFor()
  }
  assert.deepEqual(pageErrors, [])
})

journey('the social search looks 济州 up in each tab', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  await signedIn(context)
  await openApp(page, 'pages/topic/search')
  const search = await expectPage(page, 'pages/topic/search')
  await search.locator('.search__input').fill('济州')
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/search/topic')) asked.push(JSON.parse(r.postData() ?? '{}').type)
  })
  const answered = () => page.waitForResponse((r) => r.url().endsWith('/api/search/topic') && r.status() === 200)
  await Promise.all([answered(), search.locator('.search__go').tap()])
  await search.locator('.search-all__head', { hasText: '用户' }).waitFor()
  for (const [index, label] of [
    [1, '用户'],
    [2, '话题'],
    [3, '圈子'],
  ] as const) {
    await Promise.all([answered(), search.locator('.swiper-tabs__tab').nth(index).tap()])
    await search.locator('.swiper-tabs__tab', { hasText: label }).waitFor()
  }
  assert.deepEqual(asked, ['all', 'user', 'topic', 'content'])
  assert.equal(await page.evaluate(() => localStorage.getItem('searchTopicHistory')), JSON.stringify(['济州']))
  assert.deepEqual(pageErrors, [])
})
