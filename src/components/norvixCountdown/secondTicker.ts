// One 1-second interval shared by every running countdown, however many cards are on screen;
// it runs only while someone listens.
type Listener = (now: number) => void

const listeners = new Set<Listener>()
let timer: ReturnType<typeof setInterval> | undefined

export function onEverySecond(fn: Listener): () => void {
  listeners.add(fn)
  timer ??= setInterval(() => {
    const now = Date.now()
    for (const l of [...listeners]) l(now)
  }, 1000)
  return () => {
    listeners.delete(fn)
    if (!listeners.size && timer !== undefined) {
      clearInterval(timer)
      timer = undefined
    }
  }
}
