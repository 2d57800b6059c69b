'use strict';
// The PNG writer's files, read back by a plain reader of the format.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const zlib = require('node:zlib');
const { Buffer } = require('node:buffer');
const { encodePng, filterImage } = require('../png');

/**
 * Starts at 8 to step over the signature. Each chunk takes 12 bytes besides its data: length, type
 * and CRC, 4 each. IDAT pieces are joined in file order, since together they form one deflate
 * stream.
 */
function readChunks(png) {
  const chunks = { IDAT: Buffer.alloc(0) };
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    chunks[type] = type === 'IDAT' ? Buffer.concat([chunks.IDAT, data]) : data;
    at += 12 + length;
  }
  return chunks;
}

/**
 * Ties go to a, then b, then c; the writer must use the same order, or the bytes come back
 * different.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const [pa, pb, pc] = [a, b, c].map((v) => Math.abs(p - v));
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes PNG's row filters: `raw` holds each row's filter byte and then its bytes. */
function unfilter(raw, width, height, bpp) {
  const stride = width * bpp;
  const samples = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const at = y * stride + i;
      // The neighbours come from `samples`, already restored, so rows must run downwards and bytes
      // left to right. Outside the picture they count as 0.
      const a = i >= bpp ? samples[at - bpp] : 0;
      const b = y > 0 ? samples[at - stride] : 0;
      const c = y > 0 && i >= bpp ? samples[at - stride - bpp] : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Sums wrap at 256, undoing the writer's wrapped subtraction: 250 + 10 gives 4.
      samples[at] = (raw[y * (stride + 1) + 1 + i] + predicted) & 0xff;
    }
  }
  return samples;
}

/** The file's colour type and its pixels as RGBA. */
function decodePng(png) {
  const { IHDR, PLTE, tRNS, IDAT } = readChunks(png);
  const width = IHDR.readUInt32BE(0);
  const height = IHDR.readUInt32BE(4);
  const type = IHDR[9];
  assert.equal(IHDR[8], 8);
  const bpp = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[type];
  const samples = unfilter(zlib.inflateSync(IDAT), width, height, bpp);
  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = samples.subarray(p * bpp, (p + 1) * bpp);
    // Functions, so that only the file's own type is worked out: without a palette, PLTE is
    // undefined and reading it would throw.
    const pixel = {
      0: () => [s[0], s[0], s[0], 255],
      2: () => [...s, 255],
      // tRNS may be absent or stop before the palette does; entries past its end are opaque.
      3: () => [...PLTE.subarray(s[0] * 3, s[0] * 3 + 3), tRNS?.[s[0]] ?? 255],
      4: () => [s[0], s[0], s[0], s[1]],
      6: () => [...s],
    }[type]();
    rgba.set(pixel, p * 4);
  }
  return { type, rgba };
}

function picture(width, height, colourAt) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Storing in a Uint8Array wraps values above 255, so 280 becomes 24.
    for (let x = 0; x < width; x++) rgba.set(colourAt(x, y), (y * width + x) * 4);
  }
  return rgba;
}

// The RGB and RGBA pictures have 2257 distinct colours, too many for a palette. The other two
// could be stored either way, so their expected type rests on which file is smaller.
for (const [name, expectedType, colourAt] of [
  [
    'a few colours, some see-through: a palette',
    3,
    (x, y) =>
      [
        [0, 0, 0, 0],
        [30, 136, 229, 255],
        [255, 255, 255, 128],
        [38, 50, 56, 255],
      ][(x * y) % 4],
  ],
  ['many opaque colours: RGB', 2, (x, y) => [x * 4, y * 4, (x * 7) ^ (y * 13), 255]],
  ['many see-through colours: RGBA', 6, (x, y) => [x * 4, y * 4, 200, (x * 7) ^ (y * 13)]],
  ['a fading grey line: grey with alpha', 4, (x, y) => [189, 189, 189, (x * y * 5) & 0xff]],
]) {
  test(`${name}, with every pixel kept`, () => {
    const rgba = picture(61, 37, colourAt);
    const { type, rgba: back } = decodePng(encodePng(61, 37, rgba));
    assert.equal(type, expectedType);
    assert.deepEqual(back, Buffer.from(rgba));
  });
}

test('each row filter reads back to the same samples', () => {
  // No zero at the left edge, and a channel along y - 2x, where Paeth ties b with c.
  const colourAt = (x, y) => [
    x * 11 + 5,
    y * 29 + x * 3 + 17,
    (y - 2 * x) * 9 + 128,
    (x * 7) ^ (y * 13),
  ];
  // In the third channel at x = 1, y = 1, a = 137, b = 110 and c = 128, so p = 119 lies 9 from
  // both b and c, and b must win.
  const samples = Buffer.from(picture(23, 9, colourAt));
  // Calls filterImage directly because encodePng keeps only the filtering that packs smallest.
  for (const filter of [0, 1, 2, 3, 4, 'adaptive']) {
    const filtered = filterImage(samples, 23, 9, 4, filter);
    assert.deepEqual(unfilter(filtered, 23, 9, 4), samples, String(filter));
  }
});
