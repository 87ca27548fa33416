// Turns a pasted text (an order confirmation, a chat message, an address card) into recipient, phone,
// region and detail, with one message telling the user what to check. No state survives a call.
import {
  cleanName,
  cleanText,
  fullAddress,
  isNameLike,
  maskRegions,
  normalizeWidth,
  splitRegion,
  type RegionSplit,
  type RegionSuggestion,
  type SplitFn,
} from './regions'

export const MAX_INPUT_LENGTH = 200

export const RECIPIENT_STATUS = Object.freeze({
  MISSING: 'missing',
  RECOGNIZED: 'recognized',
  CANDIDATE: 'candidate',
  CONFLICT: 'conflict',
  INVALID: 'invalid',
} as const)
export type RecipientStatus = (typeof RECIPIENT_STATUS)[keyof typeof RECIPIENT_STATUS]

export interface AddressParseResult {
  blocked?: false
  recipient: string
  recipientStatus: RecipientStatus
  phone: string
  province: string
  city: string
  district: string
  ambiguous: boolean
  issue: string
  suggestion?: RegionSuggestion
  detail: string
  address: string
  message: string
}

export interface BlockedParseResult {
  blocked: true
  message: string
}

export const MULTIPLE_PHONES_MESSAGE = '检测到多个联系电话，请每次只识别一位收件人的信息'

export const NAME_LABELS = [
  '收件人姓名',
  '收货人姓名',
  '收件人信息',
  '收货人信息',
  '联系人姓名',
  '收件人昵称',
  '收货人昵称',
  '联系人昵称',
  '收件姓名',
  '收货姓名',
  '收件昵称',
  '收货昵称',
  '收件人',
  '收货人',
  '联系人',
  '姓名',
  '昵称',
  '收件',
]
/**
 * Has to include every name label: markLabels sets the line break and colon only for words of this
 * list, and the search for a labelled recipient looks for exactly that form. Entries go into
 * regular expressions unescaped.
 */
export const FIELD_LABELS = [
  ...NAME_LABELS,
  '联系电话',
  '联系手机',
  '联系号码',
  '手机号码',
  '电话号码',
  '手机号',
  '手機號碼',
  '電話號碼',
  '聯絡電話',
  '聯繫電話',
  '手機',
  '電話',
  '手机',
  '电话',
  '收货地址',
  '收件地址',
  '详细地址',
  '所在地区',
  '省市区',
  '地址',
  '省份',
  '城市',
  '区县',
]
const BUILDING = '小区|社区|公寓|家园|花园|新村|大厦|大楼|广场|单元|号|室|栋|幢|楼|层|座'
const BUILDING_WORD = new RegExp(BUILDING)

const NAME_ALT = NAME_LABELS.join('|')
const FIELD_ALT = FIELD_LABELS.join('|')

interface PhonePattern {
  re: RegExp
  output: (match: string) => string
  local: boolean
}

const digitsOnly = (m: string) => m.replace(/\D/g, '')
/**
 * Gives one form for all prefix spellings: 00852 9123 4567 becomes 0085291234567, loses the 00 and
 * ends as +85291234567.
 */
const plusDigits = (m: string) => `+${digitsOnly(m).replace(/^00/, '')}`
/**
 * Keeps hyphens, unlike the two above: 010-12345678 stays as it is, while 0086 138 1234 5678
 * becomes +8613812345678.
 */
const asWritten = (m: string) => m.replace(/[\s()]/g, '').replace(/^0086/, '+86')
const SEP = '[ \\t-]*'
const prefix = (code: string) => `(?:\\+?${code}|\\(\\+?${code}\\)|00${code}|\\(00${code}\\))`

/**
 * The order is a priority: a match that overlaps an accepted one is skipped. +852 9123 4567 also
 * fits the international pattern, but the Hong Kong entry claims it first. local marks bare forms
 * that could as well be a room or house number and so get one more check.
 */
