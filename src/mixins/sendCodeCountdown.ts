// The get-code button's countdown: 60 s on the wall clock, one tick a second, right again on show.
import { defineComponent } from 'vue'
import { t } from '@/locale'
import { CODE_COUNTDOWN_SECONDS, secondsLeft } from '@/utils/login/verifyCode'

export const sendCodeCountdown = defineComponent({
  data() {
    return {
      disabled: false,
      text: t('获取验证码'),
      countdown: CODE_COUNTDOWN_SECONDS,
      startTime: null as number | null,
      timer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  onShow() {
    // Ticks were held back while the page was hidden: catch up at once.
    if (this.disabled && this.startTime !== null) {
      this.stopCountdownTick()
      this.countdownTick()
    }
  },
  beforeUnmount() {
    this.stopCountdownTick()
  },
  methods: {
    /** Starts a countdown; does nothing while one runs. */
    sendCode(): void {
      if (this.disabled) return
      this.disabled = true
      this.countdown = CODE_COUNTDOWN_SECONDS
      this.startTime = Date.now()
      this.countdownTick()
    },
    countdownTick(): void {
      const left = secondsLeft(this.startTime ?? Date.now(), Date.now(), this.countdown)
      if (left > 0) {
        this.text = `${left}s`
        this.timer = setTimeout(() => this.countdownTick(), 1000)
      } else {
        this.stopCountdownTick()
        this.disabled = false
        this.text = t('重新获取')
      }
    },
    /** Ends a running countdown at once (its code was refused), so that a new code can be asked for. */
    endCountdown(): void {
      if (!this.disabled) return
      this.stopCountdownTick()
      this.disabled = false
      this.text = t('重新获取')
    },
    stopCountdownTick(): void {
      if (this.timer !== null) clearTimeout(this.timer)
      this.timer = null
    },
  },
})

export default sendCodeCountdown
