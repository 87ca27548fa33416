// Test helpers: a steady hand on the slider puzzle, and the codes the demo backend writes to its log.
import { vi } from 'vitest'
import { checkPuzzle, getPuzzle } from '@/api/captcha'
import { holeX } from './puzzleHole'

/** Solves a puzzle at the hole's own position and gives the verification text. */
export async function solvedCaptcha(): Promise<string> {
  const puzzle = (await getPuzzle({ captchaType: 'blockPuzzle', width: 330, height: 155 })).data
  const x = holeX(puzzle.backgroundImage)
  return (await checkPuzzle({ captchaType: 'blockPuzzle', token: puzzle.token, pointX: x })).data.captchaVerification
}

export interface DemoLog {
  /** The last code logged for a phone number or an e-mail address. */
  codeFor(target: string): string | undefined
  restore(): void
}

/** Keeps the demo backend's log lines from the console and reads the codes out of them. */
export function watchDemoLog(): DemoLog {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  return {
    codeFor(target) {
      const lines = log.mock.calls.map((c) => String(c[0]))
      const line = lines.reverse().find((l) => /^\[demo (sms|mail)\] code for /.test(l) && l.includes(` ${target}: `))
      return line?.split(': ').pop()
    },
    restore: () => log.mockRestore(),
  }
}
