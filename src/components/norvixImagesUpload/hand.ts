// Child controls (picture tiles, delete marks) act on the nearest enclosing control that
// provides the name they give in `hand-name`, calling the operation named in `hand-method`.
import { inject, provide } from 'vue'

export type HandMethods = Record<string, (index: number) => unknown>

const key = (name: string) => 'norvix-hand:' + name

export function provideHand(name: string, methods: HandMethods): void {
  provide(key(name), methods)
}

/** Call in setup; returns the caller for taps. */
export function useHand(name: string): (method: string, index: unknown) => void {
  const host = inject<HandMethods | null>(key(name), null)
  return (method, index) => {
    const fn = host?.[method]
    if (!fn) {
      console.warn(`[norvix] no enclosing "${name}" with the operation "${method}"`)
      return
    }
    const i = Number(index)
    void fn(Number.isInteger(i) ? i : -1)
  }
}