export const PHONE_PATTERNS: readonly PhonePattern[] = [
  // Hong Kong
  {
    re: new RegExp(`(?<![\\d+])${prefix('852')}${SEP}[2-9](?:${SEP}\\d){7}(?!\\d)`, 'g'),
    output: plusDigits,
    local: false,
  },
  // Macau
  {
    re: new RegExp(`(?<![\\d+])${prefix('853')}${SEP}6(?:${SEP}\\d){7}(?!\\d)`, 'g'),
    output: plusDigits,
    local: false,
  },
  // Taiwan, with an optional trunk zero
  {
    re: new RegExp(
      `(?<![\\d+])${prefix('886')}${SEP}(?:\\(0\\)|0)?${SEP}(?:9(?:${SEP}\\d){8}|[2-8](?:${SEP}\\d){7,8})(?!\\d)`,
      'g',
    ),
    // Drops the trunk zero: +886 (0)912-345-678 gives +8860912345678 and then +886912345678.
    output: (m) => plusDigits(m).replace(/^\+8860/, '+886'),
    local: false,
  },
  // Mainland mobile
  { re: /(?<!\d)(?:(?:\+86|0086|86)[ -]?)?1[3-9]\d(?:[ -]?\d){8}(?!\d)/g, output: asWritten, local: false },
  // Taiwan mobile without prefix
  { re: new RegExp(`(?<![\\d+])0${SEP}9(?:${SEP}\\d){8}(?!\\d)`, 'g'), output: digitsOnly, local: true },
  // Landline with trunk zero
  { re: /(?<![\d+])\(?0[2-8]\)?(?:[ \t()-]*\d){7,8}(?!\d)/g, output: digitsOnly, local: true },
  // Mainland landline with area code and extension
  { re: /(?<!\d)0\d{2,3}[- ]?\d{7,8}(?:[- ]?转?\d{1,6})?(?!\d)/g, output: asWritten, local: false },
  // International
  { re: /(?<!\d)(?:\+|00)[1-9]\d{0,2}[ -]?(?:\d[ ()-]?){6,12}\d(?!\d)/g, output: asWritten, local: false },
  // Eight digits without prefix (Hong Kong, Macau)
  { re: new RegExp(`(?<![\\d+])[2-9](?:${SEP}\\d){7}(?!\\d)`, 'g'), output: digitsOnly, local: true },
]

const HOUSE_NUMBER_AFTER = /^\s*(?:号|號|室|栋|棟|幢|楼|樓|层|層|单元|單元|弄|巷)/
const REFERENCE_BEFORE = /(?:订单|訂單|邮编|郵編|郵遞區號|编号|編號|地址码|地址碼|身份证|身份證)[号號]?\s*[:：]?\s*$/
const MASKED_MOBILE = /(?<!\d)(?:(?:\+86|86)[ -]?)?1[3-9]\d(?:\*{4}|[xX]{4})\d{4}(?!\d)/g

interface FoundPhone {
  start: number
  end: number
  output: string
}

/** The one key a number compares by, so that +86 13812345678 and 13812345678 are one phone. */
function phoneKey(number: string): string {
  const n = number.replace(/[\s-]/g, '')
  let m: RegExpExecArray | null
  if ((m = /^\+852(\d{8})$/.exec(n))) return m[1]
  if ((m = /^\+853(6\d{7})$/.exec(n))) return m[1]
  // Puts back the trunk zero that the international form lacks: +886912345678 and 0912345678 both
  // give 0912345678.
  if ((m = /^\+886([2-9]\d{7,8})$/.exec(n))) return `0${m[1]}`
  if ((m = /^\+86(1[3-9]\d{9})$/.exec(n))) return m[1]
  return n
}

/**
 * Collects the numbers by pattern, then decides whether they are one phone. With more than one
 * identity the text comes back untouched and blocked; otherwise the numbers are cut out and the
 * first one in the text is the phone, or '' if there was none.
 */
