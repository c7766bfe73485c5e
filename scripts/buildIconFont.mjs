// Builds kx-iconfont2.ttf, the app's own icon font: one glyph per private-use code point that
// the screens write. Run `node scripts/buildIconFont.mjs` after changing a glyph.
// Glyphs are drawn on a 1024 grid, y downwards (like SVG), from strokes and circles; overlapping
// contours of the same direction add up, a reversed contour cuts a hole.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * ASCENT plus DESCENT must equal EM: contours() maps drawn y to ASCENT - y, so the grid's top edge
 * 0 becomes 896 and its bottom edge 1024 becomes -128.
 */
const EM = 1024
const ASCENT = 896
const DESCENT = 128

// ---- shapes -------------------------------------------------------------------------------

function circle(cx, cy, r, n = 32) {
  const pts = []
  for (let i = 0; i < n; i++) {
    // The point at i = n would repeat the one at i = 0, so the loop stops before it; a contour
    // closes by itself.
    const a = (2 * Math.PI * i) / n
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return { pts, hole: false }
}

/**
 * A rectangle w wide around the segment, its corners half a width off along the unit normal. From
 * (192, 288) to (832, 288) with w 76 the corners lie at y 326 and 250.
 */
function bar(x1, y1, x2, y2, w) {
  const dx = x2 - x1
  const dy = y2 - y1
  // Two equal points have length 0; dividing by 1 instead keeps NaN out of the coordinates and
  // leaves a bar without area.
  const len = Math.hypot(dx, dy) || 1
  const nx = (-dy / len) * (w / 2)
  const ny = (dx / len) * (w / 2)
  return {
    pts: [
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ],
    hole: false,
  }
}

/** a stroke through the points with round caps and joins */
function stroke(points, w) {
  // The result is a pile of overlapping shapes, not one outline: three points give two bars and
  // three circles. The circles fill the wedge at a bend and round the ends.
  const out = []
  for (let i = 0; i < points.length - 1; i++) out.push(bar(...points[i], ...points[i + 1], w))
  for (const p of points) out.push(circle(p[0], p[1], w / 2, 24))
  return out
}

/**
 * Sets only the flag; the point order is turned later, in contours(), which compares the flag with
 * the direction it measures.
 */
function hole(shape) {
  return { pts: shape.pts, hole: true }
}

function ring(cx, cy, R, r) {
  return [circle(cx, cy, R, 64), hole(circle(cx, cy, r, 64))]
}

/** points along a circular arc, angles in degrees (y down, so 270 is the top) */
function arc(cx, cy, r, a0, a1, n = 16) {
  const pts = []
  // Both ends are included, so n steps give n + 1 points. Angles may pass 360: 180 to 410 runs
  // over the top and ends at 50 degrees.
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

/** an almond (eye) outline: two parabolas meeting at the ends */
function almond(cx, cy, W, H, n = 24) {
  const pts = []
  for (let i = 0; i <= n; i++) {
    const x = cx - W + (2 * W * i) / n
    const k = 1 - ((x - cx) / W) ** 2
    pts.push([x, cy - H * k])
  }
  // The lower edge runs back from right to left and skips both corners, which the upper edge
  // already holds: 25 + 23 = 48 points for n = 24.
  for (let i = n - 1; i > 0; i--) {
    const x = cx - W + (2 * W * i) / n
    const k = 1 - ((x - cx) / W) ** 2
    pts.push([x, cy + H * k])
  }
  return { pts, hole: false }
}

/** an X: a plus of the given half arm width and half length, turned by 45 degrees */
function cross(cx, cy, a, L) {
  const plus = [
    [a, L],
    [a, a],
    [L, a],
    [L, -a],
    [a, -a],
    [a, -L],
    [-a, -L],
    [-a, -a],
    [-L, -a],
    [-L, a],
    [-a, a],
    [-a, L],
  ]
  // Turning by 45 degrees scales x - y and x + y by the square root of one half: the corner (44,
  // 230) moves to about (-131.5, 193.7) from the centre.
  const c = Math.SQRT1_2
  return { pts: plus.map(([x, y]) => [cx + (x - y) * c, cy + (x + y) * c]), hole: false }
}

// ---- glyphs -------------------------------------------------------------------------------

const chevronLeft = (w, s = 320) =>
  stroke(
    [
      [512 + s / 2, 512 - s],
      [512 - s / 2, 512],
      [512 + s / 2, 512 + s],
    ],
    w,
  )
/**
 * s is half the height and also the full width, so both arms slope at 45 degrees. With s = 320 the
 * line runs over x 352 to 672 and y 192 to 832, before the stroke's width.
 */
const chevronRight = (w, s = 320) =>
  stroke(
    [
      [512 - s / 2, 512 - s],
      [512 + s / 2, 512],
      [512 - s / 2, 512 + s],
    ],
    w,
  )

/**
 * The lid is a parabola that sags from y 440 at its ends to 620 in the middle. The lashes use the
 * same formula, so each starts on the lid: x 262 gives y 549.7, and that lash leans outwards to x
 * 187.
 */
function eyeClosed() {
  const lid = []
  for (let i = 0; i <= 16; i++) {
    const x = 112 + (800 * i) / 16
    lid.push([x, 440 + 180 * (1 - ((x - 512) / 400) ** 2)])
  }
  const lashes = [262, 420, 604, 762].flatMap((x) => {
    const y = 440 + 180 * (1 - ((x - 512) / 400) ** 2)
    return stroke(
      [
        [x, y],
        [x + (x - 512) * 0.3, y + 150],
      ],
      64,
    )
  })
  return [...stroke(lid, 64), ...lashes]
}

function question() {
  const curve = arc(512, 400, 150, 180, 410)
  // The hook ends at about (608, 515); the stroke goes on from there to the middle line, 70 lower,
  // then down to y 620. With its round cap it reaches 656, clear of the dot, which starts at 694.
  const end = curve[curve.length - 1]
  return [...ring(512, 512, 448, 384), ...stroke([...curve, [512, end[1] + 70], [512, 620]], 72), circle(512, 740, 46)]
}

/**
 * The position here sets the glyph index: entry i becomes glyph i + 1, as 0 is the empty glyph.
 * Codes must be unique, since a later duplicate would replace the earlier one in the character
 * map, and must stay below 0xffff, which ends that map.
 */
export const glyphs = [
  { code: 0xe794, name: 'back', shapes: chevronLeft(84) },
  { code: 0xe7f2, name: 'forward', shapes: chevronRight(84) },
  { code: 0xe8e7, name: 'delete', shapes: [circle(512, 512, 448, 64), hole(cross(512, 512, 44, 230))] },
  { code: 0xe837, name: 'eye-open', shapes: [almond(512, 512, 460, 300), hole(almond(512, 512, 380, 228)), circle(512, 512, 132, 48)] },
  { code: 0xebcc, name: 'eye-closed', shapes: eyeClosed() },
  { code: 0xe8ef, name: 'prev-month', shapes: chevronLeft(72, 256) },
  { code: 0xe8f0, name: 'next-month', shapes: chevronRight(72, 256) },
  { code: 0xe78e, name: 'row-arrow', shapes: chevronRight(64, 288) },
  { code: 0xe78a, name: 'more', shapes: chevronRight(76, 200) },
  {
    code: 0xe8e4,
    name: 'lines',
    shapes: [288, 512, 736].flatMap((y) =>
      stroke(
        [
          [192, y],
          [832, y],
        ],
        76,
      ),
    ),
  },
  { code: 0xe77e, name: 'help', shapes: question() },
  {
    code: 0xe600,
    name: 'info',
    shapes: [
      ...ring(512, 512, 448, 384),
      circle(512, 320, 52),
      ...stroke(
        [
          [512, 456],
          [512, 720],
        ],
        84,
      ),
    ],
  },
]

// ---- TrueType tables ----------------------------------------------------------------------

/** font coordinates (y up), contours: outer clockwise, holes anticlockwise */
function contours(shapes) {
  return shapes.map(({ pts, hole: isHole }) => {
    let p = pts.map(([x, y]) => [Math.round(x), Math.round(ASCENT - y)])
    let area = 0
    for (let i = 0; i < p.length; i++) {
      const [x1, y1] = p[i]
      const [x2, y2] = p[(i + 1) % p.length]
      // Twice the signed area by the shoelace sum; with y upwards it is negative for a clockwise
      // contour.
      area += x1 * y2 - x2 * y1
    }
    const clockwise = area < 0
    // An outer contour found anticlockwise, or a hole found clockwise, is turned round. Without
    // this a hole would add to the fill instead of cutting it.
    if (clockwise === isHole) p = p.reverse()
    return p
  })
}

/**
 * A growing list of big-endian bytes, the order TrueType uses. Writers return the buffer for
 * chaining and keep only the low bits, so a value out of range wraps without an error.
 */
class Buf {
  constructor() {
    this.bytes = []
  }
  u8(v) {
    this.bytes.push(v & 0xff)
    return this
  }
  u16(v) {
    return this.u8(v >> 8).u8(v)
  }
  i16(v) {
    // Two's complement: -128 is written as 65408, the bytes ff 80.
    return this.u16(v < 0 ? v + 0x10000 : v)
  }
  u32(v) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff)
  }
  tag(s) {
    for (const ch of s) this.u8(ch.charCodeAt(0))
    return this
  }
  pad4() {
    while (this.bytes.length % 4) this.u8(0)
    return this
  }
  get length() {
    return this.bytes.length
  }
}

