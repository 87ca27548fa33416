// A browser hands a tel: link to the phone's dialler (or the computer's calling app).
import type { PhoneCalls } from '../types'
import type { WebFacility } from './index'

const DIALLABLE = /^\+?[\d\s()-]{3,30}$/

export function createWebPhone(doc: Document | undefined = globalThis.document): PhoneCalls {
  return {
    call(number) {
      if (!DIALLABLE.test(number) || !doc) return Promise.reject({ errMsg: 'makePhoneCall:fail not a number' })
      const a = doc.createElement('a')
      a.href = 'tel:' + number.replace(/[\s()-]/g, '')
      a.click()
      return Promise.resolve()
    },
  }
}

export const build: WebFacility<PhoneCalls> = () => createWebPhone()
