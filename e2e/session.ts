// The demo user signed in through the backend, as journeys that start signed in need it.
import type { BrowserContext } from 'playwright-core'
import { api, demoToken } from './demoApi'

export { api }

/** Signs the demo user in through the backend and leaves the login where the app keeps it. */
export async function signedIn(context: BrowserContext): Promise<string> {
  const token = await demoToken()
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
