// What a norvix-select-item finds of its nearest enclosing list, provided under the list's tag.
import type { InjectionKey } from 'vue'

export interface SelectContext {
  isChosen(key: unknown): boolean
  toggle(key: unknown): void
  /** true for a checkbox list (its items are tick boxes), false for a radio list */
  multiple(): boolean
}

export const SELECT_DIY = 'norvix-select-diy' as unknown as InjectionKey<SelectContext>
