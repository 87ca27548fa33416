// A suggestion as markup with the typed text highlighted, both texts escaped.

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

// written as the backend's own suggestion pages write it
const HIGHLIGHT_STYLE = 'color:#E41F19'

/**
 * The suggestion as markup, each occurrence of the keyword (plain, case-sensitive, left to right,
 * without overlaps) in a highlighted label reading `label` (the keyword itself by default). The
 * texts are matched as typed and escaped only then, so neither acts as markup.
 */
export function highlightKeyword(suggestion: string, keyword: string, label: string = keyword): string {
  if (!keyword) return escapeMarkup(suggestion)
  return suggestion
    .split(keyword)
    .map(escapeMarkup)
    .join(`<label style="${HIGHLIGHT_STYLE}">${escapeMarkup(label)}</label>`)
}
