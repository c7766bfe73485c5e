// Geometry of the cropper: a frame of fixed proportions over a picture that the worker moves
// and zooms; the picture always covers the frame.

export interface Size {
  w: number
  h: number
}
export interface View {
  /** zoom over the smallest scale that covers the frame, 1..MAX_ZOOM */
  zoom: number
  /** offset of the picture's centre from the frame's centre, in screen px */
  dx: number
  dy: number
}

export const MAX_ZOOM = 5
const FALLBACK = 300
const MAX_SIDE = 4096

const positive = (n: number) => Number.isFinite(n) && n > 0

/** The output size in px: the asked size, or a square fallback when it is missing or not a number. */
export function outputSize(width: number, height: number): Size {
  if (!positive(width) || !positive(height)) return { w: FALLBACK, h: FALLBACK }
  const k = Math.min(1, MAX_SIDE / Math.max(width, height))
  return { w: Math.max(1, Math.round(width * k)), h: Math.max(1, Math.round(height * k)) }
}

/** The frame on screen: the output's proportions, as large as fits the area with a margin. */
export function frameSize(area: Size, out: Size, margin = 0.86): Size {
  const aspect = out.w / out.h
  const w = Math.min(area.w * margin, area.h * margin * aspect)
  return { w, h: w / aspect }
}

export function baseScale(img: Size, frame: Size): number {
  return Math.max(frame.w / img.w, frame.h / img.h)
}

/** Keeps the zoom in range and the frame covered by the picture. */
export function clampView(v: View, img: Size, frame: Size): View {
  const zoom = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(v.zoom) ? v.zoom : 1))
  const s = baseScale(img, frame) * zoom
  const mx = Math.max(0, (img.w * s - frame.w) / 2)
  const my = Math.max(0, (img.h * s - frame.h) / 2)
  const clamp = (d: number, m: number) => Math.min(m, Math.max(-m, d || 0)) + 0 // + 0: no -0
  return { zoom, dx: clamp(v.dx, mx), dy: clamp(v.dy, my) }
}

/** The part of the picture (in its own px) that lies under the frame. */
export function sourceRect(v: View, img: Size, frame: Size): { sx: number; sy: number; sw: number; sh: number } {
  const s = baseScale(img, frame) * v.zoom
  const sw = Math.min(img.w, frame.w / s)
  const sh = Math.min(img.h, frame.h / s)
  const sx = Math.min(img.w - sw, Math.max(0, ((img.w * s) / 2 - frame.w / 2 - v.dx) / s))
  const sy = Math.min(img.h - sh, Math.max(0, ((img.h * s) / 2 - frame.h / 2 - v.dy) / s))
  return { sx, sy, sw, sh }
}

/** Zooms about a point (screen px from the frame's centre), keeping that point of the picture still. */
export function zoomAbout(v: View, factor: number, px: number, py: number, img: Size, frame: Size): View {
  const next = clampView({ ...v, zoom: v.zoom * factor }, img, frame)
  const k = next.zoom / v.zoom
  return clampView({ zoom: next.zoom, dx: px - (px - v.dx) * k, dy: py - (py - v.dy) * k }, img, frame)
}
