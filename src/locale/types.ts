/** A dictionary: whole text key -> display text. */
export type Messages = Readonly<Record<string, string>>

/** Named values for the placeholders of a display text, e.g. { count: 3 }. */
export type TranslateParams = Record<string, unknown>

export type LocaleCode = 'zh-CN' | 'zh-Hant'
