// The demo has no SMS gateway: a code goes to this process's log only, never into a reply. For the
// journeys, which run in another process, DEMO_SMS_LOG names a file that gets the same lines.
import { appendFileSync } from 'node:fs'

export function logSmsCode(phone: string, code: string): void {
  const line = `[demo sms] code for ${phone}: ${code}`
  console.log(line)
  const file = process.env.DEMO_SMS_LOG
  if (file) appendFileSync(file, line + '\n')
}
