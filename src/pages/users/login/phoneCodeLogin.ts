// The SMS-code half (with its countdown) of the login and phone-binding pages: the picked calling code, the get-code tap
// and the code request once the puzzle is solved. Pages add checks by overriding `codeStepBlocked`
// and `codeRecheck`.
import { defineComponent } from 'vue'
import { getCodeApi, registerVerify } from '@/api/account'
import type { CaptchaSuccess, SliderCaptchaHandle } from '@/components/sliderCaptcha/sliderCaptcha.vue'
import { sendCodeCountdown } from '@/mixins/sendCodeCountdown'
import { Tips } from '@/utils/ui/tips'
import {
  CAPTCHA_IMAGE_SIZE,
  CAPTCHA_TYPE,
  DEFAULT_NATION_FLAG,
  phoneError,
  requestVerifyCode,
  type NationFlagPick,
} from '@/utils/login/verifyCode'

export const phoneCodeLogin = defineComponent({
  mixins: [sendCodeCountdown],
  data() {
    return {
      account: '',
      captcha: '',
      nation_flag: DEFAULT_NATION_FLAG,
      nationsFalgObj: {} as Partial<NationFlagPick>,
      keyCode: '',
      type: 'login',
      captchaType: CAPTCHA_TYPE,
      captchaSize: { ...CAPTCHA_IMAGE_SIZE },
    }
  },
  methods: {
    onNationFlag(pick: NationFlagPick): void {
      this.nationsFalgObj = pick
      this.nation_flag = pick.nation_flag
    },
    /** True (after telling the user why) when no code may be asked for now. */
    codeStepBlocked(): boolean {
      const error = phoneError(this.account, this.nationsFalgObj)
      if (error) Tips({ title: error })
      return !!error
    },
    /** The checks run again once the puzzle is solved; a text stops the request. */
    codeRecheck(): string {
      return phoneError(this.account, this.nationsFalgObj)
    },
    getCodeStep(): void {
      if (this.disabled || this.codeStepBlocked()) return
      ;(this.$refs.captchaBox as SliderCaptchaHandle).open()
    },
    async onCaptcha({ captchaVerification }: CaptchaSuccess): Promise<void> {
      ;(this.$refs.captchaBox as SliderCaptchaHandle).close()
      await requestVerifyCode(
        {
          fetchKey: async () => {
            this.keyCode = (await getCodeApi()).data?.key ?? ''
            return this.keyCode
          },
          showKeyError: true,
          recheck: () => this.codeRecheck(),
          send: (key, verification) =>
            registerVerify({
              nation_flag: this.nation_flag,
              phone: this.account,
              type: this.type,
              key,
              captchaType: CAPTCHA_TYPE,
              captchaVerification: verification,
            }),
          startCountdown: () => this.sendCode(),
        },
        captchaVerification,
      )
    },
  },
})

export default phoneCodeLogin
