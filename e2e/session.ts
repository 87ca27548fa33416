// The demo user signed in through the backend, as journeys that start signed in need it.
import assert from 'node:assert/strict'
import type { BrowserContext } from 'playwright-core'
import { signSecret, tlwSign } from '../demo-backend/sign'
import { BASE_URL } from './helpers'

/** One signed call to the demo backend, as the app makes it. */
export async function api<T = Record<string, unknown>>(
  path: string,
  body?: object,
  token?: string,
): Promise<{ status: number; data: T }> {
  const t = Date.now()
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'tl-t': String(t),
    'tl-sign': tlwSign(path, t, signSecret()),
  }
  if (token) headers['Authori-zation'] = 'Bearer ' + token
  const res = await fetch(`${BASE_URL}/api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { status: number; data: T }
}

/** Signs the demo user in through the backend and leaves the login where the app keeps it. */
export async function signedIn(context: BrowserContext): Promise<string> {
  const login = await api<{ token: string }>('login', {
    account: '13800138000',
    password: process.env.DEMO_ACCOUNT_PASSWORD ?? 'demo1234',
  })
  assert.equal(login.status, 200)
  const token = login.data.token
  const user = (await api('user', undefined, token)).data
  await context.addInitScript(
    ([token, user]) => {
      if (localStorage.getItem('LOGIN_STATUS_TOKEN') === null) {
        localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
        localStorage.setItem('USER_INFO', JSON.stringify(user))
      }
    },
    [token, user] as const,
  )
  return token
}