function glyphData(shapes) {
  const cs = contours(shapes)
  const all = cs.flat()
  const b = new Buf()
  // A glyph without points takes no bytes; its two neighbouring loca offsets are then equal, which
  // is how the format marks an empty glyph.
  if (!all.length) return { bytes: [], bbox: [0, 0, 0, 0], points: 0, contours: 0 }
  const xs = all.map((p) => p[0])
  const ys = all.map((p) => p[1])
  const bbox = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
  b.i16(cs.length)
  bbox.forEach((v) => b.i16(v))
  let end = -1
  for (const c of cs) {
    // The format wants each contour's last point index, not its length: contours of 4 and 24
    // points give 3 and 27.
    end += c.length
    b.u16(end)
  }
  b.u16(0) // no instructions
  // every point lies on the curve; deltas under 256 take one byte
  const dx = all.map(([x], i) => x - (i ? all[i - 1][0] : 0))
  const dy = all.map(([, y], i) => y - (i ? all[i - 1][1] : 0))
  // The second bit has two meanings. With the short bit it is the sign, without it "unchanged, no
  // bytes follow". For x, 0 gives 0x10, 38 gives 0x12, -38 gives 0x02 and 300 gives 0, a two-byte
  // delta.
  const flag = (d, short, same) => (d === 0 ? same : Math.abs(d) < 256 ? short | (d > 0 ? same : 0) : 0)
  for (let i = 0; i < all.length; i++) b.u8(0x01 | flag(dx[i], 0x02, 0x10) | flag(dy[i], 0x04, 0x20))
  const coords = (ds) =>
    ds.forEach((d) => {
      // These branches must match flag() exactly, as a reader knows each delta's size only from
      // its flag.
      if (d !== 0) {
        if (Math.abs(d) < 256) b.u8(Math.abs(d))
        else b.i16(d)
      }
    })
  coords(dx)
  coords(dy)
  b.pad4()
  return { bytes: b.bytes, bbox, points: all.length, contours: cs.length }
}

