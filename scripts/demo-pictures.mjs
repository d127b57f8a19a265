/**
 * Draws the demo's pictures: a member's avatar (initials on a colour of their own) and simple
 * scenes for projects and task photos (water, trees, streets, a night sky), as PNG with Node's
 * own zlib. The stand-in draws each on first request and keeps it; run
 * `node scripts/demo-pictures.mjs "avatar:Mia Tan" avatar.png` or `... "River Watch" scene.png` to look at one.
 */
import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

/** Capital letters five dots wide and seven high, one text row per line of dots. */
const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '?': ['01110', '10001', '00001', '00010', '00100', '00000', '00100'],
};

/** Calm colours that white letters read well on. */
const PALETTE = [
  [46, 125, 50],
  [21, 101, 192],
  [173, 20, 87],
  [230, 81, 0],
  [106, 27, 154],
  [0, 131, 143],
  [69, 90, 100],
  [198, 40, 40],
  [85, 139, 47],
  [40, 53, 147],
];

const hashOf = (text) => {
  let hash = 7;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
};

/** A number from 0 to 1 that jumps about as `n` counts up: stars and trees scatter by it. */
const spread = (hash, n) => {
  const value = Math.sin(n * 12.9898 + (hash % 1000) * 78.233) * 43758.5453;
  return value - Math.floor(value);
};

/** A canvas of RGBA pixels with the few drawing calls the pictures need. */
function canvas(width, height) {
  const rgba = Buffer.alloc(width * height * 4);
  const set = (x, y, [r, g, b], alpha = 1) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const at = (y * width + x) * 4;
    for (const [i, value] of [r, g, b].entries())
      rgba[at + i] = Math.round(rgba[at + i] * (1 - alpha) + value * alpha);
    rgba[at + 3] = 255;
  };
  return {
    width,
    height,
    /** Paints every pixel whose centre `inside(x, y)` holds, with edges softened by 4 × 4 samples. */
    fill(colour, inside) {
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          let hits = 0;
          for (let sy = 0; sy < 4; sy += 1)
            for (let sx = 0; sx < 4; sx += 1) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits += 1;
          if (hits) set(x, y, colour, hits / 16);
        }
      }
    },
    gradient(top, bottom, from = 0, to = height) {
      for (let y = from; y < to; y += 1) {
        const t = (y - from) / Math.max(1, to - from - 1);
        const colour = top.map((value, i) => value + (bottom[i] - value) * t);
        for (let x = 0; x < width; x += 1) set(x, y, colour);
      }
    },
    png: () => encodePng(width, height, rgba),
  };
}

/** Up to two initials of a name, in the glyphs above. */
export function initialsOf(name) {
  const words = name
    .split(/[\s-]+/)
    .map((word) => word.trim())
    .filter(Boolean);
  const letters = (words.length > 1 ? [words[0][0], words.at(-1)[0]] : [words[0]?.[0] ?? '?']).map((letter) =>
    letter.toUpperCase(),
  );
  return letters.map((letter) => (GLYPHS[letter] ? letter : '?')).join('');
}

/** A member's avatar: their initials in white on a colour chosen by their name. */
export function avatarPng(name, size = 128) {
  const picture = canvas(size, size);
  const colour = PALETTE[hashOf(name) % PALETTE.length];
  picture.gradient(
    colour,
    colour.map((value) => value * 0.75),
  );
  const letters = initialsOf(name);
  const dot = Math.floor(size / (letters.length > 1 ? 16 : 11));
  const gap = dot;
  const textWidth = letters.length * 5 * dot + (letters.length - 1) * gap;
  const left = (size - textWidth) / 2;
  const top = (size - 7 * dot) / 2;
  picture.fill([255, 255, 255], (x, y) => {
    const column = Math.floor((x - left) / dot);
    const row = Math.floor((y - top) / dot);
    if (row < 0 || row > 6 || column < 0) return false;
    const letter = Math.floor(column / 6);
    const inLetter = column % 6;
    if (letter >= letters.length || inLetter > 4) return false;
    return GLYPHS[letters[letter]][row][inLetter] === '1';
  });
  return picture.png();
}

