/*
 * Draws pictures in memory from a kind and a number. picture() sends the kind to one drawing
 * function, which takes a colour pair from PALETTE, places shapes with a seeded number sequence
 * where it needs one, and wraps the result with svg(). Each drawing starts its own sequence, so
 * earlier calls can't change later pictures. The PNG half is separate: greyscalePng() asks a
 * callback for each pixel, then frames the packed rows with chunk() and crc32().
 */
import { deflateSync } from 'node:zlib';

// Pictures of the local image host, drawn from their number alone so that every
// address works without stored files.

const PALETTE = [
  ['#0f3d63', '#2f7bbf'],
  ['#134e4a', '#2a9d8f'],
  ['#5b2333', '#c44d58'],
  ['#3d2c5c', '#7b61c4'],
  ['#6b4a12', '#d49a2a'],
  ['#1f3b2c', '#4f9d69'],
  ['#2b2d42', '#5c6b8a'],
  ['#6a1b4d', '#c2557f'],
];

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/**
 * Needs a whole number from 0 up: a negative one can find no pair, and then the destructuring
 * throws. Ten gives 10 % 8 = 2, the third pair. Some callers add an offset such as 3 or 5, so
 * kinds with the same number differ in colour.
 */
const colours = (n: number): [string, string] => {
  const [dark, light] = PALETTE[n % PALETTE.length];
  return [dark, light];
};

// Cheap deterministic sequence so each picture differs but never changes.
function* numbersFrom(seed: number): Generator<number> {
  // A state of 0 would stay 0 through every shift and XOR, so it becomes 1. That is the case for
  // seed 0.
  let x = (seed * 2654435761) >>> 0 || 1;
  for (;;) {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    // XOR leaves a signed 32-bit value; without this step the yielded fraction could be negative.
    // Results lie above 0 and reach at most 1.
    x >>>= 0;
    yield x / 0xffffffff;
  }
}

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function gradient(id: string, a: string, b: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
}

function linePoints(n: number, w: number, h: number, steps: number): string {
  const rnd = numbersFrom(n);
  const pts: string[] = [];
  let y = h * 0.7;
  for (let i = 0; i <= steps; i++) {
    // One step moves y by -0.12h to +0.08h, so the line tends to climb, and the clamp holds it
    // between 0.2h and 0.85h. With h = 300 that is 36 up to 24 down, inside 60 to 255.
    y = Math.min(h * 0.85, Math.max(h * 0.2, y - h * 0.12 + (rnd.next().value as number) * h * 0.2));
    pts.push(`${Math.round((i * w) / steps)},${Math.round(y)}`);
  }
  return pts.join(' ');
}