function checksum(bytes) {
  let sum = 0
  for (let i = 0; i < bytes.length; i += 4) {
    // Adds big-endian 32-bit words modulo 2^32. Missing bytes at the end count as zero, so a table
    // sums the same before and after padding.
    sum = (sum + ((bytes[i] << 24) >>> 0) + ((bytes[i + 1] ?? 0) << 16) + ((bytes[i + 2] ?? 0) << 8) + (bytes[i + 3] ?? 0)) >>> 0
  }
  return sum
}

function nameTable(family) {
  const records = [
    [1, family],
    [2, 'Regular'],
    [3, family + ':1.0'],
    [4, family],
    [5, 'Version 1.0'],
    [6, family],
  ]
  const strings = records.map(([, s]) => {
    const b = new Buf()
    for (const ch of s) b.u16(ch.charCodeAt(0))
    return b.bytes
  })
  // The strings start after the 6-byte header and six 12-byte records, at byte 78; record offsets
  // count from there.
  const b = new Buf()
    .u16(0)
    .u16(records.length)
    .u16(6 + records.length * 12)
  let offset = 0
  records.forEach(([id], i) => {
    // Windows platform, Unicode BMP encoding, US English. Lengths and offsets are in bytes, two
    // per character, so "Regular" counts 14.
    b.u16(3).u16(1).u16(0x0409).u16(id).u16(strings[i].length).u16(offset)
    offset += strings[i].length
  })
  strings.forEach((s) => s.forEach((x) => b.u8(x)))
  return b.bytes
}

