// What both change-password pages share: the account's phone, the load step and the save.
import { defineComponent } from 'vue'
import { getUserInfo } from '@/api/account'
import { phoneRegisterReset, verifyCode } from '@/api/public'
import type { UserInfo } from '@/api/types'
import { toLogin } from '@/utils/login/login'
import { Tips } from '@/utils/ui/tips'
import { rejectionText } from '@/utils/login/verifyCode'
import { maskPhone, recordPhone } from './accountRules'

export const NO_PHONE = '手机号码不存在,无法发送验证码！'

export const passwordPage = defineComponent({
  data: () => ({
    userInfo: {} as Partial<UserInfo>,
    phone: '',
    password: '',
    qr_password: '',
    captcha: '',
    key: '',
  }),
  computed: {
    isLogin(): boolean {
      return Boolean(this.$store.getters.isLogin)
    },
  },
  watch: {
    // a login finished while the page waited beneath the login page
    isLogin(now: boolean) {
      if (now) void this.fetchUser()
    },
  },
  onLoad() {
    if (!this.isLogin) return toLogin()
    void this.fetchUser()
    verifyCode().then(
      (reply) => (this.key = reply.data?.key ?? ''),
      () => {
        // the key is only kept; a code request that needs one has it already or fetches its own
      },
    )
  },
  methods: {
    async fetchUser(): Promise<void> {
      try {
        const { data } = await getUserInfo()
        const phone = recordPhone(data)
        if (phone === null) return
        this.userInfo = data
        this.phone = maskPhone(phone)
      } catch {
        // no phone line then; the get-code button says why no code can be sent
      }
    },
    /** The account's phone, or '' after its toast when there is none to send a code to. */
    codePhone(): string {
      const phone = this.userInfo.phone
      if (typeof phone === 'string' && phone) return phone
      Tips({ title: this.$t(NO_PHONE) })
      return ''
    },
    /** Sends the new password once `error` is empty; otherwise shows it. */
    async submitPassword(error: string): Promise<void> {
      if (error) return Tips({ title: error })
      try {
        const reply = await phoneRegisterReset({
          account: String(this.userInfo.phone ?? ''),
          captcha: this.captcha,
          password: this.password,
        })
        Tips({ title: this.$t(reply.msg) }, { tab: 3, url: 1 })
      } catch (e) {
        Tips({ title: rejectionText(e) })
      }
    },
  },
})