/** Which scene a name calls for. */
function sceneOf(name) {
  if (/night|sky|star/i.test(name)) return 'night';
  if (/tree|seed|garden|bee|bird|park|blossom|trunk/i.test(name)) return 'trees';
  if (/river|tide|reef|coral|sea|beach|mangrove|mekong|flood|drain|canal|water|bags|clip/i.test(name))
    return 'water';
  if (/market|street|price|city|daily|log|pump|gate/i.test(name)) return 'street';
  return 'trees';
}

/** A simple scene for a project's header or a task's photo, varied by the name it is drawn for. */
export function scenePng(name, width = 375, height = 210) {
  const picture = canvas(width, height);
  const hash = hashOf(name);
  const scene = sceneOf(name);
  const horizon = Math.round(height * (0.55 + (hash % 10) / 100));
  const sunX = width * (0.2 + ((hash >> 4) % 60) / 100);
  const sunY = height * 0.25;
  if (scene === 'night') {
    picture.gradient([10, 18, 48], [40, 52, 96]);
    for (let n = 0; n < 60; n += 1) {
      const x = spread(hash, n * 2) * width;
      const y = spread(hash, n * 2 + 1) * horizon;
      picture.fill([255, 255, 230], (px, py) => Math.hypot(px - x, py - y) < 1.2);
    }
    picture.fill([240, 236, 200], (px, py) => Math.hypot(px - sunX, py - sunY) < 16);
    picture.fill([20, 30, 40], (px, py) => py > horizon + 6 * Math.sin(px / 40));
    return picture.png();
  }
  picture.gradient([120, 190, 240], [215, 235, 250], 0, horizon);
  picture.fill([255, 214, 90], (px, py) => Math.hypot(px - sunX, py - sunY) < 18);
  if (scene === 'water') {
    picture.gradient([38, 120, 170], [16, 70, 120], horizon, height);
    for (let row = horizon + 12; row < height; row += 16) {
      picture.fill([200, 230, 245], (px, py) => Math.abs(py - row - 2 * Math.sin((px + row * 7) / 14)) < 0.9);
    }
    picture.fill([70, 130, 60], (px, py) => py < horizon + 4 && py > horizon - 14 + 10 * Math.cos(px / 55));
    return picture.png();
  }
  picture.gradient([112, 170, 80], [70, 128, 52], horizon, height);
  if (scene === 'street') {
    for (let n = 0; n < 6; n += 1) {
      const x = n * (width / 6) + 6;
      const tall = 40 + (hashOf(`${name}${n}`) % 50);
      const colour = PALETTE[(hash + n) % PALETTE.length].map((value) => value + (255 - value) * 0.35);
      picture.fill(
        colour,
        (px, py) => px > x && px < x + width / 6 - 12 && py > horizon - tall && py < horizon,
      );
    }
    picture.fill([90, 90, 96], (px, py) => py > horizon + 10 && py < horizon + 34);
    return picture.png();
  }
  for (let n = 0; n < 7; n += 1) {
    const x = spread(hash, n) * width;
    const y = horizon + 8 + ((hash >> n) % 30);
    const crown = 16 + ((hash >> (n + 3)) % 14);
    picture.fill([110, 76, 44], (px, py) => Math.abs(px - x) < 3 && py < y && py > y - crown - 10);
    picture.fill([34, 110, 50], (px, py) => Math.hypot(px - x, py - (y - crown - 10)) < crown);
  }
  return picture.png();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [name = 'avatar:Mia Tan', file = 'picture.png'] = process.argv.slice(2);
  writeFileSync(file, name.startsWith('avatar:') ? avatarPng(name.slice(7)) : scenePng(name));
}
