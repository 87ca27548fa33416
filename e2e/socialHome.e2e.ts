// The user home page from the Me tab with its posts and drafts, and a topic's members page with
// follows made there and on a member's home page.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { api, signedIn } from './session'
import { expectPage, journey, openApp, returningVisitor } from './helpers'

const ME = 'pages/mycenter/my'
const HOME = 'pages/my/homePage'
const MEMBERS = 'pages/topic/activeMembers'
// Journeys leave their pictures here when asked (SHOTS=/some/dir) so the pages can be looked at.
const SHOTS = process.env.SHOTS
/**
 * The ranking can include the signed-in user, so the second journey leaves this uid out when it
 * picks somebody to follow.
 */
const DEMO_UID = 10001
// "景福宫": its initiator also stands in its ranking
const TOPIC = 7

/**
 * Without SHOTS this does nothing, so a journey takes the same steps whether or not pictures are
 * wanted.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

journey(
  'Me header → own home page: posts, a draft published from 草稿 shows under 动态',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    const token = await signedIn(context)
    // The time in milliseconds makes the text differ from run to run, so the hasText lookups below
    // find this draft and not one left by an earlier run.
    const text = `景福宫的守门将换岗 ${Date.now()}`
    // `type: 1` stores the post as a draft, which is why it has to turn up under 草稿 first and
    // under 动态 only once it is published.
    const stored = await api('topic/post', { type: 1, content: text, client_type: 1 }, token)
    assert.equal(stored.status, 200, 'the draft is stored')

    await openApp(page, ME)
    const me = await expectPage(page, ME)
    await me.locator('.head-info__counter', { hasText: '动态' }).tap()
    let home = await expectPage(page, HOME)
    await home.locator('.home-top__edit', { hasText: '编辑资料' }).waitFor()
    assert.deepEqual(await home.locator('.swiper-tabs__tab').allInnerTexts(), ['动态', '草稿'])
    await home.locator('.activity').waitFor()
    await shot(page, 'home-own')

    await home.locator('.swiper-tabs__tab', { hasText: '草稿' }).tap()
    const draft = home.locator('.drafts__row', { hasText: text })
    await draft.waitFor()
    await shot(page, 'home-drafts')
    await draft.locator('.drafts__publish').tap()
    await page.locator('.shell-toast', { hasText: '发布成功' }).waitFor()
    // The row is found by its text, so its going away means this very draft has left the list,
    // whatever other drafts remain.
    await draft.waitFor({ state: 'detached' })
    // The hash looks like `#/pages/my/homePage?...`; cutting at the question mark compares the
    // path alone and lets the page carry any query.
    assert.equal(await page.evaluate(() => location.hash.split('?')[0]), `#/${HOME}`, 'publishing opens no editor')

    // back on the Me tab and in again: the post leads the posts
    await page.goBack()
    await expectPage(page, ME)
    // `me` still works after leaving the page and coming back, because a locator looks its element
    // up afresh each time it is used.
    await me.locator('.head-info__counter', { hasText: '动态' }).tap()
    home = await expectPage(page, HOME)
    await home.locator('.activity .topic-card__text', { hasText: text }).waitFor()
    await shot(page, 'home-own-published')
    assert.deepEqual(pageErrors, [])
  },
)

journey(
  'a topic → 活跃榜 → follow a member → their home page → unfollow → back: the row shows it',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    const token = await signedIn(context)
    // The ranking is read with the user's token because `followed` is told from that user's side.
    const ranking = (await api<{ uid: number; followed: boolean }[]>(`topic/active_members/${TOPIC}`, undefined, token))
      .data
    // The journey starts from "+ 关注" and ends there again, so it needs a member not followed yet.
    // By unfollowing at the end it leaves that member free for the next run.
    const member = ranking.find((m) => m.uid !== DEMO_UID && !m.followed)
    assert.ok(member, 'a ranked member the demo user does not follow')

    await openApp(page, `pages/topic/topicDetail?id=${TOPIC}&title=${encodeURIComponent('# 景福宫')}`)
    const topic = await expectPage(page, 'pages/topic/topicDetail')
    const people = topic.locator('.topic-header__people')
    // Either the finished header or the placeholder may be drawn. `count()` on the next line does
    // not wait, so one of the two has to be on the page before the branch is chosen.
    await people.or(topic.locator('.placeholder-title')).first().waitFor()
    if (await people.count()) await people.tap()
    else {
      // until the topic home page is built: its way in, the initiator handed over as it hands it
      const home = (await api<{ initiator_user: unknown }>(`topic/${TOPIC}`, undefined, token)).data
      // The initiator travels as JSON inside the query; encoding keeps any `&`, `=` or `#` in it
      // from breaking the address apart.
      const initiator = encodeURIComponent(JSON.stringify(home.initiator_user))
      await openApp(page, `${MEMBERS}?initiatorUser=${initiator}&id=${TOPIC}`)
    }
    const members = await expectPage(page, MEMBERS)
    // Finding the row by uid keeps it on the same member even if the order of the ranking changes
    // between the steps.
    const row = members.locator(`.members__ranked[data-uid="${member.uid}"]`)
    await row.waitFor()
    await members.locator('.members__initiator .member-row__name').waitFor()
    await shot(page, 'members')
    // The label is compared whole because "取消关注" also contains "关注"; the plus sign tells the two
    // states apart in the later waits too.
    assert.equal((await row.locator('.follow-btn').innerText()).trim(), '+ 关注')
    await row.locator('.follow-btn').tap()
    await row.locator('.follow-btn', { hasText: '取消关注' }).waitFor()

    await row.locator('.member-row__name').tap()
    const home = await expectPage(page, HOME)
    const follow = home.locator('.home-top .follow-btn')
    await follow.filter({ hasText: '取消关注' }).waitFor()
    // `count()` reads the page at once, so this comes after the follow button has appeared and the
    // top of the home page is known to be drawn.
    assert.equal(await home.locator('.swiper-tabs').count(), 0, 'another member’s page has no tabs')
    await shot(page, 'home-other')
    await follow.tap()
    await follow.filter({ hasText: '+ 关注' }).waitFor()

    await home.locator('.tui-navbar__back').tap()
    await expectPage(page, MEMBERS)
    await row.locator('.follow-btn', { hasText: '+ 关注' }).waitFor()
    // The backend is asked again so that a change made only on the screen cannot pass. A member
    // gone from the ranking gives undefined, which is not strictly equal to false and fails as
    // well.
    const after = (await api<{ uid: number; followed: boolean }[]>(`topic/active_members/${TOPIC}`, undefined, token))
      .data
    assert.equal(after.find((m) => m.uid === member.uid)?.followed, false)
    assert.deepEqual(pageErrors, [])
  },
)
