/**
 * Draws the three pictures of the transaction history: tokens in (a green disc with an arrow
 * down), tokens out (a blue disc with an arrow up) and tokens redeemed (an orange disc with
 * a gift); and the picture of a completed payment (a green disc with a tick). Run with
 * `node scripts/draw-transaction-icons.mjs` after changing the artwork.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const here = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const SIZE = 120;
const SAMPLES = 4;

const inDisc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const inRect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A triangle given by its three corners. */
const inTriangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const side = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = side(ax, ay, bx, by);
  const d2 = side(bx, by, cx, cy);
  const d3 = side(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

const arrowDown = any(inRect(51, 28, 69, 66), inTriangle(32, 62, 88, 62, 60, 94));
const arrowUp = any(inRect(51, 54, 69, 92), inTriangle(32, 58, 88, 58, 60, 26));
const gift = any(inRect(32, 50, 88, 62), inRect(36, 64, 84, 90), inDisc(50, 42, 9), inDisc(70, 42, 9));
/** Within `half` of the segment from (ax, ay) to (bx, by). */
const nearSegment = (ax, ay, bx, by, half) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= half;
};
const tick = any(nearSegment(34, 62, 52, 80, 7), nearSegment(52, 80, 88, 42, 7));
const giftRibbon = any(inRect(57, 50, 63, 90), inRect(36, 74, 84, 78));

function draw(ground, mark, ribbon = () => false) {
  const disc = inDisc(SIZE / 2, SIZE / 2, SIZE / 2 - 1);
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let cover = 0;
      let white = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          if (!disc(x, y)) continue;
          cover += 1;
          if (mark(x, y) && !ribbon(x, y)) white += 1;
        }
      }
      const total = SAMPLES * SAMPLES;
      const share = cover === 0 ? 0 : white / cover;
      const at = (py * SIZE + px) * 4;
      for (let c = 0; c < 3; c += 1) rgba[at + c] = Math.round(ground[c] * (1 - share) + 255 * share);
      rgba[at + 3] = Math.round((255 * cover) / total);
    }
  }
  return encodePng(SIZE, SIZE, rgba);
}

writeFileSync(join(here, 'arrow-down.png'), draw([0x23, 0xc9, 0x90], arrowDown));
writeFileSync(join(here, 'arrow-up.png'), draw([0x41, 0x8f, 0xde], arrowUp));
writeFileSync(join(here, 'redeem_icon.png'), draw([0xf4, 0xbc, 0x61], gift, giftRibbon));
writeFileSync(join(here, 'payment-complete.png'), draw([0x23, 0xc9, 0x90], tick));