function cmapTable(map) {
  const entries = [...map].sort((a, b) => a[0] - b[0])
  // One segment per code, where glyph = (code + delta) modulo 65536: 0xe794 for glyph 1 needs
  // delta 6253. The format requires ascending end codes and a last segment at 0xffff, which here
  // leads to glyph 0.
  const segs = [
    ...entries.map(([code, gid]) => ({ start: code, end: code, delta: (gid - code + 0x10000) & 0xffff })),
    { start: 0xffff, end: 0xffff, delta: 1 },
  ]
  const n = segs.length
  // Sizes for a reader's binary search: 13 segments give a power of 8, and so the fields 26, 16, 3
  // and 10.
  const pow = 2 ** Math.floor(Math.log2(n))
  const sub = new Buf()
    .u16(4)
    .u16(16 + n * 8)
    .u16(0)
    .u16(n * 2)
    .u16(pow * 2)
    .u16(Math.log2(pow))
    .u16(n * 2 - pow * 2)
  segs.forEach((s) => sub.u16(s.end))
  sub.u16(0)
  segs.forEach((s) => sub.u16(s.start))
  segs.forEach((s) => sub.u16(s.delta))
  segs.forEach(() => sub.u16(0))
  const b = new Buf().u16(0).u16(1).u16(3).u16(1).u32(12)
  sub.bytes.forEach((x) => b.u8(x))
  return b.bytes
}

/**
 * Lays out every table as plain bytes, then the directory and the tables behind it, and last
 * patches the whole-file checksum into head.
 */
