// The shell's own privacy prompt on a first start on Android (the browser counts as one).
import assert from 'node:assert/strict'
import { BASE_URL, PRIVACY_KEY, expectPage, hashRoute, journey, openApp } from './helpers'

const GUIDE = 'pages/guide/guide'
const PROMPT = '.shell-privacy'

// No `returningVisitor` here: the journey needs a browser that has not answered the prompt yet.
journey(
  'the prompt covers the first start until agreed; back keeps it; a term is read on top',
  async ({ page, pageErrors }) => {
    await openApp(page)
    await expectPage(page, GUIDE)
    const prompt = page.locator(PROMPT)
    await prompt.waitFor({ state: 'visible' })
    assert.match(await prompt.innerText(), /服务说明和隐私政策/)

    await page.goBack()
    await page.waitForTimeout(300)
    assert.equal(await prompt.isVisible(), true)
    assert.equal(await hashRoute(page), GUIDE)

    await prompt.getByText('《服务协议》').tap()
    await expectPage(page, 'pages/my/protocol')
    // While the term is being read the prompt is taken out of the document, not just hidden, and
    // it must come back once the guide is on top again.
    assert.equal(await prompt.count(), 0)
    await page.goBack()
    await expectPage(page, GUIDE)
    await prompt.waitFor({ state: 'visible' })

    // The match is exact because a plain text match would also find longer texts that contain 同意.
    await prompt.getByText('同意', { exact: true }).tap()
    assert.equal(await prompt.count(), 0)
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), PRIVACY_KEY), '1')
    await page.locator('.guide__skip').tap()
    await expectPage(page, 'pages/index/index')

    // A fresh load reads the stored answer: with '1' the app must skip both the guide and the
    // prompt.
    await page.goto(BASE_URL + '/')
    await expectPage(page, 'pages/index/index')
    assert.equal(await prompt.count(), 0)
    assert.deepEqual(pageErrors, [])
  },
)

journey('refusing ends the app on a plain screen that starts it again', async ({ page, pageErrors }) => {
  await openApp(page)
  const prompt = page.locator(PROMPT)
  await prompt.getByText('拒绝', { exact: true }).tap()
  await page.getByText('应用已退出').waitFor({ state: 'visible' })
  assert.equal(await page.locator('.shell-column').count(), 0)
  // The refusal is stored as '0', yet reopening must show the prompt again, so a stored value
  // alone does not count as consent.
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), PRIVACY_KEY), '0')

  await page.getByText('重新打开').tap()
  await expectPage(page, GUIDE)
  await prompt.waitFor({ state: 'visible' })
  assert.deepEqual(pageErrors, [])
})
