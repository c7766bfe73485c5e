# Draws the tab icons and the logo as small PNGs (run once; the files are committed).
import math, struct, zlib, os

def png(path, w, h, pixel):
    raw = b''.join(b'\x00' + b''.join(bytes(pixel(x, y)) for x in range(w)) for y in range(h))
    def chunk(t, d): return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def hexrgb(c): return tuple(int(c[i:i+2], 16) for i in (1, 3, 5))

S = 48
def shape(kind, x, y):
    cx, cy = x - S / 2 + .5, y - S / 2 + .5
    r = math.hypot(cx, cy)
    if kind == 0:   # hall: a house
        return (abs(cx) < 14 and -2 < cy < 16) or (cy <= -2 and cy > -18 + abs(cx) * 0.9 and abs(cx) < 18)
    if kind == 1:   # orders: a sheet with lines
        inside = abs(cx) < 14 and abs(cy) < 18
        line = inside and abs(cx) < 9 and any(abs(cy - l) < 1.5 for l in (-9, -2, 5))
        return inside and not line
    if kind == 2:   # calendar
        inside = abs(cx) < 17 and -14 < cy < 18
        hole = abs(cx) < 13 and -4 < cy < 14
        ring = (abs(cx - 8) < 2 or abs(cx + 8) < 2) and -20 < cy < -10
        return (inside and not hole) or ring or (abs(cx) < 4 and 2 < cy < 8)
    if kind == 3:   # messages: a bubble
        return (abs(cx) < 18 and abs(cy + 3) < 12) or (cy > 8 and cy < 18 and -10 < cx < -10 + (18 - cy))
    if kind == 4:   # mine: a person
        return math.hypot(cx, cy + 8) < 8 or (cy > 4 and cy < 18 and math.hypot(cx, cy - 18) < 16)
    return False

def aa(kind, x, y):
    n = sum(shape(kind, x + dx / 3, y + dy / 3) for dx in range(3) for dy in range(3))
    return int(255 * n / 9)

for i in range(5):
    for suffix, col in (('', '#999999'), ('_active', '#3090FF')):
        r, g, b = hexrgb(col)
        png(f'src/static/tab/tab_diy{i}{suffix}.png', S, S, lambda x, y, i=i: (r, g, b, aa(i, x, y)))

def logo(x, y, W=160):
    cx, cy = x - W / 2, y - W / 2
    if math.hypot(cx, cy) > W / 2 - 1: return (0, 0, 0, 0)
    # a blue disc with a white "K"
    k = (abs(cx + 22) < 9 and abs(cy) < 44) or (abs((cx + 13) - abs(cy) * 0.85) < 9 and abs(cy) < 44 and cx > -16)
    return (255, 255, 255, 255) if k else (48, 144, 255, 255)

png('src/static/images/logo.png', 160, 160, logo)
png('src/static/logo.png', 160, 160, logo)
