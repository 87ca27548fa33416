// Input rules of the account pages: the e-mail address, the new password, the masked phone number.
import { t } from '@/locale'

/** Word runs joined by single "-", "+" or "." before the at sign, by "-" or "." after it, with a "." in the domain. */
export const EMAIL_RULE = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

/** 6 to 20 ASCII letters or digits, neither all digits nor all letters. */
export const PASSWORD_RULE = /(?!^[0-9]*$)(?!^[a-zA-Z]*$)^([a-zA-Z0-9]{6,20})$/

export function isEmail(email: string): boolean {
  return EMAIL_RULE.test(email)
}

/** The toast that stops an e-mail step, or '' when the address may be used. */
export function emailError(email: string): string {
  if (!email) return t('请输入邮箱')
  if (!isEmail(email)) return t('请输入正确的邮箱')
  return ''
}

/** First three characters, "****", then the rest from the eighth character on. */
export function maskPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7)
}

/** The toast that stops a new password (typed twice), or '' when both pass. */
export function newPasswordError(password: string, again: string): string {
  if (!password) return t('请输入新密码')
  if (!again) return t('请确认新密码')
  if (password !== again) return t('两次输入的密码不一致！')
  if (!PASSWORD_RULE.test(password) || !PASSWORD_RULE.test(again))
    return t('密码必须至少6-20个字符，而且同时包含字母和数字')
  return ''
}

/** The older page's save checks: no rule, an empty confirmation counts as different. */
export function plainPasswordError(password: string, again: string): string {
  if (!password) return t('请输入新密码')
  if (password !== again) return t('两次输入的密码不一致！')
  return ''
}

/** The signed-in user's phone, when the user record carries one as text. */
export function recordPhone(record: unknown): string | null {
  const phone = record && typeof record === 'object' ? (record as { phone?: unknown }).phone : undefined
  return typeof phone === 'string' ? phone : null
}
