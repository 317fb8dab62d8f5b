#!/usr/bin/env python3
"""Draws the app's pictures into public/assets/image/ (run: python3 scripts/make-images.py).

Plain Python only: shapes are signed-distance functions blended with one pixel of
antialiasing, PNGs are written with zlib and the one JPEG with a small baseline encoder.
"""
import math
import os
import struct
import zlib

OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'public', 'assets', 'image')

GREEN = (31, 157, 85)
DARK_GREEN = (20, 110, 60)
ORANGE = (255, 170, 71)
RED = (229, 57, 53)
GREY = (178, 184, 189)
LIGHT = (228, 234, 239)
WHITE = (255, 255, 255)
INK = (37, 40, 43)
BLUE = (33, 150, 243)


def hexrgb(h):
    return ((h >> 16) & 255, (h >> 8) & 255, h & 255)


# ---------------------------------------------------------------- shapes (signed distance, < 0 inside)

def circle(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) - r


def ellipse(cx, cy, rx, ry):
    # a close enough distance for small strokes
    def d(x, y):
        k = math.hypot((x - cx) / rx, (y - cy) / ry)
        return (k - 1) * min(rx, ry)
    return d


def rect(x0, y0, x1, y1, r=0.0):
    cx, cy, hx, hy = (x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2 - r, (y1 - y0) / 2 - r

    def d(x, y):
        qx, qy = abs(x - cx) - hx, abs(y - cy) - hy
        return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r
    return d


def seg(x0, y0, x1, y1, w):
    dx, dy = x1 - x0, y1 - y0
    ll = dx * dx + dy * dy or 1e-9

    def d(x, y):
        t = max(0.0, min(1.0, ((x - x0) * dx + (y - y0) * dy) / ll))
        return math.hypot(x - x0 - t * dx, y - y0 - t * dy) - w / 2
    return d


def poly(points):
    n = len(points)

    def d(x, y):
        best = 1e9
        inside = False
        for i in range(n):
            ax, ay = points[i]
            bx, by = points[(i + 1) % n]
            ex, ey = bx - ax, by - ay
            ll = ex * ex + ey * ey or 1e-9
            t = max(0.0, min(1.0, ((x - ax) * ex + (y - ay) * ey) / ll))
            best = min(best, math.hypot(x - ax - t * ex, y - ay - t * ey))
            if (ay > y) != (by > y) and x < ax + (y - ay) * ex / (ey or 1e-9):
                inside = not inside
        return -best if inside else best
    return d


def ring(cx, cy, r, w):
    return lambda x, y: abs(math.hypot(x - cx, y - cy) - r) - w / 2


def arc(cx, cy, r, w, a0, a1):
    """Stroke of the circle between angles a0..a1 (degrees, 0 = right, clockwise on screen)."""
    a0, a1 = math.radians(a0), math.radians(a1)
    p0 = (cx + r * math.cos(a0), cy + r * math.sin(a0))
    p1 = (cx + r * math.cos(a1), cy + r * math.sin(a1))

    def d(x, y):
        a = math.atan2(y - cy, x - cx)
        while a < a0:
            a += 2 * math.pi
        if a <= a1:
            return abs(math.hypot(x - cx, y - cy) - r) - w / 2
        return min(math.hypot(x - p0[0], y - p0[1]), math.hypot(x - p1[0], y - p1[1])) - w / 2
    return d


def union(*fs):
    return lambda x, y: min(f(x, y) for f in fs)


def minus(a, b):
    return lambda x, y: max(a(x, y), -b(x, y))


def rotated(f, cx, cy, deg):
    c, s = math.cos(math.radians(-deg)), math.sin(math.radians(-deg))
    return lambda x, y: f(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c)


# ---------------------------------------------------------------- canvas

class Canvas:
    def __init__(self, w, h, bg=None):
        self.w, self.h = w, h
        fill = (bg + (255,)) if bg else (0, 0, 0, 0)
        self.px = [list(fill) for _ in range(w * h)]

    def draw(self, f, color, alpha=1.0, box=None):
        x0, y0, x1, y1 = box or (0, 0, self.w, self.h)
        r, g, b = color
        for y in range(max(0, int(y0)), min(self.h, int(math.ceil(y1)))):
            for x in range(max(0, int(x0)), min(self.w, int(math.ceil(x1)))):
                cov = 0.5 - f(x + 0.5, y + 0.5)
                if cov <= 0:
                    continue
                a = min(1.0, cov) * alpha
                p = self.px[y * self.w + x]
                da = p[3] / 255
                oa = a + da * (1 - a)
                if oa <= 0:
                    continue
                for i, c in enumerate((r, g, b)):
                    p[i] = round((c * a + p[i] * da * (1 - a)) / oa)
                p[3] = round(oa * 255)

    def png(self, name):
        raw = bytearray()
        for y in range(self.h):
            raw.append(0)
            for x in range(self.w):
                raw.extend(self.px[y * self.w + x])

        def chunk(kind, data):
            body = kind + data
            return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)

        data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', self.w, self.h, 8, 6, 0, 0, 0))
        data += chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b'')
        with open(os.path.join(OUT, name), 'wb') as fh:
            fh.write(data)


