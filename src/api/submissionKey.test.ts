/*
 * Checks that a retried submission repeats its key while a finished or changed one gets a new key.
 * The calls run through the real request code; only the platform's HTTP layer is a test double,
 * which logs what was sent and can swap or fail replies. Each case submits, then reads the key
 * headers back from that log. The key store is module-level, so a submission left without a reply
 * keeps its key beyond its own test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testing, testingBackend } from '@/platform/testing'
import type { HttpRequest } from '@/platform'
import { testingBackendState } from '../../demo-backend/inProcess'
import { createFeedback } from './user'
import { createOrder } from './catalog'
import { SUBMISSION_KEY_HEADER } from './submissionKey'

const FEEDBACK = { module: '3', telephone: '13800138000', email: 'a@example.com', message: '反馈' }

const keysSent = (suffix: string) =>
  testing.http.sent.filter((r) => r.url.split('?')[0].endsWith(suffix)).map((r) => r.header?.[SUBMISSION_KEY_HEADER])

/** The request reaches the backend, but the first reply is lost to a time-out on the way back. */
function landsThenTimesOut(suffix: string): void {
  let lost = false
  testing.http.replace(suffix, async (req: HttpRequest) => {
    const res = await testingBackend().fetch(
      new Request(req.url, { method: 'POST', headers: req.header, body: JSON.stringify(req.data) }),
    )
    // Checked only after the fetch, so the backend has already handled the first request when the
    // caller sees a time-out; the retry is handled there too.
    if (!lost) {
      lost = true
      return 'timeout'
    }
    return { statusCode: res.status, data: await res.json(), header: {} }
  })
}

beforeEach(() => testing.http.reset())

describe('a submission key', () => {
  it('is sent again by the retry after a time-out, and the backend keeps one record', async () => {
    landsThenTimesOut('feedback/create')
    await expect(createFeedback(FEEDBACK)).rejects.toBeTruthy()
    await expect(createFeedback(FEEDBACK)).resolves.toMatchObject({ status: 200 })
    const [first, retry] = keysSent('feedback/create')
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(retry).toBe(first)
    expect(testingBackendState().feedback).toHaveLength(1)
  })

  it('is new for the next submission once a reply came, and for a changed one', async () => {
    await createFeedback(FEEDBACK)
    await createFeedback(FEEDBACK)
    testing.http.failAll('timeout')
    await expect(createFeedback({ ...FEEDBACK, message: '另一条' })).rejects.toBeTruthy()
    const [a, b, c] = keysSent('feedback/create')
    // The first two bodies are equal, but a reply ended the first submission; the third differs in
    // its message.
    expect(new Set([a, b, c]).size).toBe(3)
  })

  it('goes with order creation too', async () => {
    // HTTP 200 with envelope status 400 is a refusal, so the call rejects with the envelope's msg.
    testing.http.replace('piao/order/create', () => ({
      statusCode: 200,
      data: { status: 400, msg: 'x', data: {} },
      header: {},
    }))
    await expect(createOrder({ sid: 1 })).rejects.toBe('x')
    expect(keysSent('piao/order/create')[0]).toMatch(/^[0-9a-f]{32}$/)
  })
})
