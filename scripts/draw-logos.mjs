/**
 * Draws the app's two logo pictures, a hexagonal cell beside the lower-case word "hivora", and
 * the cell alone in white as Android's notification icon (the system tints it), built from
 * strokes and rings and written as PNG files with Node's own zlib.
 * Run with `node scripts/draw-logos.mjs` after changing the artwork.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const here = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// Signed distances (negative inside) of the shapes the artwork is made of.
const segment = (ax, ay, bx, by, half) => (px, py) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy) - half;
};
const disc = (cx, cy, r) => (px, py) => Math.hypot(px - cx, py - cy) - r;
/** A ring of radius r through its stroke's middle, limited to angles from a0 to a1 (radians, y down). */
const arc =
  (cx, cy, r, half, a0 = -Math.PI, a1 = Math.PI) =>
  (px, py) => {
    const angle = Math.atan2(py - cy, px - cx);
    if (angle >= a0 && angle <= a1) return Math.abs(Math.hypot(px - cx, py - cy) - r) - half;
    const end = (a) => Math.hypot(px - cx - r * Math.cos(a), py - cy - r * Math.sin(a)) - half;
    return Math.min(end(a0), end(a1));
  };
function hexagon(cx, cy, r) {
  const corners = Array.from({ length: 6 }, (_, i) => {
    const a = Math.PI / 6 + (i * Math.PI) / 3;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
  return (px, py) => {
    let inside = true;
    let nearest = Infinity;
    corners.forEach(([ax, ay], i) => {
      const [bx, by] = corners[(i + 1) % 6];
      nearest = Math.min(nearest, segment(ax, ay, bx, by, 0)(px, py));
      if ((bx - ax) * (py - ay) - (by - ay) * (px - ax) < 0) inside = false;
    });
    return inside ? -nearest : nearest;
  };
}
const union =
  (...shapes) =>
  (px, py) =>
    Math.min(...shapes.map((s) => s(px, py)));
const cut = (shape, hole) => (px, py) => Math.max(shape(px, py), -hole(px, py));

/** The word on a baseline at y = 1 with the x-height from 0 to 1, stroke `w`; returns the shapes and the width. */
function word(w) {
  const h = w / 2;
  const r = 0.5 - h;
  const glyphs = [];
  let x = h;
  const advance = (width) => {
    x += width + 0.24;
  };
  // h
  glyphs.push(
    segment(x, -0.62, x, 1, h),
    arc(x + r, 0.5, r, h, -Math.PI, 0),
    segment(x + 2 * r, 0.5, x + 2 * r, 1, h),
  );
  advance(2 * r);
  // i
  glyphs.push(segment(x, 0, x, 1, h), disc(x, -0.36, h * 1.15));
  advance(0);
  // v
  glyphs.push(segment(x, 0, x + 0.36, 1, h), segment(x + 0.72, 0, x + 0.36, 1, h));
  advance(0.72);
  // o
  glyphs.push(arc(x + r, 0.5, r, h));
  advance(2 * r);
  // r
  glyphs.push(segment(x, 0, x, 1, h), arc(x + r, 0.5, r, h, -Math.PI, -Math.PI / 3));
  advance(r * 1.4);
  // a
  glyphs.push(arc(x + r, 0.5, r, h), segment(x + 2 * r, 0, x + 2 * r, 1, h));
  x += 2 * r + h;
  return { shape: union(...glyphs), width: x };
}

function draw({ file, width, height, markColor, wordColor = null }) {
  const pixels = Buffer.alloc(width * height * 4);
  const markRadius = height * 0.46;
  const markX = wordColor ? markRadius * 0.9 : width / 2;
  const markY = height / 2;
  const mark = cut(
    hexagon(markX, markY, markRadius),
    union(
      hexagon(markX, markY, markRadius * 0.5),
      segment(markX, markY, markX, markY + markRadius, markRadius * 0.09),
    ),
  );
  const { shape: letters, width: wordWidth } = word(0.25);
  const wordLeft = markX + markRadius + height * 0.16;
  const scale = Math.min((width - wordLeft - 2) / wordWidth, height * 0.42);
  const baseline = markY + scale * 0.42;
  const wordTop = baseline - scale;
  const layers = [
    { shape: mark, color: markColor },
    ...(wordColor
      ? [
          {
            shape: (px, py) => letters((px - wordLeft) / scale, (py - wordTop) / scale) * scale,
            color: wordColor,
          },
        ]
      : []),
  ];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const layer of layers) {
        const coverage = Math.max(0, Math.min(1, 0.5 - layer.shape(x + 0.5, y + 0.5)));
        if (coverage === 0) continue;
        const [lr, lg, lb] = layer.color;
        const outA = coverage + a * (1 - coverage);
        r = (lr * coverage + r * a * (1 - coverage)) / outA;
        g = (lg * coverage + g * a * (1 - coverage)) / outA;
        b = (lb * coverage + b * a * (1 - coverage)) / outA;
        a = outA;
      }
      pixels.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (y * width + x) * 4);
    }
  }
  writeFileSync(join(here, file), encodePng(width, height, pixels));
}

const blue = [0x41, 0x8f, 0xde];
const brandBlue = [0x26, 0x33, 0x61];
const white = [0xff, 0xff, 0xff];

// Three times the drawn size, so that dense screens stay sharp.
draw({ file: 'hivora-logo.png', width: 198, height: 81, markColor: blue, wordColor: brandBlue });
draw({ file: 'hivora-inverted-logo.png', width: 579, height: 237, markColor: white, wordColor: white });
// Android asks for 96 × 96 pixels, white on transparent.
draw({ file: 'notification-icon.png', width: 96, height: 96, markColor: white });
