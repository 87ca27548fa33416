// The system browser of the web build is a new tab; only web addresses leave the app.
import type { Browser } from '../types'
import { isHttpAddress } from '../address'
import type { WebFacility } from './index'

export function createWebBrowser(win: Pick<Window, 'open'> = window): Browser {
  return {
    open(url) {
      if (!isHttpAddress(url)) return Promise.reject({ errMsg: 'openURL:fail only http and https addresses open' })
      win.open(url, '_blank', 'noopener,noreferrer')
      return Promise.resolve()
    },
  }
}

export const build: WebFacility<Browser> = () => createWebBrowser()
