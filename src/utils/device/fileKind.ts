// The kind of a file by its extension: a post holds one video or pictures.

const KINDS: ReadonlyArray<readonly ['video' | 'image' | 'office', readonly string[]]> = [
  ['video', ['mp4', 'avi', 'wmv']],
  ['image', ['jpg', 'png', 'jpeg', 'gif', 'bmp', 'svg', 'webp', 'mpg', 'mpeg', 'tis']],
  ['office', ['xls', 'xlsx', 'doc', 'docx', 'pdf', 'ppt', 'pptx']],
]

export type FileKind = 'video' | 'image' | 'office'

/** "video", "image" or "office" by the extension, all lower- or all upper-case; else false. */
export function checkFile(name: string | null | undefined): FileKind | false {
  const text = String(name ?? '')
  const dot = text.lastIndexOf('.')
  const ext = dot < 0 ? text : text.slice(dot + 1)
  for (const [kind, exts] of KINDS) {
    if (exts.some((e) => ext === e || ext === e.toUpperCase())) return kind
  }
  return false
}

/** True when the name ends in .jpg, .jpeg, .png, .GIF, .JPG or .PNG, in exactly these forms. */
export function checkIsImg(name: string | null | undefined): boolean {
  return /\.(jpg|jpeg|png|GIF|JPG|PNG)$/.test(String(name ?? ''))
}
