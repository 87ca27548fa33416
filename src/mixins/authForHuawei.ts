// The permission explainer before the app asks Android for a permission. The page holds a ykAuthpup
// under the ref "authpup", its `permissionID` bound to this mixin's field and its `changeAuth` wired here.
import { defineComponent } from 'vue'
import { setLocationInfo } from '@/services/position'
import { getIsHuawei } from '@/utils/device/device'

export const LOCATION_PERMISSION = 'ACCESS_FINE_LOCATION'
/** The explainer opens this long after it was asked for. */
export const AUTH_OPEN_DELAY_MS = 200

interface Explainer {
  open(): void
}

export const authForHuawei = defineComponent({
  data() {
    return {
      permissionID: '',
      isHuawei: '' as boolean | '',
      authTimer: 0 as ReturnType<typeof setTimeout> | 0,
    }
  },
  onLoad() {
    this.isHuawei = getIsHuawei()
  },
  onUnload() {
    if (this.authTimer) clearTimeout(this.authTimer)
    this.authTimer = 0
  },
  methods: {
    openAuth(permission: string): void {
      this.permissionID = permission
      if (this.authTimer) clearTimeout(this.authTimer)
      this.authTimer = setTimeout(() => {
        this.authTimer = 0
        ;(this.$refs.authpup as Explainer | undefined)?.open()
      }, AUTH_OPEN_DELAY_MS)
    },
    changeAuth(): void {
      if (this.permissionID === LOCATION_PERMISSION) void setLocationInfo()
    },
  },
})

export default authForHuawei