export function extractPhones(text: string): { blocked: boolean; phone: string; text: string } {
  const accepted: FoundPhone[] = []
  for (const pattern of PHONE_PATTERNS) {
    // The patterns are shared between calls, and matchAll starts at the lastIndex of the pattern
    // it is given.
    pattern.re.lastIndex = 0
    for (const m of text.matchAll(pattern.re)) {
      const start = m.index
      const end = start + m[0].length
      // A labelled order, postal or identity number is never a phone, whatever its form: an order number
      // beginning with 0 reads like a landline and would otherwise block the paste as a second phone.
      if (REFERENCE_BEFORE.test(text.slice(0, start))) continue
      // 23456789室 is a room number, not an eight-digit phone.
      if (pattern.local && HOUSE_NUMBER_AFTER.test(text.slice(end))) continue
      if (accepted.some((a) => start < a.end && a.start < end)) continue
      accepted.push({ start, end, output: pattern.output(m[0]) })
    }
  }
  accepted.sort((a, b) => a.start - b.start)
  const compact = accepted.map((a) => a.output.replace(/[\s-]/g, ''))
  const international = [...new Set(compact.filter((n) => n.startsWith('+')))]
  const identities = new Set(
    compact.map((n) => {
      if (n.startsWith('+')) return n
      // A bare number joins an international one only if exactly one shares its key: 13812345678
      // next to +86 13812345678 counts as +8613812345678. With none, or several, it stands for
      // itself.
      const same = international.filter((i) => phoneKey(i) === phoneKey(n))
      return same.length === 1 ? same[0] : n
    }),
  )
  if (identities.size > 1) return { blocked: true, phone: '', text }
  let rest = text
  // From the last to the first, so the offsets still to come stay right; the space keeps the words
  // on both sides apart.
  for (const a of [...accepted].reverse()) rest = `${rest.slice(0, a.start)} ${rest.slice(a.end)}`
  rest = rest.replace(MASKED_MOBILE, ' ')
  return { blocked: false, phone: accepted[0]?.output ?? '', text: rest }
}

// ---- delivery notes ----

// "买家留言：" of order confirmations is one note: without its 买家 the word would be read as a name.
const NOTE_PATTERN =
  /(?:配送备注|配送要求|备注|(?:买家|卖家)?留言)\s*[:：]|请(?:勿|不要|帮忙|先)?(?:放|送|联系|致电|打电话|敲门|按门铃)|放[在到]?(?:门口|前台|快递柜|驿站)|(?:前台|门卫|保安|物业)代?收|(?:到了|到货|送达)请?(?:打电话|联系)|(?:勿|不要)(?:敲门|按门铃)|(?:周末|工作日)(?:派送|送货)/g

interface Notes {
  text: string
  mask: (text: string) => string
  restore: (text: string) => string
}

/**
 * Replaces each delivery note by a numbered token, so that names and labels inside a note are not
 * read as such, and returns the means to hide or restore the notes. 备注:请放门口王五 becomes token 0, and
 * 王五 is never tested as a name.
 */
export function tokenizeNotes(text: string): Notes {
  let marker = '\uE000'
  while (text.includes(marker)) marker += '\uE000'
  const values: string[] = []
  let out = ''
  let at = 0
  NOTE_PATTERN.lastIndex = 0
  for (let m = NOTE_PATTERN.exec(text); m; m = NOTE_PATTERN.exec(text)) {
    const stop = text.slice(m.index + m[0].length).search(/[,，;；\r\n]/)
    const end = stop < 0 ? text.length : m.index + m[0].length + stop
    out += text.slice(at, m.index) + marker + values.length + marker
    values.push(cleanText(text.slice(m.index, end)))
    at = end
    // The search goes on behind the note; 请放门口 inside 备注:请放门口 must not open a second one.
    NOTE_PATTERN.lastIndex = end
  }
  out += text.slice(at)
  const tokenRe = new RegExp(`${marker}(\\d+)${marker}`, 'g')
  return {
    text: out,
    // One bar for each character keeps the length, so offsets found in the masked text also hold
    // in the unmasked one, and the bar ends a word in splitTokens.
    mask: (t) => t.replace(tokenRe, (tok) => '|'.repeat(tok.length)),
    restore: (t) => t.replace(tokenRe, (_tok, n: string) => values[Number(n)] ?? ''),
  }
}

// ---- labels ----

const LABEL_WITH_MARK = new RegExp(`[【\\[]?(${FIELD_ALT})\\s*[:：】\\]]\\s*`, 'g')
const LABEL_BEFORE_SPACE = new RegExp(`(^|[\\s,，;；])(${FIELD_ALT})(?=\\s)`, 'g')
const LABEL_MARKER = new RegExp(`(?:${FIELD_ALT})[:：]`, 'g')
const NAME_LABEL_MARK = new RegExp(`(?<=\\n)(?:${NAME_ALT}):`, 'g')

/**
 * Brings both label styles to a line break, the label and a colon, so 收件人 孙七 and 收件人：孙七 are found
 * by the same search. Blanks are squeezed but line breaks kept, since they end a labelled value.
 */
