// Signing in during a journey: the slider puzzle solved at its hole and the SMS code read from the
// demo backend's log.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { holeX } from '../demo-backend/testing/puzzleHole'

/** The last code the demo backend sent to the phone, from the log file the journeys share with it. */
export function smsCode(phone: string): string {
  const file = process.env.DEMO_SMS_LOG
  assert.ok(file, 'DEMO_SMS_LOG names the demo backend SMS log (set by e2e/run.mjs)')
  const lines = readFileSync(file, 'utf8').trim().split('\n')
  const line = lines.reverse().find((l) => l.startsWith(`[demo sms] code for ${phone}: `))
  assert.ok(line, `a code was sent to ${phone}`)
  return line.split(': ')[1]
}

/** Slides the piece to the hole that the demo backend drew into the picture. */
export async function solvePuzzle(page: Page): Promise<void> {
  const bg = page.locator('.slider-captcha__bg')
  await bg.waitFor()
  const hole = holeX((await bg.getAttribute('src')) ?? '')
  const handle = await page.locator('.slider-captcha__handle').boundingBox()
  assert.ok(handle)
  const y = handle.y + handle.height / 2
  const x = handle.x + handle.width / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (const step of [0.3, 0.6, 0.9, 1]) await page.mouse.move(x + hole * step, y)
  await page.mouse.up()
}

/** Signs in on the login page shown in `login` with an SMS code sent to `phone`. */
export async function signInByCode(page: Page, login: Locator, phone: string): Promise<void> {
  await login.getByRole('checkbox').tap()
  await login.locator('input[name=phone]').fill(phone)
  await login.locator('.login__code').tap()
  await solvePuzzle(page)
  await page.locator('.shell-toast', { hasText: '验证码已发送' }).waitFor()
  await login.locator('.login__code', { hasText: /^\s*\d+s\s*$/ }).waitFor()
  await login.locator('input[name=captcha]').fill(smsCode(phone))
  await login.locator('.login__submit').tap()
}
