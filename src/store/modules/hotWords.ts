// Calling codes of the site configuration, the display currency and the browsing history.
import type { Module } from 'vuex'
import { storage } from '@/platform'
import { getApiSiteConfig } from '@/api/public'
import { readCurrency, readSiteConfig, readVisitHistory } from '../storedValues'
import { isRecordedVisit, withVisit } from '../visitHistory'
import type { PhoneNation, RootState } from '../types'
import { CURRENCY, SITE_CONFIG, VISIT_HISTORY } from '@/utils/storage/storageKeys'

export interface HotWordsState {
  siteConfig: PhoneNation[]
  currency: string
}

export function createHotWordsState(): HotWordsState {
  return { siteConfig: readSiteConfig(), currency: readCurrency() }
}

export function createHotWordsModule(): Module<HotWordsState, RootState> {
  return {
    namespaced: true,
    state: createHotWordsState,
    getters: {
      currency: (state) => state.currency,
    },
    mutations: {
      siteConfig(state, list: PhoneNation[]) {
        const entries = Array.isArray(list) ? list : []
        state.siteConfig = entries.map((e) => ({ ...e, newName: `${e.name}${e.code}` }))
        storage.set(SITE_CONFIG, JSON.stringify(entries.map(({ newName: _label, ...e }) => e)))
      },
      siteCurrency(state, code: string) {
        state.currency = code
        storage.set(CURRENCY, code)
      },
    },
    actions: {
      async siteConfig({ commit }) {
        try {
          const reply = await getApiSiteConfig()
          const list = reply?.data?.phone_Nation
          if (Array.isArray(list)) commit('siteConfig', list)
        } catch {
          // keep what storage gave; forms ask again when they find the list empty
        }
      },
      /** Resolves once storage holds the new list. */
      async setReadHistory(_ctx, url?: string) {
        if (!isRecordedVisit(url)) return
        const next = withVisit(readVisitHistory(), url)
        await storage.setAsync(VISIT_HISTORY, next).catch((e) => {
          // the visit is lost, the page goes on
          console.warn('[history] could not store the visit', e)
        })
      },
    },
  }
}
