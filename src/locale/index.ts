import { zhHans } from './zh-Hans'

const tables: Record<string, Readonly<Record<string, string>>> = { 'zh-Hans': zhHans }
export const FALLBACK_LOCALE = 'zh-Hans'

/** The translator: the Chinese text is the key; no placeholders are filled. Line breaks come as "\n". */
export function createI18n(locale: string) {
  return {
    locale,
    t(key: string): string {
      const table = tables[locale] ?? tables[FALLBACK_LOCALE]!
      return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : key
    },
  }
}

export const i18n = createI18n(FALLBACK_LOCALE)
export const t = (key: string): string => i18n.t(key)