export function markLabels(text: string): string {
  return text
    .replace(LABEL_WITH_MARK, (_m, label: string) => `\n${label}:`)
    .replace(LABEL_BEFORE_SPACE, (_m, _sep: string, label: string) => `\n${label}:`)
    .replace(/[^\S\r\n]+/g, ' ')
}

// ---- recipient ----

interface NameToken {
  name: string
  start: number
  end: number
  /**
   * The name to report when the span covers more, as 小明 for 小明收; the whole span is cut from the
   * text.
   */
  recipient?: string
  tentative?: boolean
}

interface RecipientStep {
  status: RecipientStatus
  recipient: string
  text: string
}

/**
 * Conflict is tested before invalid, so two names outweigh an unusable label. In both cases the
 * text is returned uncut, because no single name can be taken out of it.
 */
function recipientResult(text: string, tokens: NameToken[], invalid: boolean): RecipientStep {
  const names = [...new Set(tokens.map((t) => t.recipient ?? cleanName(t.name)))]
  if (names.length > 1) return { status: RECIPIENT_STATUS.CONFLICT, recipient: '', text }
  if (invalid) return { status: RECIPIENT_STATUS.INVALID, recipient: '', text }
  if (names.length === 1) {
    // The same span can be reported twice, by the text before the region and again by its token;
    // cutting it twice would eat the characters behind it.
    const spans = [...new Map(tokens.map((t) => [`${t.start}:${t.end - t.start}`, t])).values()]
    spans.sort((a, b) => b.start - a.start)
    let out = text
    for (const t of spans) out = `${out.slice(0, t.start)} ${out.slice(t.end)}`
    const status = tokens.every((t) => t.tentative) ? RECIPIENT_STATUS.CANDIDATE : RECIPIENT_STATUS.RECOGNIZED
    return { status, recipient: names[0], text: out }
  }
  return { status: RECIPIENT_STATUS.MISSING, recipient: '', text }
}

