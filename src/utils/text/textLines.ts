// Breaking a text into lines by width: a character beyond Latin-1 counts two units, as on the poster.

function units(ch: string): number {
  return (ch.codePointAt(0) ?? 0) > 255 ? 2 : 1
}

/** [the text, its lines of at most `width` units, the number of lines]. */
export function textByteLength(text: string, width: number): [string, string[], number] {
  const source = String(text ?? '')
  const max = Math.max(2, Math.trunc(width) || 0)
  const lines: string[] = []
  let line = ''
  let used = 0
  for (const ch of source) {
    const u = units(ch)
    if (used + u > max && line) {
      lines.push(line)
      line = ''
      used = 0
    }
    line += ch
    used += u
  }
  if (line) lines.push(line)
  return [source, lines, lines.length]
}
