import type { TranslateParams } from './types'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Translates a simplified-Chinese source text into the active language. */
    $t: (key: string, params?: TranslateParams) => string
  }
}

export {}
