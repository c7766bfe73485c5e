import type { EventBus, Handler } from './types'

export function createEventBus(): EventBus {
  const map = new Map<string, Handler[]>()
  const bus: EventBus = {
    emit(name, ...args) {
      // copy: a handler may remove itself while we walk the list
      for (const fn of [...(map.get(name) ?? [])]) fn(...args)
    },
    on(name, fn) {
      map.set(name, [...(map.get(name) ?? []), fn])
    },
    once(name, fn) {
      const wrap: Handler = (...a) => {
        bus.off(name, wrap)
        fn(...a)
      }
      bus.on(name, wrap)
    },
    off(name, fn) {
      if (!fn) {
        map.delete(name)
        return
      }
      const list = map.get(name) ?? []
      const i = list.indexOf(fn)
      if (i >= 0) map.set(name, [...list.slice(0, i), ...list.slice(i + 1)])
    },
  }
  return bus
}
