// Calls journeys make to the demo backend directly, signed as the app signs them.
import assert from 'node:assert/strict'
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

/** A token of the demo account from the password login, as the login page would get it. */
export async function demoToken(): Promise<string> {
  const reply = await api<{ token: string }>('login', {
    account: '13800138000',
    password: process.env.DEMO_ACCOUNT_PASSWORD ?? 'demo1234',
  })
  assert.equal(reply.status, 200, 'the demo login answers')
  return reply.data.token
}
