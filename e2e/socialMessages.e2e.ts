// The social member lists, the message centre and the social search, signed in as the demo user.
import assert from 'node:assert/strict'
import { signedIn, api } from './session'
import { expectPage, journey, openApp, returningVisitor } from './helpers'

const ME = 'pages/mycenter/my'

journey('Me "关注" lists the members the user follows', async ({ page, context, pageErrors }) => {
  await returningVisitor(context)
  const token = await signedIn(context)
  // The backend's first page of 15 is the expected list. The names are later compared as whole
  // arrays, so order and number must match, not just membership.
  const followed = (await api<{ nickname: string }[]>('user/follows', { page: 1, limit: 15 }, token)).data
  await openApp(page, ME)
  const me = await expectPage(page, ME)
  await me.locator('.head-info__counter', { hasText: '关注' }).tap()
  const list = await expectPage(page, 'pages/my/messageFans')
  await list.locator('.tui-navbar__title', { hasText: '关注' }).waitFor()
  if (followed.length) {
    // `allInnerTexts()` does not wait for rows and would return an empty array too early, so the
    // first row is awaited before the names are read.
    await list.locator('.user-item').first().waitFor()
    assert.deepEqual(
      await list.locator('.user-item__name').allInnerTexts(),
      followed.map((m) => m.nickname),
    )
    // A set folds equal labels together: three rows of "取消关注" give one element, while a single row
    // with another label adds a second and fails.
    assert.deepEqual(
      new Set(await list.locator('.user-item__button').allInnerTexts()),
      new Set(['取消关注']),
      'one\'s own follows offer "取消关注" alone',
    )
  } else {
    // When the user follows nobody there are no rows to wait for, and the list has to show its
    // empty notice instead.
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
  // The listener goes on before the first tap so that the first search is recorded too. A request
  // without a body is parsed as `{}` and records undefined, which fails the comparison at the end.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/search/topic')) asked.push(JSON.parse(r.postData() ?? '{}').type)
  })
  // This is a function because each search needs a new wait. Promise.all starts that wait together
  // with the tap, so a quick answer is not missed.
  const answered = () => page.waitForResponse((r) => r.url().endsWith('/api/search/topic') && r.status() === 200)
  await Promise.all([answered(), search.locator('.search__go').tap()])
  await search.locator('.search-all__head', { hasText: '用户' }).waitFor()
  await search.locator('.user-item').first().waitFor()
  await search.locator('.topic-item__name', { hasText: '# 济州' }).first().waitFor()
  // each tab shows what it found: members, topics, posts
  for (const [index, found] of [
    [1, '.user-item'],
    [2, '.topic-item'],
    [3, '.topic-card'],
  ] as const) {
    // Index 0 is the tab the search opened on, already covered by the first tap, so the loop
    // starts at 1.
    await Promise.all([answered(), search.locator('.swiper-tabs__tab').nth(index).tap()])
    // Rows of the same classes were already matched on the first tab and may stay in the document
    // when it is left; the visible filter takes one from the tab on show.
    const first = search.locator(found).locator('visible=true').first()
    await first.waitFor()
    if (index === 2) assert.match(await first.innerText(), /济州/)
  }
  // One search per tab, in the order they were opened: a repeated, skipped or misrouted request
  // changes this array.
  assert.deepEqual(asked, ['all', 'user', 'topic', 'content'])
  // Four requests went out for one word, yet the stored history must hold it a single time.
  assert.equal(await page.evaluate(() => localStorage.getItem('searchTopicHistory')), JSON.stringify(['济州']))
  assert.deepEqual(pageErrors, [])
})

journey(
  "a second member likes and comments on the user's post: the dots show, 被赞收藏 opens it",
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    const token = await signedIn(context)
    // `??` falls back only when the variable is unset; an empty value would be sent as it is.
    const password = process.env.DEMO_ACCOUNT_PASSWORD ?? 'demo1234'
    // The second member acts through the API alone with this token, while the browser stays signed
    // in as the demo user who receives the messages.
    const other = (await api<{ token: string }>('login', { account: '13900139000', password })).data.token
    const posts = (await api<{ id: number }[]>('user/topic_contents', { page: 1, limit: 10, content_type: 0 }, token))
      .data
    assert.ok(posts.length, 'the demo user has posts')
    // The newest like message has to lead to this post, so its id is kept for the check on the
    // address at the end.
    const postId = posts[0].id
    type Counts = { like: number; reply: number }
    const before = (await api<Counts>('user/message_count', undefined, token)).data
    // a like toggles: one that undid an earlier like is made again
    const liked = await api<{ is_applauded: boolean }>(
      'topic/content/applaud',
      { content_id: postId, type: 'show' },
      other,
    )
    if (!liked.data.is_applauded) await api('topic/content/applaud', { content_id: postId, type: 'show' }, other)
    assert.equal((await api('topic/post_comment', { content_id: postId, content: '同去同去！' }, other)).status, 200)
    const after = (await api<Counts>('user/message_count', undefined, token)).data
    // Replies must grow, since the comment is new on each run. Likes need only be above zero,
    // because a like undone and made again may leave the count where it was.
    assert.ok(after.like > 0 && after.reply > before.reply, 'the like and the comment are unread messages')

    await openApp(page, 'pages/my/message')
    const centre = await expectPage(page, 'pages/my/message')
    for (const text of ['被赞收藏', '评论与回复'])
      await centre.locator('.message-centre__entry', { hasText: text }).locator('.message-centre__dot').waitFor()
    await centre.locator('.message-centre__entry', { hasText: '被赞收藏' }).tap()
    const likes = await expectPage(page, 'pages/my/messageLike')
    const row = likes.locator('.message-row').first()
    await row.waitFor()
    assert.match(await row.innerText(), /釜山海风/)
    await row.tap()
    await expectPage(page, 'pages/topic/topicDetailForImg')
    // For a hash such as `#/pages/topic/topicDetailForImg?id=42` this takes the part after the
    // question mark and reads "42". Parameters are strings, hence `String(postId)`.
    assert.equal(
      new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('id'),
      String(postId),
    )
    assert.deepEqual(pageErrors, [])
  },
)
