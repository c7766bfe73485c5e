export interface ChromiumLookups {
  env: { CHROMIUM_PATH?: string; PATH?: string }
  isExecutable(path: string): boolean
  packaged(): string | null
}
export function pickChromium(lookups: ChromiumLookups): string
export function findChromium(): string
export function packagedChromium(): string | null
export function latinOnlyFonts(): string | null
