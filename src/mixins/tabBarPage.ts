// What a tab page needs to carry the custom tab bar: its items, its selection and the tap rules.
import { defineComponent } from 'vue'
import type { TabBarItem } from '@/store'
import { handleTabTap, isStoreReview, onTabPageShow, type TabPageKind, type TabTap } from '@/utils/ui/tabbarRules'

export const SOCIAL_INDEX = 2

export const tabBarPage = defineComponent({
  data() {
    return { isHump: false, humpBg: 'none' }
  },
  computed: {
    tabBarList(): TabBarItem[] {
      return this.$store.getters.tabBarList as TabBarItem[]
    },
    currentTabBar(): number {
      return this.$store.getters.currentTabBar as number
    },
    socialSelection(): number | null {
      return this.tabPageKindOf === 'social' ? this.currentTabBar : null
    },
    /** The page says which tab it is; the social page has rules of its own. */
    tabPageKindOf(): TabPageKind | undefined {
      return (this as unknown as { tabPageKind?: TabPageKind }).tabPageKind
    },
  },
  watch: {
    // only the social page follows the selection; the other pages need not touch the store here
    socialSelection: {
      immediate: true,
      handler(index: number | null) {
        if (index !== null) this.followHump()
      },
    },
  },
  onShow() {
    if (this.tabPageKindOf === 'social') {
      if (isStoreReview()) onTabPageShow(this.$store)
      this.followHump()
    } else if (this.tabPageKindOf) onTabPageShow(this.$store)
  },
  onHide() {
    if (this.tabPageKindOf === 'social') this.humpBg = 'none'
  },
  methods: {
    /** The social item is raised while the social tab is the current one. */
    followHump(): void {
      const raised = this.currentTabBar === SOCIAL_INDEX
      this.isHump = raised
      this.humpBg = raised ? 'var(--color-surface)' : 'none'
      this.$store.commit('SET_HUMP', raised)
    },
    tabbarSwitch(tap: TabTap): void {
      if (!this.tabPageKindOf) return
      handleTabTap(this.tabPageKindOf, tap, this.$store, () =>
        (this as unknown as { newPost?: () => void }).newPost?.(),
      )
    },
  },
})

export default tabBarPage
