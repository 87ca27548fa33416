/*
 * Checks the slider puzzle at two levels: the service called directly, then the same service
 * behind its HTTP routes. Since a puzzle does not say where its hole is, the tests find it with
 * holeX in the background picture's pixels and slide to that column. A puzzle token goes through
 * issue and one check, and a passed check yields a verification text that consume accepts once.
 * Most service tests build their own service, so no token carries over between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { Hono } from 'hono'
import { CAPTCHA_LIFETIME_MS, createCaptchaService, registerCaptchaRoutes, SLIDE_TOLERANCE } from './captcha'

import { decodePng, holeX } from '../testing/puzzleHole'

describe('captcha service', () => {
  it('issues a puzzle of the asked size whose piece fits the picture', () => {
    const s = createCaptchaService()
    const p = s.issue(330, 155)
    expect(p).toMatchObject({ width: 330, height: 155, pieceSize: 50 })
    expect(p.pieceY).toBeGreaterThanOrEqual(0)
    expect(p.pieceY + p.pieceSize).toBeLessThanOrEqual(155)
    // At 330x155 the hole's left edge falls between 60 and 270 and its top between 5 and 100, so
    // the 50 px piece stays inside.
    const x = holeX(p.backgroundImage)
    expect(x).toBeGreaterThan(p.pieceSize)
    expect(x + p.pieceSize).toBeLessThanOrEqual(330)
    expect(decodePng(p.pieceImage)).toMatchObject({ width: 50, height: 50 })
    expect(decodePng(p.backgroundImage)).toMatchObject({ width: 330, height: 155 })
  })

  it('states the hole only as pixels: the challenge text names no position of it', () => {
    // A fixed random source puts the hole at a known column.
    const s = createCaptchaService(() => 0.5)
    const p = s.issue(330, 155)
    const x = holeX(p.backgroundImage)
    // 60 + 0.5 * 210 = 165. The same source gives pieceY 53, so no other number in the challenge
    // equals the hole's column by chance.
    expect(x).toBe(Math.round(60 + 0.5 * (330 - 120)))
    expect(p.backgroundImage).toMatch(/^data:image\/png;base64,/)
    expect(p.pieceImage).toMatch(/^data:image\/png;base64,/)
    // The PNG bytes are decoded to text as well, so markup hidden inside the base64 would be
    // found.
    const text = JSON.stringify(p) + Buffer.from(p.backgroundImage.split(',')[1], 'base64').toString('latin1')
    expect(text).not.toMatch(/translate|viewBox|svg/)
    expect(Object.values(p)).not.toContain(x)
  })

  // The tolerance of 5 px is inclusive: 5 off on either side passes, 6 fails.
  it.each([
    [0, true],
    [SLIDE_TOLERANCE, true],
    [-SLIDE_TOLERANCE, true],
    [SLIDE_TOLERANCE + 1, false],
    [-40, false],
  ])('a slide %i px off the hole passes: %s', (off, passed) => {
    const s = createCaptchaService()
    const p = s.issue(330, 155)
    const r = s.check(p.token, holeX(p.backgroundImage) + off)
    expect(r.passed).toBe(passed)
    expect(r.captchaVerification !== '').toBe(passed)
  })

  it('spends a puzzle on its first check', () => {
    const s = createCaptchaService()
    const p = s.issue()
    const x = holeX(p.backgroundImage)
    expect(s.check(p.token, x + 30).passed).toBe(false)
    // The right column now fails too, because the first check deleted the token despite missing.
    expect(s.check(p.token, x).passed).toBe(false)
    expect(s.check('unknown', x).passed).toBe(false)
  })

  it('accepts each verification once', () => {
    const s = createCaptchaService()
    const p = s.issue()
    const { captchaVerification } = s.check(p.token, holeX(p.backgroundImage))
    expect(s.consume(captchaVerification)).toBe(true)
    expect(s.consume(captchaVerification)).toBe(false)
    expect(s.consume('')).toBe(false)
    expect(s.consume(undefined)).toBe(false)
  })

  it('forgets puzzles and verifications left unused too long', () => {
    vi.useFakeTimers()
    try {
      const s = createCaptchaService()
      const stale = s.issue()
      const fresh = s.issue()
      const { captchaVerification } = s.check(fresh.token, holeX(fresh.backgroundImage))
      // Advances by exactly the lifetime, so an entry of that very age must already be gone.
      vi.advanceTimersByTime(CAPTCHA_LIFETIME_MS)
      expect(s.check(stale.token, holeX(stale.backgroundImage)).passed).toBe(false)
      expect(s.consume(captchaVerification)).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('captcha routes', () => {
  const app = new Hono()
  registerCaptchaRoutes(app, createCaptchaService())
  const post = async (path: string, body: unknown) => {
    // A null body is sent as the JSON text "null", which the route reads as an empty object and
    // refuses for its missing captchaType.
    const res = await app.fetch(new Request('http://x/api/' + path, { method: 'POST', body: JSON.stringify(body) }))
    return res.json()
  }

  it('gets and checks a puzzle over HTTP', async () => {
    const got = await post('captcha/get', { captchaType: 'blockPuzzle', width: 330, height: 155 })
    expect(got.status).toBe(200)
    const checked = await post('captcha/check', { token: got.data.token, pointX: holeX(got.data.backgroundImage) })
    expect(checked).toMatchObject({ status: 200, data: { passed: true } })
  })

  it.each([
    ['another puzzle type', { captchaType: 'clickWord' }],
    ['no body', null],
  ])('refuses %s', async (_n, body) => {
    expect((await post('captcha/get', body)).status).toBe(400)
  })

  it('answers a slide without a number as not passed', async () => {
    const got = await post('captcha/get', { captchaType: 'blockPuzzle' })
    expect((await post('captcha/check', { token: got.data.token, pointX: 'abc' })).data.passed).toBe(false)
  })
})
