// Form rules: the message of the first failing check, or false when every check passes.

export type CheckName = 'required' | 'isEmail'

export interface Validator {
  msg: string
  /** True when the value is good. */
  method: (value: unknown) => boolean
}

export interface ValidationRule {
  /** The field of the record. */
  name: string
  /** Named checks, in order; unknown names are skipped. */
  rule?: string[]
  /** One message per named check, same order. */
  msg?: string[]
  validator?: Validator[]
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  return false
}

const checks: Record<CheckName, (value: unknown) => boolean> = {
  required: (value) => !isEmpty(value),
  isEmail: (value) => typeof value === 'string' && EMAIL.test(value.trim()),
}

function isCheckName(name: string): name is CheckName {
  return Object.prototype.hasOwnProperty.call(checks, name)
}

export function validation(record: object, rules: ValidationRule[]): string | false {
  const fields = record as Record<string, unknown>
  for (const rule of rules) {
    const value = fields[rule.name]
    const names = rule.rule ?? []
    for (let i = 0; i < names.length; i++) {
      const name = names[i]
      // A failure must stay truthy even when its message is missing.
      if (isCheckName(name) && !checks[name](value)) return rule.msg?.[i] || name
    }
    for (const v of rule.validator ?? []) if (!v.method(value)) return v.msg || rule.name
  }
  return false
}