function cover(n: number): string {
  const [a, b] = colours(n);
  const w = 750;
  const h = 300;
  // Offset by 7 so the circles don't reuse the sequence that linePoints(n) walks.
  const rnd = numbersFrom(n + 7);
  const circles = [0, 1, 2]
    .map(() => {
      const cx = Math.round((rnd.next().value as number) * w);
      const cy = Math.round((rnd.next().value as number) * h);
      const r = 40 + Math.round((rnd.next().value as number) * 90);
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="0.08"/>`;
    })
    .join('');
  return svg(
    w,
    h,
    `${gradient('g', a, b)}<rect width="${w}" height="${h}" fill="url(#g)"/>${circles}` +
      // No lettering: screens crop covers to very different shapes.
      `<polyline points="${linePoints(n, w, h, 12)}" fill="none" stroke="#ffffff" stroke-opacity="0.75" stroke-width="6" stroke-linejoin="round"/>`,
  );
}

function banner(n: number): string {
  const [a, b] = colours(n + 3);
  const w = 750;
  const h = 300;
  const titles = ['CAREER WEEK', 'FINANCE READING', 'CAMPUS TALKS', 'MARKET NOTES'];
  return svg(
    w,
    h,
    `${gradient('g', b, a)}<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<rect x="40" y="40" width="${w - 80}" height="${h - 80}" rx="18" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4"/>` +
      `<polyline points="${linePoints(n + 11, w, h, 8)}" fill="none" stroke="#ffffff" stroke-opacity="0.3" stroke-width="10"/>` +
      `<text x="${w / 2}" y="${h / 2 + 16}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="52" font-weight="700" fill="#ffffff">${titles[n % titles.length]}</text>`,
  );
}

function avatar(n: number, size: number): string {
  const [a, b] = colours(n);
  // The first letter changes with each number, the second after every 24. For 30, 30 % 24 = 6 is G
  // and floor(30 / 24) = 1 is B, so GB.
  const initials = LETTERS[n % LETTERS.length] + LETTERS[Math.floor(n / LETTERS.length) % LETTERS.length];
  return svg(
    size,
    size,
    `<g transform="scale(${size / 100})">${gradient('g', b, a)}<circle cx="50" cy="50" r="50" fill="url(#g)"/>` +
      `<text x="50" y="62" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="700" fill="#ffffff">${initials}</text></g>`,
  );
}

function figure(n: number): string {
  const [a, b] = colours(n + 5);
  const w = 600;
  const h = 360;
  const rnd = numbersFrom(n + 23);
  const bars = Array.from({ length: 7 }, (_, i) => {
    // Heights run from 60 to 260, so the tallest bar starts at y = 360 - 40 - 260 = 60.
    const bh = 60 + Math.round((rnd.next().value as number) * 200);
    return `<rect x="${50 + i * 75}" y="${h - 40 - bh}" width="44" height="${bh}" rx="4" fill="${i % 2 ? a : b}"/>`;
  }).join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#f5f7fa"/><line x1="30" y1="${h - 40}" x2="${w - 30}" y2="${h - 40}" stroke="#8a94a6" stroke-width="2"/>${bars}` +
      `<polyline points="${linePoints(n, w, h - 60, 7)}" fill="none" stroke="#e76f51" stroke-width="4"/>`,
  );
}

function positionIcon(n: number): string {
  const [a, b] = colours(n + 1);
  return svg(
    92,
    92,
    `${gradient('g', b, a)}<rect width="92" height="92" rx="20" fill="url(#g)"/>` +
      `<rect x="22" y="34" width="48" height="34" rx="5" fill="none" stroke="#ffffff" stroke-width="5"/>` +
      `<path d="M36 34v-7h20v7" fill="none" stroke="#ffffff" stroke-width="5"/>`,
  );
}

export type PictureKind = 'cover' | 'banner' | 'avatar' | 'figure' | 'position';
/**
 * The image route tests names against this list, and the type doesn't force it to be complete: a
 * new kind needs an entry here, in the union and in the switch.
 */
export const PICTURE_KINDS: readonly PictureKind[] = ['cover', 'banner', 'avatar', 'figure', 'position'];

export function picture(kind: PictureKind, n: number, size?: number): string {
  switch (kind) {
    case 'cover':
      return cover(n);
    case 'banner':
      return banner(n);
    case 'avatar':
      return avatar(n, size ?? 120);
    case 'figure':
      return figure(n);
    case 'position':
      return positionIcon(n);
  }
}

// ---- a minimal PNG encoder (8-bit greyscale, no interlace) ----------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC covers type and data, while the length counts data only.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * shade must return 0 to 255; the buffer keeps only the low byte of anything larger.
 */
export function greyscalePng(width: number, height: number, shade: (x: number, y: number) => number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  // Each row has one extra leading byte for its filter type: 160 by 120 needs 161 * 120 = 19320
  // bytes.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // no filter
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = shade(x, y);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Every caller gets this same buffer, so none may write to it.
 */
let placeholder: Buffer | null = null;

/** The reading site's default picture: light grey with a simple landscape mark. */
export function defaultPicture(): Buffer {
  placeholder ??= greyscalePng(160, 120, (x, y) => {
    const dx = x - 108;
    const dy = y - 38;
    if (dx * dx + dy * dy < 144) return 0xb4; // sun
    if (y > 58 + Math.abs(x - 62) * 0.7 && y < 100) return 0xa8; // hill
    if (x < 3 || y < 3 || x > 156 || y > 116) return 0xc8; // frame
    return 0xe1;
  });
  return placeholder;
}
