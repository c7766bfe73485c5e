// The remaining time that each norvix-countdown-item shows a unit of, provided under the tag.
import type { InjectionKey } from 'vue'

export type DateType = 'd' | 'h' | 'i' | 's'
export interface CountdownContext {
  /** the remaining time split into the shown units, each padded to two digits */
  part(type: DateType | string): string
}

export const COUNTDOWN = 'norvix-countdown' as unknown as InjectionKey<CountdownContext>
