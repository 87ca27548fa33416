// The page theme and the page menu's entries, mixed into the themed list, detail and account pages.
import { defineComponent } from 'vue'
import { events } from '@/platform'
import { THEME_STYLE, topMenuEntries, type TopMenuEntry } from '@/components/topMenu/menuEntries'

export const THEME_EVENT = 'ok'

export const topMenuMixin = defineComponent({
  data() {
    return {
      /** Style text for the page's root element: it carries --view-theme and --view-priceColor. */
      colorStyle: THEME_STYLE,
      colorStatus: undefined as unknown,
      topMenu: topMenuEntries() as TopMenuEntry[],
      themeListener: null as null | ((...args: unknown[]) => void),
    }
  },
  created() {
    const listener = (style?: unknown, status?: unknown) => {
      if (typeof style === 'string' && style !== '') this.colorStyle = style
      this.colorStatus = status
    }
    this.themeListener = listener
    events.on(THEME_EVENT, listener)
  },
  beforeUnmount() {
    if (this.themeListener) events.off(THEME_EVENT, this.themeListener)
  },
})

export default topMenuMixin