# ---------------------------------------------------------------- a small baseline JPEG encoder (grey)

ZIGZAG = [0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14,
          21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53,
          60, 61, 54, 47, 55, 62, 63]
LUMA_Q = [16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
          29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
          121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99]
DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
DC_VALS = list(range(12))
AC_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d]
AC_VALS = bytes.fromhex(
    '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738'
    '393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5'
    'a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa')


def huff_codes(bits, vals):
    codes, code, k = {}, 0, 0
    for length in range(1, 17):
        for _ in range(bits[length - 1]):
            codes[vals[k]] = (code, length)
            code += 1
            k += 1
        code <<= 1
    return codes


def jpeg_grey(canvas, name, quality=85):
    scale = 5000 / quality if quality < 50 else 200 - quality * 2
    q = [max(1, min(255, (v * scale + 50) // 100)) for v in LUMA_Q]
    w, h = canvas.w, canvas.h
    grey = [[0.0] * w for _ in range(h)]
    for y in range(h):
        for x in range(w):
            r, g, b, a = canvas.px[y * w + x]
            a /= 255  # flatten onto white
            r, g, b = (c * a + 255 * (1 - a) for c in (r, g, b))
            grey[y][x] = 0.299 * r + 0.587 * g + 0.114 * b
    cos = [[math.cos((2 * x + 1) * u * math.pi / 16) for x in range(8)] for u in range(8)]
    dc_codes, ac_codes = huff_codes(DC_BITS, DC_VALS), huff_codes(AC_BITS, AC_VALS)
    out, acc, nbits = bytearray(), 0, 0

    def put(code, length):
        nonlocal acc, nbits
        acc = (acc << length) | code
        nbits += length
        while nbits >= 8:
            byte = (acc >> (nbits - 8)) & 255
            out.append(byte)
            if byte == 0xFF:
                out.append(0)
            nbits -= 8
            acc &= (1 << nbits) - 1

    def magnitude(v):
        n = abs(v).bit_length()
        return n, (v if v >= 0 else v + (1 << n) - 1)

    prev_dc = 0
    for by in range(0, h, 8):
        for bx in range(0, w, 8):
            block = [[grey[min(h - 1, by + y)][min(w - 1, bx + x)] - 128 for x in range(8)] for y in range(8)]
            coef = [0] * 64
            for v in range(8):
                for u in range(8):
                    s = 0.0
                    for y in range(8):
                        row = block[y]
                        cy = cos[v][y]
                        s += cy * sum(row[x] * cos[u][x] for x in range(8))
                    cu = math.sqrt(0.5) if u == 0 else 1
                    cv = math.sqrt(0.5) if v == 0 else 1
                    coef[v * 8 + u] = round(0.25 * cu * cv * s / q[v * 8 + u])
            zz = [coef[i] for i in ZIGZAG]
            diff, prev_dc = zz[0] - prev_dc, zz[0]
            n, bitsv = magnitude(diff)
            put(*dc_codes[n])
            if n:
                put(bitsv, n)
            run = 0
            last = max((i for i in range(1, 64) if zz[i]), default=0)
            for i in range(1, last + 1):
                if zz[i] == 0:
                    run += 1
                    continue
                while run > 15:
                    put(*ac_codes[0xF0])
                    run -= 16
                n, bitsv = magnitude(zz[i])
                put(*ac_codes[(run << 4) | n])
                put(bitsv, n)
                run = 0
            if last < 63:
                put(*ac_codes[0x00])
    if nbits:
        put((1 << (8 - nbits)) - 1, 8 - nbits)

    def seg_(marker, data):
        return b'\xff' + bytes([marker]) + struct.pack('>H', len(data) + 2) + data

    data = b'\xff\xd8' + seg_(0xE0, b'JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00')
    data += seg_(0xDB, b'\x00' + bytes(q[i] for i in ZIGZAG))
    data += seg_(0xC0, struct.pack('>BHHB', 8, h, w, 1) + b'\x01\x11\x00')
    data += seg_(0xC4, b'\x00' + bytes(DC_BITS) + bytes(DC_VALS))
    data += seg_(0xC4, b'\x10' + bytes(AC_BITS) + AC_VALS)
    data += seg_(0xDA, b'\x01\x01\x00\x00\x3f\x00') + bytes(out) + b'\xff\xd9'
    with open(os.path.join(OUT, name), 'wb') as fh:
        fh.write(data)


# ---------------------------------------------------------------- the pictures

S = 96  # icon size
C = S / 2


def icon(name, *layers, size=S, bg=None):
    cv = Canvas(size, size, bg)
    for f, color in layers:
        cv.draw(f, color)
    cv.png(name)


def pin(cx, top, r, color, inner=WHITE):
    body = union(circle(cx, top + r, r), poly([(cx - r * 0.86, top + r * 1.5), (cx + r * 0.86, top + r * 1.5), (cx, top + r * 2.9)]))
    return [(body, color), (circle(cx, top + r, r * 0.42), inner)]


def gear(cx, cy, r, color, hole=None):
    teeth = [rotated(rect(cx - r * 0.22, cy - r * 1.25, cx + r * 0.22, cy + r * 1.25, 2), cx, cy, a) for a in (0, 45, 90, 135)]
    shape = minus(union(circle(cx, cy, r), *teeth), circle(cx, cy, r * 0.42))
    return (shape, color)


def padlock(open_):
    shackle = arc(C, 40 if not open_ else 30, 18, 8, 180, 360)
    legs = [seg(C - 18, 40 if not open_ else 30, C - 18, 48, 8)]
    if not open_:
        legs.append(seg(C + 18, 40, C + 18, 48, 8))
    return [(union(shackle, *legs), INK), (rect(20, 44, 76, 86, 8), GREEN), (union(circle(C, 61, 6), rect(C - 3, 61, C + 3, 74, 2)), WHITE)]


def cart(filled):
    basket = poly([(24, 26), (84, 26), (76, 60), (32, 60)])
    layers = [(seg(8, 16, 20, 16, 7), INK), (seg(20, 16, 32, 64, 7), INK), (seg(32, 64, 78, 64, 7), INK)]
    layers.append((basket, GREEN) if filled else (minus(basket, poly([(32, 33), (75, 33), (70, 53), (37, 53)])), GREEN))
    layers += [(circle(38, 78, 7), INK), (circle(72, 78, 7), INK)]
    return layers


def person(cx, cy, s, color):
    return union(circle(cx, cy - s * 0.35, s * 0.28), minus(circle(cx, cy + s * 0.55, s * 0.55), rect(cx - s, cy + s * 0.55, cx + s, cy + s * 2)))


def document(extra=None):
    page = minus(rect(20, 10, 76, 86, 6), rect(28, 18, 68, 78, 2))
    lines = union(*(seg(34, y, 62, y, 5) for y in (30, 42, 54)))
    layers = [(page, INK), (lines, GREEN)]
    if extra:
        layers.append(extra)
    return layers


def badge(name, mark):
    cv = Canvas(240, 72)
    cv.draw(rect(0, 0, 240, 72, 12), INK)
    for f, color in mark:
        cv.draw(f, color)
    cv.draw(rect(78, 20, 200, 28, 4), GREY)
    cv.draw(rect(78, 38, 220, 52, 5), WHITE)
    cv.png(name)


def round_brand(name, color, mark):
    icon(name, (circle(C, C, 46), color), *mark)


def onboarding(name, draw):
    cv = Canvas(400, 400)
    cv.draw(circle(200, 200, 180), hexrgb(0xedf4f2))
    draw(cv)
    cv.png(name)


def main():
    os.makedirs(OUT, exist_ok=True)

    # flags
    cv = Canvas(150, 100)
    for i, col in enumerate((WHITE, (0, 57, 166), (213, 43, 30))):
        cv.draw(rect(0, i * 100 / 3, 150, (i + 1) * 100 / 3), col)
    cv.draw(minus(rect(0, 0, 150, 100), rect(1, 1, 149, 99)), GREY)
    cv.png('rus.png')
    cv = Canvas(160, 80)
    for i, col in enumerate(((217, 0, 18), (0, 51, 160), (242, 168, 0))):
        cv.draw(rect(0, i * 80 / 3, 160, (i + 1) * 80 / 3), col)
    cv.png('armenia.png')

    # logo: a rounded green square with a white K and an orange leaf
    cv = Canvas(256, 256)
    cv.draw(rect(8, 8, 248, 248, 56), GREEN)
    cv.draw(union(seg(88, 64, 88, 192, 30), seg(96, 132, 172, 64, 30), seg(112, 120, 176, 192, 30)), WHITE)
    cv.draw(rotated(ellipse(190, 64, 26, 12), 190, 64, -40), ORANGE)
    cv.png('app_logo.png')

    icon('about_us.png', (ring(C, C, 38, 8), GREEN), (circle(C, 28, 6), INK), (seg(C, 42, C, 70, 10), INK))
    icon('box.png', (rect(14, 30, 82, 84, 6), ORANGE), (poly([(14, 30), (82, 30), (70, 12), (26, 12)]), hexrgb(0xe09a3e)),
         (rect(42, 12, 54, 50), WHITE))
    icon('call.png', (arc(C, C, 28, 12, 100, 260), GREEN), (rotated(rect(12, 16, 34, 34, 6), C, C, -45), GREEN),
         (rotated(rect(12, 62, 34, 80, 6), C, C, -45), GREEN))
    icon('camera.png', (rect(10, 28, 86, 80, 10), INK), (rect(32, 18, 64, 32, 4), INK), (circle(C, 54, 18), WHITE),
         (circle(C, 54, 11), GREEN))
    icon('cart.png', *cart(False))
    icon('cart_bold.png', *cart(True))
    icon('shopping_cart.png', *cart(True), size=S)
    icon('chat.png', (union(rect(8, 14, 88, 68, 14), poly([(22, 62), (40, 62), (20, 86)])), GREEN),
         *((circle(x, 41, 6), WHITE) for x in (30, 48, 66)))
    icon('clear.png', (circle(C, C, 40), GREY), (union(seg(32, 32, 64, 64, 8), seg(64, 32, 32, 64, 8)), WHITE))
    icon('close_lock.png', *padlock(False))
    icon('lock.png', *padlock(False))
    icon('open_lock.png', *padlock(True))
    notches = union(circle(8, C, 10), circle(88, C, 10))
    icon('coupon.png', (minus(rect(8, 24, 88, 72, 8), notches), ORANGE), (seg(60, 30, 60, 66, 3), WHITE),
         (ring(32, 40, 5, 4), WHITE), (ring(44, 56, 5, 4), WHITE), (seg(30, 60, 46, 36, 4), WHITE))
    cv = Canvas(400, 150)
    cv.draw(minus(rect(0, 0, 400, 150, 16), union(circle(0, 75, 22), circle(400, 75, 22))), hexrgb(0xfff1de))
    for y in range(12, 140, 16):
        cv.draw(circle(280, y + 4, 3), ORANGE)
    cv.png('coupon_bg.png')

    mk = 120
    for name, color, mark in (
        ('marker.png', RED, None),
        ('destination_marker.png', RED, None),
        ('delivery_boy_marker.png', BLUE, 'person'),
        ('restaurant_marker.png', GREEN, 'shop'),
        ('unselected_restaurant_marker.png', GREY, 'shop'),
    ):
        cv = Canvas(mk, mk)
        for f, c in pin(60, 6, 38, color):
            cv.draw(f, c)
        if mark == 'person':
            cv.draw(person(60, 46, 22, color), color)
        elif mark == 'shop':
            cv.draw(minus(union(poly([(44, 45), (60, 31), (76, 45)]), rect(48, 43, 72, 58, 1)), rect(57, 49, 63, 58)), color)
        cv.png(name)

    icon('discount.png', (minus(poly([(14, 48), (36, 18), (84, 18), (84, 78), (36, 78)]), circle(34, 48, 7)), ORANGE),
         (seg(52, 62, 72, 34, 5), WHITE))
    icon('percentage.png', (circle(C, C, 42), GREEN), (ring(34, 34, 7, 5), WHITE), (ring(62, 62, 7, 5), WHITE),
         (seg(30, 66, 66, 30, 6), WHITE))
    icon('email_with_background.png', (circle(C, C, 46), hexrgb(0xedf4f2)), (rect(20, 30, 76, 68, 6), GREEN),
         (union(seg(24, 34, C, 54, 5), seg(C, 54, 72, 34, 5)), WHITE))
    round_brand('facebook.png', hexrgb(0x1877f2), [(union(arc(62, 34, 10, 9, 180, 280), seg(52, 34, 52, 80, 10), seg(40, 50, 66, 50, 9)), WHITE)])
    round_brand('twitter.png', hexrgb(0x1da1f2), [(union(circle(60, 40, 12), poly([(24, 34), (52, 50), (70, 44), (62, 64), (30, 66), (40, 58), (26, 50)])), WHITE)])
    round_brand('pinterest.png', hexrgb(0xe60023), [(union(ring(52, 40, 14, 9), seg(42, 42, 34, 80, 9)), WHITE)])
    round_brand('youtube.png', RED, [(poly([(40, 30), (70, 48), (40, 66)]), WHITE)])
    icon('instagram_icon.png', (rect(6, 6, 90, 90, 24), hexrgb(0xc13584)), (minus(rect(22, 22, 74, 74, 14), rect(29, 29, 67, 67, 9)), WHITE),
         (ring(C, C, 11, 7), WHITE), (circle(64, 32, 4), WHITE))
    icon('linkedin_icon.png', (rect(6, 6, 90, 90, 12), hexrgb(0x0a66c2)), (circle(28, 28, 6), WHITE), (seg(28, 42, 28, 74, 11), WHITE),
         (union(seg(46, 42, 46, 74, 10), arc(60, 56, 12, 10, 180, 360), seg(72, 56, 72, 74, 10)), WHITE))
    icon('home.png', (union(seg(12, 46, C, 14, 8), seg(C, 14, 84, 46, 8)), INK), (minus(rect(22, 42, 74, 84, 4), rect(30, 46, 66, 78)), GREEN),
         (rect(42, 58, 54, 84, 2), GREEN))
    icon('image.png', (minus(rect(10, 16, 86, 80, 8), rect(17, 23, 79, 73, 3)), INK), (poly([(20, 70), (40, 44), (56, 62), (64, 52), (76, 70)]), GREEN),
         (circle(64, 34, 7), ORANGE))
    icon('language.png', (ring(C, C, 38, 6), GREEN), (minus(ellipse(C, C, 17, 38), ellipse(C, C, 11, 32)), GREEN),
         (union(seg(12, 36, 84, 36, 5), seg(12, 60, 84, 60, 5), seg(C, 10, C, 86, 5)), GREEN))
    cv = Canvas(200, 4)
    cv.draw(rect(0, 0, 200, 4, 2), GREY)
    cv.png('line.png')
    icon('list.png', *((circle(20, y, 6), GREEN) for y in (26, 48, 70)), *((seg(36, y, 82, y, 8), INK) for y in (26, 48, 70)))
    icon('location.png', *pin(C, 8, 28, GREEN))
    icon('log_out.png', (minus(rect(12, 12, 56, 84, 6), rect(20, 20, 48, 76)), INK), (union(seg(40, 48, 82, 48, 8), seg(82, 48, 68, 34, 8), seg(82, 48, 68, 62, 8)), RED))
    icon('login.png', (minus(rect(40, 12, 84, 84, 6), rect(48, 20, 76, 76)), INK), (union(seg(12, 48, 56, 48, 8), seg(56, 48, 42, 34, 8), seg(56, 48, 42, 62, 8)), GREEN))
    icon('more_icon.png', *((circle(x, C, 8), INK) for x in (22, 48, 74)))
    icon('notification.png', (union(circle(C, 42, 24), rect(24, 42, 72, 70), rect(14, 66, 82, 74, 4)), GREEN), (circle(C, 80, 8), INK), (circle(C, 16, 5), GREEN))
    icon('order_bag.png', (arc(C, 36, 14, 7, 180, 360), INK), (seg(34, 36, 34, 42, 7), INK), (seg(62, 36, 62, 42, 7), INK), (rect(16, 34, 80, 86, 8), GREEN))
    icon('order_list.png', (rect(18, 14, 78, 88, 8), GREEN), (rect(34, 8, 62, 22, 4), INK), *((seg(30, y, 66, y, 5), WHITE) for y in (38, 52, 66)))
    icon('privacy.png', (poly([(C, 8), (82, 20), (78, 56), (C, 88), (18, 56), (14, 20)]), GREEN), (union(seg(32, 48, 44, 60, 7), seg(44, 60, 66, 36, 7)), WHITE))
    icon('privacy_policy.png', *document((poly([(62, 52), (84, 60), (80, 80), (62, 90), (44, 80), (40, 60)]), GREEN)))
    icon('terms_and_conditions.png', *document((union(seg(46, 70, 56, 80, 7), seg(56, 80, 76, 58, 7)), ORANGE)))
    icon('profile.png', (person(C, 46, 40, INK), INK))
    icon('referal.png', (rect(14, 40, 82, 86, 6), ORANGE), (rect(10, 28, 86, 42, 4), hexrgb(0xe09a3e)), (rect(42, 28, 54, 86), RED),
         (ring(38, 20, 8, 6), RED), (ring(58, 20, 8, 6), RED))
    icon('search.png', (ring(40, 40, 24, 9), INK), (seg(58, 58, 82, 82, 12), GREEN))
    icon('send.png', (poly([(8, 44), (88, 10), (62, 86), (48, 56)]), GREEN), (seg(48, 56, 88, 10, 4), DARK_GREEN))
    icon('settings.png', gear(C, C, 30, GREEN))
    icon('support.png', (arc(C, 50, 30, 8, 180, 360), INK), (rect(10, 46, 28, 74, 6), GREEN), (rect(68, 46, 86, 74, 6), GREEN),
         (union(arc(C, 62, 24, 5, 30, 90), seg(C, 86, 58, 86, 6)), INK))
    icon('wallet.png', (rect(10, 24, 86, 82, 10), GREEN), (rect(54, 42, 90, 64, 8), DARK_GREEN), (circle(68, 53, 5), WHITE),
         (poly([(16, 26), (66, 10), (72, 24)]), DARK_GREEN))

    badge('app_store.png', [(union(seg(38, 14, 20, 58, 7), seg(38, 14, 56, 58, 7), seg(26, 44, 50, 44, 6)), WHITE)])
    badge('play_store.png', [(poly([(20, 12), (58, 36), (20, 60)]), GREEN), (poly([(20, 12), (40, 36), (20, 60)]), hexrgb(0x00a0ff))])

    big = 300
    cv = Canvas(big, big)
    cv.draw(circle(150, 150, 140), hexrgb(0xedf4f2))
    f, col = gear(170, 130, 60, GREEN)
    cv.draw(f, col)
    cv.draw(union(seg(70, 230, 140, 160, 26), minus(circle(150, 150, 30), rect(140, 120, 190, 160))), INK)
    cv.png('maintenance.png')

    cv = Canvas(big, big)
    cv.draw(circle(150, 150, 140), hexrgb(0xedf4f2))
    cv.draw(ring(130, 130, 60, 20), INK)
    cv.draw(seg(176, 176, 240, 240, 30), GREEN)
    cv.draw(union(seg(108, 108, 152, 152, 14), seg(152, 108, 108, 152, 14)), RED)
    cv.png('not_found.png')

    # the check is cut out of the disc: the pages draw this picture tinted, as a silhouette
    cv = Canvas(big, big)
    cv.draw(minus(circle(150, 150, 130), union(seg(95, 155, 135, 195, 26), seg(135, 195, 210, 110, 26))), GREEN)
    cv.png('order_placed.png')

    cv = Canvas(big, big)
    cv.draw(circle(150, 150, 140), hexrgb(0xedf4f2))
    cv.draw(arc(150, 150, 80, 20, 200, 340), GREEN)
    cv.draw(arc(150, 150, 80, 20, 20, 160), GREEN)
    cv.draw(poly([(210, 70), (250, 110), (200, 118)]), GREEN)
    cv.draw(poly([(90, 230), (50, 190), (100, 182)]), GREEN)
    cv.png('update.png')

    cv = Canvas(200, 200, LIGHT)
    cv.draw(person(100, 100, 90, GREY), GREY)
    cv.png('pro_place_holder.png')

    def ob1(cv):
        cv.draw(poly([(90, 190), (310, 190), (280, 320), (120, 320)]), ORANGE)
        for x, y, r, c in ((150, 170, 38, RED), (210, 160, 44, GREEN), (265, 175, 34, hexrgb(0xffd54f))):
            cv.draw(circle(x, y, r), c)
        cv.draw(union(*(seg(x, 210, x, 300, 8) for x in (150, 200, 250))), hexrgb(0xe09a3e))

    def ob2(cv):
        cv.draw(rect(70, 150, 250, 270, 14), GREEN)
        cv.draw(poly([(250, 180), (310, 180), (340, 225), (340, 270), (250, 270)]), DARK_GREEN)
        cv.draw(rect(266, 192, 304, 222, 4), WHITE)
        for x in (120, 290):
            cv.draw(circle(x, 280, 26), INK)
            cv.draw(circle(x, 280, 10), GREY)

    def ob3(cv):
        cv.draw(rect(130, 70, 270, 330, 22), INK)
        cv.draw(rect(142, 96, 258, 300, 6), WHITE)
        cv.draw(circle(200, 190, 44), GREEN)
        cv.draw(union(seg(180, 192, 196, 208, 10), seg(196, 208, 222, 176, 10)), WHITE)

    onboarding('on_boarding_1.png', ob1)
    onboarding('on_boarding_2.png', ob2)
    onboarding('on_boarding_3.png', ob3)

    cv = Canvas(300, 300, LIGHT)
    cv.draw(minus(rect(90, 100, 210, 200, 10), rect(102, 112, 198, 188, 4)), GREY)
    cv.draw(poly([(108, 184), (140, 140), (164, 170), (176, 156), (194, 184)]), GREY)
    cv.draw(circle(176, 130, 10), GREY)
    jpeg_grey(cv, 'placeholder.jpg')


if __name__ == '__main__':
    main()
