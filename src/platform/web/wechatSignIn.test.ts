/*
 * Runs the demo WeChat sign-in against an in-process backend and against failing fetchers. A
 * profile exists only after a successful signIn, and failures must arrive as objects with an
 * errMsg.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshBackend } from '../../../demo-backend/inProcess'
import { createWebWechatSignIn, DEMO_WECHAT_AUTHORIZE } from './wechatSignIn'

// The browser's fetch, answered by the in-process demo backend.
function backendFetch() {
  // One backend per fetcher, so both sign-ins of a case meet the same state.
  const app = freshBackend()
  // Request needs an absolute address here, hence the full origin given below.
  return vi.fn((url: string, init?: RequestInit) => Promise.resolve(app.fetch(new Request(url, init))))
}

describe('web WeChat stand-in', () => {
  it('signs in a demo WeChat account and comes back as the same account', async () => {
    const fetch = backendFetch()
    const w = createWebWechatSignIn('http://127.0.0.1:8080', fetch)
    await expect(w.getUserProfile()).rejects.toEqual({ errMsg: 'getUserInfo:fail not signed in' })
    await w.signIn()
    const first = await w.getUserProfile()
    expect(first).toMatchObject({
      openId: expect.stringMatching(/^demo-wx-/),
      nickName: expect.stringMatching(/^微信用户/),
    })
    expect(fetch.mock.calls[0][0]).toBe('http://127.0.0.1:8080' + DEMO_WECHAT_AUTHORIZE)
    // The second sign-in posts the openId kept from the first, which is how the service can answer
    // with the same account.
    await w.signIn()
    expect((await w.getUserProfile()).openId).toBe(first.openId)
  })

  // A rejected fetch and a 404 both turn the reply into null; the last answer parses but has no
  // openId. All three end in the same login:fail.
  it.each([
    ['the service is unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the service answers 404', () => Promise.resolve(new Response('Not found', { status: 404 }))],
    ['the answer is no profile', () => Promise.resolve(Response.json({ status: 200 }))],
  ])('fails as the WeChat app would when %s', async (_n, fetch) => {
    const w = createWebWechatSignIn('', fetch)
    await expect(w.signIn()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) })
    // The profile is stored only after the reply passes the check, so a failed sign-in leaves
    // none.
    await expect(w.getUserProfile()).rejects.toBeDefined()
  })

  it('has no phone grant outside a mini program', async () => {
    await expect(createWebWechatSignIn('', backendFetch()).getPhoneNumber()).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^getPhoneNumber:fail/),
    })
  })
})
