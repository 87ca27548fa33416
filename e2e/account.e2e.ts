/*
 * Two browser journeys edit the profile page as a signed-in user. Each keeps the login token at
 * hand, changes one thing, saves it, and then asks the backend's `user` call with that token, so
 * that what was stored is checked apart from what the page shows. The first also reopens the page,
 * logs out and tries the old token once more.
 */
import assert from 'node:assert/strict'
import { expectPage, hashRoute, journey, openApp, returningVisitor } from './helpers'
import { api, signedIn } from './session'

const PROFILE = 'pages/my/editInfo'
const ME = 'pages/mycenter/my'
const SHOTS = process.env.SHOTS

journey(
  'signed in, the nickname is changed on the profile page, then the user logs out',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    const token = await signedIn(context)
    await openApp(page, PROFILE)
    const profile = await expectPage(page, PROFILE)
    const nickname = profile.locator('input[name=nickname]')
    // `inputValue` reads the field once and does not wait for it to fill, so the enabled save
    // button is awaited first.
    await profile.locator('.edit-info__save:not([disabled])').waitFor()
    assert.notEqual(await nickname.inputValue(), '')
    assert.equal(await profile.locator('.edit-info__account').innerText(), 'tulan_demo')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/profile.png` })

    // The clock's last four digits vary the name between runs: 1700000012345 gives 漫步者2345. A name
    // left by an earlier run is then unlikely to pass the checks below.
    const changed = `漫步者${Date.now() % 10000}`
    await nickname.fill(changed)
    await profile.locator('.edit-info__save').tap()
    // This also holds when no loading overlay has appeared yet, so the pause below gives the save
    // a little more time before the backend is asked.
    await page.waitForFunction(() => !document.querySelector('.request-loading'))
    // the backend keeps it: the profile opened again shows the new name
    await page.waitForTimeout(300)
    assert.equal((await api('user', undefined, token)).data.nickname, changed)
    await openApp(page, PROFILE)
    const again = await expectPage(page, PROFILE)
    await again.locator('.edit-info__save:not([disabled])').waitFor()
    assert.equal(await again.locator('input[name=nickname]').inputValue(), changed)

    await again.locator('.edit-info__logout').tap()
    await page.locator('.shell-modal').waitFor()
    assert.match(await page.locator('.shell-modal').innerText(), /确认退出登录/)
    await page.locator('.shell-modal-confirm').tap()
    await expectPage(page, ME)
    assert.equal(await hashRoute(page), ME)
    // `getItem` gives null only for an absent key, so an entry merely emptied would fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN')), null)
    assert.equal(await page.evaluate(() => localStorage.getItem('USER_INFO')), null)
    // the token is forgotten by the backend too
    assert.equal((await api('user', undefined, token)).status, 110002)
    assert.deepEqual(pageErrors, [])
  },
)

journey(
  'the region picker on the profile page chooses 山东省 / 青岛市 and the profile keeps it',
  async ({ page, context, pageErrors }) => {
    await returningVisitor(context)
    const token = await signedIn(context)
    await openApp(page, PROFILE)
    const profile = await expectPage(page, PROFILE)
    await profile.locator('.edit-info__save:not([disabled])').waitFor()

    await profile.locator('.edit-info__residence').tap()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    // A locator is looked up anew at each use, so `column(1)` finds the city list as it stands
    // after the province was chosen.
    const column = (n: number) => picker.locator('.van-picker-column').nth(n)
    await column(0)
      .locator('.van-picker-column__item', { hasText: /^山东省$/ })
      .tap()
    await column(1)
      .locator('.van-picker-column__item', { hasText: /^青岛市$/ })
      .waitFor()
    await column(1)
      .locator('.van-picker-column__item', { hasText: /^青岛市$/ })
      .tap()
    // the wheel settles before the choice is confirmed
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').tap()
    await picker.waitFor({ state: 'hidden' })
    assert.equal(await profile.locator('.edit-info__residence').innerText(), '山东省-青岛市')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/profile-region.png` })

    await profile.locator('.edit-info__save').tap()
    await page.waitForFunction(() => !document.querySelector('.request-loading'))
    await page.waitForTimeout(300)
    const user = (await api<{ province: string; city: string }>('user', undefined, token)).data
    // The page shows the choice as one joined text, while the backend holds it as two fields.
    assert.deepEqual([user.province, user.city], ['山东省', '青岛市'])
    assert.deepEqual(pageErrors, [])
  },
)