export function buildFont(family = 'kx-iconfont2') {
  const all = [{ code: 0, shapes: [] }, ...glyphs].map((g) => ({ ...g, ...glyphData(g.shapes) }))
  const numGlyphs = all.length
  // The empty glyph's zero box is left out, or it would pull the font's bounds to the origin.
  const drawn = all.filter((g) => g.points)
  const bbox = [
    Math.min(...drawn.map((g) => g.bbox[0])),
    Math.min(...drawn.map((g) => g.bbox[1])),
    Math.max(...drawn.map((g) => g.bbox[2])),
    Math.max(...drawn.map((g) => g.bbox[3])),
  ]

  const glyf = []
  const loca = new Buf()
  for (const g of all) {
    loca.u32(glyf.length)
    glyf.push(...g.bytes)
  }
  // One offset more than there are glyphs: the last glyph's length is the difference to this end
  // mark.
  loca.u32(glyf.length)

  // The third field is the checksum adjustment. It must stay zero until the whole file has been
  // summed.
  const head = new Buf().u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(EM).u32(0).u32(0).u32(0).u32(0) // created, modified
  bbox.forEach((v) => head.i16(v))
  // The 1 declares 32-bit loca offsets and must agree with the u32 writes above.
  head.u16(0).u16(8).i16(2).i16(1).i16(0)

  const hhea = new Buf()
    .u32(0x00010000)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(EM)
    .i16(Math.min(...drawn.map((g) => g.bbox[0])))
    .i16(Math.min(...drawn.map((g) => EM - g.bbox[2])))
    .i16(bbox[2])
    .i16(1)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .u16(numGlyphs)

  const hmtx = new Buf()
  // Every glyph advances a full em, and its left bearing is its own xMin.
  for (const g of all) hmtx.u16(EM).i16(g.bbox[0])

  const maxp = new Buf()
    .u32(0x00010000)
    .u16(numGlyphs)
    .u16(Math.max(...all.map((g) => g.points)))
    .u16(Math.max(...all.map((g) => g.contours)))
    .u16(0)
    .u16(0)
    .u16(2)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)

  const codes = glyphs.map((g) => g.code)
  const os2 = new Buf()
    .u16(4)
    .i16(EM)
    .u16(400)
    .u16(5)
    .u16(0)
    .i16(650)
    .i16(700)
    .i16(0)
    .i16(140)
    .i16(650)
    .i16(700)
    .i16(0)
    .i16(480)
    .i16(50)
    .i16(260)
    .i16(0)
  for (let i = 0; i < 10; i++) os2.u8(0)
  // The clipping heights cover whichever is larger, the nominal metrics or the drawn bounds. Drawn
  // y runs from -64 to 832, so 896 and 128 stand.
  os2
    .u32(0)
    .u32(0)
    .u32(0)
    .u32(0)
    .tag('NONE')
    .u16(0x0040)
    .u16(Math.min(...codes))
    .u16(Math.max(...codes))
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(Math.max(ASCENT, bbox[3]))
    .u16(Math.max(DESCENT, -bbox[1]))
    .u32(1)
    .u32(0)
    .i16(0)
    .i16(0)
    .u16(0)
    .u16(32)
    .u16(0)

  // Version 3 stores no glyph names, so the names in the glyph list do not reach the font.
  const post = new Buf().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0)

  const tables = {
    'OS/2': os2.bytes,
    cmap: cmapTable(new Map(glyphs.map((g, i) => [g.code, i + 1]))),
    glyf,
    head: head.bytes,
    hhea: hhea.bytes,
    hmtx: hmtx.bytes,
    loca: loca.bytes,
    maxp: maxp.bytes,
    name: nameTable(family),
    post: post.bytes,
  }
  const tags = Object.keys(tables).sort()
  const n = tags.length
  const pow = 2 ** Math.floor(Math.log2(n))
  const out = new Buf()
    .u32(0x00010000)
    .u16(n)
    .u16(pow * 16)
    .u16(Math.log2(pow))
    .u16(n * 16 - pow * 16)
  // Twelve header bytes and ten 16-byte records put the first table at 172. Rounding each length
  // up to 4 must match the pad4() calls below.
  let offset = 12 + n * 16
  const placed = tags.map((tag) => {
    const bytes = tables[tag]
    const at = offset
    offset += Math.ceil(bytes.length / 4) * 4
    return { tag, bytes, at }
  })
  for (const t of placed) out.tag(t.tag).u32(checksum(t.bytes)).u32(t.at).u32(t.bytes.length)
  for (const t of placed) {
    t.bytes.forEach((x) => out.u8(x))
    out.pad4()
  }
  const font = out.bytes
  // With this value in place the whole file sums to 0xb1b0afba, as the format asks.
  const adjust = (0xb1b0afba - checksum(font)) >>> 0
  const headAt = placed.find((t) => t.tag === 'head').at + 8
  font[headAt] = adjust >>> 24
  font[headAt + 1] = (adjust >>> 16) & 0xff
  font[headAt + 2] = (adjust >>> 8) & 0xff
  font[headAt + 3] = adjust & 0xff
  return Uint8Array.from(font)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = fileURLToPath(new URL('../src/components/iconfont/kx-iconfont2.ttf', import.meta.url))
  const font = buildFont()
  writeFileSync(file, font)
  console.log(`wrote ${file} (${font.length} bytes, ${glyphs.length} glyphs)`)
}
