// The demo data's own pictures (feed covers, products, banners, avatars) as raster pictures, as a
// real picture host serves photos: a browser decodes those off its main thread, while an SVG picture
// is a document of its own, laid out and drawn on the main thread for each size it is shown at.
// Each is a small drawn scene of its subject, read from the words of its file name (a skyline, a
// palace, the sea, a mountain, a dish, a train, a stage, a phone card, a face), the same for the same
// path, in the proportions of the box its page shows it in; a picture whose card shows no title
// carries the item's name.
import { encodePng } from './png'
import { Canvas, random } from './photoCanvas'
import { caption } from './photoCaption'
import { SCENES, type Subject } from './photoScenes'

export { missingLetters } from './photoCaption'
export type { Subject } from './photoScenes'

// The first list whose word the path (or the item's text) holds names its subject; avatars are faces.
const SUBJECT_WORDS: [Subject, RegExp][] = [
  ['card', /sim|wifi|card|visa|arrival|phone|电话卡|签证/i],
  ['train', /ktx|train|rail|metro|transfer|pickup|limousine|charter|rent-car|car\b|traffic|airport|火车|高铁|包车/i],
  ['stage', /nanta|show|concert|musical|stage|kwave|k-pop|painters|perform|theat|表演|演出|公演|乱打/],
  ['dish', /food|dish|market|bbq|chicken|kimchi|orange|restaurant|meal|noodle|perfume|craft|seal|市场|吃|冰淇淋|煎饼/],
  ['palace', /palace|gyeongbok|changdeok|hanbok|hanok|folk|bukchon|suwon|gyeongju|temple|ticket|intro|宫|韩服|韩屋/],
  ['skyline', /夜景|塔/],
  ['mountain', /seorak|mountain|halla|ski|dmz|nami|cherry|canola|spring|day-tour|guide|region|山|银杏|樱|油菜花/],
  ['sea', /jeju|busan|haeundae|beach|sea|blueline|island|ocean|summer|cruise|aqua|submarine|river|travel|海|岛|沙滩/],
  ['skyline', /seoul|tower|city|lotte|myeongdong|coex|sky|incheon|duty-free|shopping|pass|news|首尔|明洞/],
]
const ANY: Subject[] = ['skyline', 'palace', 'sea', 'mountain', 'dish', 'train', 'stage']

/** The subject a picture path shows, read from the path and from the text of its item. */
export function subjectOf(path: string, about = ''): Subject {
  const p = path.toLowerCase()
  if (/(^|\/)avatar\//.test(p)) return 'face'
  for (const [subject, words] of SUBJECT_WORDS) if (words.test(`${p} ${about}`)) return subject
  return ANY[hash(p) % ANY.length]
}

// Width and height by the folder of the path: the shape of the box the pages show it in.
const SIZES: [RegExp, number, number][] = [
  [/(^|\/)banner\//, 750, 240],
  [/(^|\/)suggest\//, 600, 360],
  [/(^|\/)(avatar|theme|review)\/|(^|\/)news\/cat-/, 240, 240],
  [/(^|\/)boot\//, 750, 1334],
]

/** The size of the picture at `path`; 3:2 where no folder says otherwise, as feed covers are. */
export function photoSize(path: string): [number, number] {
  for (const [folder, w, h] of SIZES) if (folder.test(path)) return [w, h]
  return [750, 500]
}

export function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/**
 * The picture at `path` (below the demo folder) as PNG bytes, with `name` on it when given; `about`
 * is the item's text, which tells the subject where the path does not.
 */
export function photoPng(path: string, name?: string, about = ''): Buffer {
  const [w, h] = photoSize(path)
  const cv = new Canvas(w, h)
  SCENES[subjectOf(path, `${name ?? ''} ${about}`)](cv, random(hash(path)))
  if (name) caption(cv, name)
  return encodePng(w, h, cv.px)
}