const LATIN_NAME = /^[A-Za-z][A-Za-z .'-]*$/

/**
 * Latin words separated only by blanks merge, so John Smith is one name, while 张三 李四 stays two
 * tokens. start and end are offsets in the given text.
 */
export function splitTokens(text: string): NameToken[] {
  const tokens: NameToken[] = []
  for (const m of text.matchAll(/[^\s,，;；/、|]+/g)) {
    const token = { name: m[0], start: m.index, end: m.index + m[0].length }
    const last = tokens[tokens.length - 1]
    if (
      last &&
      /^\s+$/.test(text.slice(last.end, token.start)) &&
      LATIN_NAME.test(cleanName(last.name)) &&
      LATIN_NAME.test(cleanName(token.name))
    ) {
      last.end = token.end
      last.name = text.slice(last.start, last.end)
    } else tokens.push(token)
  }
  return tokens
}

const AFTER_BUILDING = new RegExp(
  `^(.*(?:${BUILDING}))([\\u4e00-\\u9fffA-Za-z0-9_.·-]{2,20}(?:先生|女士|小姐)?(?:\\(\\s*(?:代收|收件|收|先生|女士|小姐)\\s*\\))?)[|\\s,，;；]*$`,
  's',
)

/**
 * The greedy match takes the last building word that leaves a tail: 15号3号楼502室小明 gives 小明. start
 * counts within the given text, so a caller that passes a single token adds the token's own start.
 */
function nameAfterBuilding(text: string, mask: (t: string) => string): { name: string; start: number } | null {
  const m = AFTER_BUILDING.exec(text)
  if (!m) return null
  const tail = m[2]
  const candidate = cleanText(mask(tail).replace(/\|/g, ' '))
  if (!candidate || !tail.endsWith(candidate)) return null
  return { name: candidate, start: m[1].length + tail.length - candidate.length }
}

interface Splitter {
  split: SplitFn
  mask: (text: string) => string
}

/**
 * Caches for one parse call, since the same texts are split and masked repeatedly. Offsets of a
 * split count in the cleaned text, so they fit only a text that was cleaned before.
 */
function makeSplitter(): Splitter {
  const splits = new Map<string, RegionSplit>()
  const masks = new Map<string, string>()
  const split: SplitFn = (text) => {
    const key = cleanText(text)
    let s = splits.get(key)
    if (!s) splits.set(key, (s = splitRegion(key)))
    return s
  }
  const mask = (text: string) => {
    let m = masks.get(text)
    if (m === undefined) masks.set(text, (m = maskRegions(text, split)))
    return m
  }
  return { split, mask }
}

function findLabelledRecipient(marked: string, notes: Notes, { split, mask }: Splitter): RecipientStep {
  const masked = notes.mask(marked)
  const found: NameToken[] = []
  let invalid = false
  for (const m of masked.matchAll(NAME_LABEL_MARK)) {
    const valueStart = m.index + m[0].length
    const stop = masked.slice(valueStart).search(/[\n,，;；|]/)
    const raw = masked.slice(valueStart, stop < 0 ? masked.length : valueStart + stop)
    let v = cleanText(raw)
    const maskedValue = mask(v)
    if (maskedValue !== v || !isNameLike(v, { explicit: true })) {
      const s = split(v)
      if (s.start >= 0) {
        // Text before the region wins, else what remains around it: 北京市朝阳区 张三 has nothing before,
        // and the masked rest gives 张三.
        const before = cleanText(v.slice(0, s.start))
        v =
          before && isNameLike(before, { explicit: true }) && mask(before) === before
            ? before
            : cleanText(maskedValue.replace(/\|/g, ' '))
      }
    }
    // A value that is empty, no longer found literally or not like a name spoils the label; one
    // usable name under another label then still yields invalid.
    if (!v || !raw.includes(v) || !isNameLike(v, { explicit: true })) {
      invalid = true
      continue
    }
    const offset = valueStart + raw.indexOf(v)
    const names = splitTokens(v).filter((t) => isNameLike(t.name, { explicit: true }))
    if (names.length > 1) for (const t of names) found.push({ ...t, start: offset + t.start, end: offset + t.end })
    else found.push({ name: v, start: offset, end: offset + v.length })
  }
  return recipientResult(marked, found, invalid)
}

const NAME_THEN_RECEIVE = /^([\u4e00-\u9fffA-Za-z0-9_.·-]{2,20}?)(代收|收)$/
const ENDS_WITH_BUILDING = new RegExp(`(?:${BUILDING})[\\s,，;；/、|]*$`)

function findUnlabelledRecipient(t: string, phone: string, notes: Notes, { split, mask }: Splitter): RecipientStep {
  const s = split(t)
  const a = notes.mask(t)
  const known = !!(s.province && s.city && !s.ambiguous && !s.issue && !s.suggestion)
  // With phone, region and a building word in the detail all present, a looser name test is enough
  // for the words left over.
  const complete = !!phone && known && !!s.district && BUILDING_WORD.test(s.detail)
  const accepted: NameToken[] = []

  // Tries three grounds in turn: a name with 收 behind a building, a name by its form, and last a
  // nickname directly behind a building word, which is only tentative. Success adds to accepted,
  // and later calls see it.
  const test = (token: NameToken): boolean => {
    const receive = NAME_THEN_RECEIVE.exec(token.name)
    if (
      receive &&
      !receive[1].endsWith('代') &&
      known &&
      token.start >= s.end &&
      BUILDING_WORD.test(a.slice(s.end, token.start))
    ) {
      if (!isNameLike(receive[1], { nickname: true })) return false
      accepted.push({ ...token, recipient: cleanName(receive[1]) })
      return true
    }
    if (isNameLike(token.name, { strict: true }) || (complete && isNameLike(token.name))) {
      accepted.push(token)
      return true
    }
    if (known && token.start >= s.end) {
      // Names already accepted are blanked at equal length, so a second one after 502室 小明 still
      // counts as directly behind the building.
      let between = a.slice(s.end, token.start)
      for (const x of accepted)
        if (x.start >= s.end && x.end <= token.start)
          between = between.slice(0, x.start - s.end) + ' '.repeat(x.end - x.start) + between.slice(x.end - s.end)
      if (ENDS_WITH_BUILDING.test(between) && isNameLike(token.name, { nickname: true })) {
        accepted.push({ ...token, tentative: true })
        return true
      }
    }
    return false
  }

  // Words ahead of the region count as one name unless two or more of them look like names; those
  // are left to the loop below, which tests each on its own and can so reach a conflict.
  if (s.start > 0) {
    const d = cleanText(a.slice(0, s.start))
    if (
      splitTokens(d).filter((x) => isNameLike(x.name)).length <= 1 &&
      isNameLike(d) &&
      mask(d) === d &&
      a.indexOf(d) >= 0
    ) {
      const at = a.indexOf(d)
      accepted.push({ name: d, start: at, end: at + d.length })
    }
  }
  const foundSomething = !!phone || s.start >= 0
  for (const token of splitTokens(mask(a))) {
    if (test(token) || !foundSomething) continue
    const inner = nameAfterBuilding(token.name, mask)
    if (inner)
      test({ name: inner.name, start: token.start + inner.start, end: token.start + inner.start + inner.name.length })
  }
  if (!accepted.length && foundSomething) {
    const inner = nameAfterBuilding(a, mask)
    if (inner) test({ name: inner.name, start: inner.start, end: inner.start + inner.name.length })
  }
  return recipientResult(t, accepted, false)
}

// ---- the pipeline ----

function tidyText(text: string): string {
  // Cutting out names and phones leaves stray marks: 88号 ,; 502室 becomes 88号,502室.
  return cleanText(text)
    .replace(/\s*([,，;；])\s*/g, '$1')
    .replace(/([,，;；])[,，;；]+/g, '$1')
}

/**
 * Gives one message per result, chosen by the order of the checks; missing parts are listed
 * together, so an empty text names all four.
 */
function parseMessage(status: RecipientStatus, s: RegionSplit, phone: string, detail: string): string {
  if (status === RECIPIENT_STATUS.CONFLICT) return '检测到多个收件人姓名，请核对后填写一位收件人'
  if (status === RECIPIENT_STATUS.INVALID) return '收件人姓名未能识别，请核对后手动填写'
  if (s.issue) return s.issue
  if (s.ambiguous) return '存在同名地区，请核对并补全省市区'
  if (status === RECIPIENT_STATUS.CANDIDATE) return '已识别可能的姓名或昵称，请核对并补全收件信息'
  const missing = [
    status === RECIPIENT_STATUS.MISSING ? '姓名' : '',
    phone ? '' : '电话',
    s.province && s.city && s.district ? '' : '省市区',
    detail ? '' : '详细地址',
  ].filter(Boolean)
  if (missing.length) return `请核对并补全${missing.join('、')}`
  return '已识别，请核对姓名、电话、省市区和详细地址'
}

/**
 * The order matters. Phones go first, notes are hidden before labels are marked, so a label word
 * inside a note stays there, and the region is split off only after the name is cut, or the name
 * would end up in the detail. null and undefined count as empty text.
 */
export function parse(input: unknown): AddressParseResult | BlockedParseResult {
  const text = normalizeWidth(input === null || input === undefined ? '' : String(input).slice(0, MAX_INPUT_LENGTH))
  const phones = extractPhones(text)
  if (phones.blocked) return { blocked: true, message: MULTIPLE_PHONES_MESSAGE }
  const notes = tokenizeNotes(phones.text)
  const splitter = makeSplitter()
  const marked = markLabels(notes.text)
  let step = findLabelledRecipient(marked, notes, splitter)
  const unlabelled = cleanText(step.text.replace(LABEL_MARKER, ' ').replace(/[【】[\]]/g, ' '))
  // Only a missing labelled name leads to the free search; a conflict or an invalid label is
  // reported rather than guessed around.
  if (step.status === RECIPIENT_STATUS.MISSING)
    step = findUnlabelledRecipient(unlabelled, phones.phone, notes, splitter)
  else step = { ...step, text: unlabelled }
  const s = splitter.split(step.text)
  const detail = tidyText(notes.restore(s.detail))
  const named = step.status === RECIPIENT_STATUS.RECOGNIZED || step.status === RECIPIENT_STATUS.CANDIDATE
  return {
    recipient: named ? step.recipient : '',
    recipientStatus: step.status,
    phone: phones.phone,
    province: s.province,
    city: s.city,
    district: s.district,
    ambiguous: s.ambiguous,
    issue: s.issue ?? '',
    suggestion: s.suggestion,
    detail,
    address: fullAddress({ province: s.province, city: s.city, district: s.district, detail }),
    message: parseMessage(step.status, s, phones.phone, detail),
  }
}
