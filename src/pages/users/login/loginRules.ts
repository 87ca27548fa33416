// The checks of the login and binding forms, in the order the pages run them, and the WeChat sign-in
// record built from the profile the WeChat app hands over.
import { t } from '@/locale'
import type { WechatAppLogin } from '@/api/public'
import type { WechatUserProfile } from '@/platform'
import { phoneError, type NationFlagPick } from '@/utils/login/verifyCode'

/** Toast of the agreement gate; shown untranslated. */
export const AGREEMENT_TOAST = '请先阅读并同意协议'

/** An account of the password form: 5 to 16 letters, digits or underscores. */
export const ACCOUNT_PATTERN = /^[\w\d]{5,16}$/
/** An SMS code: letters, digits or underscores. */
export const CAPTCHA_PATTERN = /^[\w\d]+$/

export interface CodeForm {
  account: string
  captcha: string
  pick?: Partial<NationFlagPick> | null
}

/** The first failing check of a phone-and-code form (SMS login, binding), or ''. */
export function codeFormError({ account, captcha, pick }: CodeForm): string {
  const phone = phoneError(account, pick)
  if (phone) return phone
  if (!captcha) return t('请填写验证码')
  if (!CAPTCHA_PATTERN.test(captcha)) return t('请输入正确的验证码')
  return ''
}

/** The first failing check of the password form, or ''. The password has no rule but presence. */
export function passwordFormError(account: string, password: string): string {
  if (!account) return t('请填写账号')
  if (!ACCOUNT_PATTERN.test(account)) return t('请输入正确的账号')
  if (!password) return t('请填写密码')
  return ''
}

/** The sign-in record of a WeChat profile; phone and code are always sent empty. */
export function wechatLoginFields(p: WechatUserProfile): WechatAppLogin {
  return {
    openId: p.openId || p.openid || '',
    unionId: p.unionId || p.unionid || '',
    nickname: p.nickName || p.nickname || '',
    avatar: p.avatarUrl || p.avatarurl || '',
    phone: '',
    captcha: '',
  }
}
