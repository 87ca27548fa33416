// The home menus' icons: `reloadImg` drops them and loads them again a moment later (pull-down refresh).
import { defineComponent } from 'vue'
import { staticUrl } from '@/settings'
import { RELOAD_MS } from './menuEntries'

export const menuIconReload = defineComponent({
  data: () => ({ base: staticUrl, timer: 0 as ReturnType<typeof setTimeout> | 0 }),
  beforeUnmount() {
    if (this.timer) clearTimeout(this.timer)
  },
  methods: {
    /** The icons disappear and load again. */
    reloadImg(): void {
      this.base = ''
      if (this.timer) clearTimeout(this.timer)
      this.timer = setTimeout(() => {
        this.timer = 0
        this.base = staticUrl
      }, RELOAD_MS)
    },
  },
})
