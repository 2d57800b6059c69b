'use strict';
// A small PNG writer (8-bit, no interlace), enough for captchas, banners and the app's drawn
// icons. Pictures go over the wire and into app bundles, so it writes the smaller of a palette
// (with transparency; up to 256 colours) and grey or RGB (alpha only where needed), each with
// whichever row filters deflate best.
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * The ways PNG can hold these pixels without loss: each with its colour type, bytes per pixel,
 * the samples row after row and, for a palette, the PLTE and tRNS chunks' data.
 */
function colourTypes(rgba, pixelCount) {
  const counts = new Map(); // 0xRRGGBBAA -> how many pixels
  let opaque = true;
  let grey = true;
  for (let i = 0; i < pixelCount; i++) {
    const colour = rgba.readUInt32BE(i * 4);
    if ((colour & 0xff) !== 0xff) opaque = false;
    if (rgba[i * 4] !== rgba[i * 4 + 1] || rgba[i * 4] !== rgba[i * 4 + 2]) grey = false;
    if (counts.size <= 256) counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const channels = grey ? [0] : [0, 1, 2];
  if (!opaque) channels.push(3);
  const truecolour = Buffer.alloc(pixelCount * channels.length);
  for (let i = 0, o = 0; i < pixelCount; i++) {
    for (const c of channels) truecolour[o++] = rgba[i * 4 + c];
  }
  const types = [
    { type: (grey ? 0 : 2) + (opaque ? 0 : 4), bpp: channels.length, samples: truecolour },
  ];
  if (counts.size <= 256) {
    // Translucent entries first, so tRNS can stop after them; commonest first within each.
    const isOpaque = (colour) => ((colour & 0xff) === 0xff ? 1 : 0);
    const palette = [...counts.keys()].sort(
      (a, b) => isOpaque(a) - isOpaque(b) || counts.get(b) - counts.get(a),
    );
    const index = new Map(palette.map((colour, i) => [colour, i]));
    const plte = Buffer.alloc(palette.length * 3);
    palette.forEach((colour, i) => plte.writeUIntBE(colour >>> 8, i * 3, 3));
    const trns = Buffer.from(palette.filter((c) => !isOpaque(c)).map((c) => c & 0xff));
    const samples = Buffer.alloc(pixelCount);
    for (let i = 0; i < pixelCount; i++) samples[i] = index.get(rgba.readUInt32BE(i * 4));
    types.push({ type: 3, bpp: 1, samples, plte, trns });
  }
  return types;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Writes `row` filtered with PNG filter `filter` (0-4) into `out`; `prev` is the row above. */
function filterRow(filter, row, prev, bpp, out) {
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev ? prev[i] : 0;
    let predicted = 0;
    if (filter === 1) predicted = a;
    else if (filter === 2) predicted = b;
    else if (filter === 3) predicted = (a + b) >> 1;
    else if (filter === 4) predicted = paeth(a, b, prev && i >= bpp ? prev[i - bpp] : 0);
    out[i] = (row[i] - predicted) & 0xff;
  }
}

/** Sum of the filtered bytes read as signed: the usual guess at which filter packs best. */
function cost(bytes) {
  let sum = 0;
  for (const v of bytes) sum += v < 128 ? v : 256 - v;
  return sum;
}

/**
 * The image data filtered row by row, either with `filter` everywhere or, when it is
 * 'adaptive', with each row's cheapest filter by `cost`.
 */
function filterImage(samples, width, height, bpp, filter) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = samples.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? samples.subarray((y - 1) * stride, y * stride) : undefined;
    const target = out.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    let chosen = filter;
    if (filter === 'adaptive') {
      let best = Infinity;
      for (let f = 0; f < 5; f++) {
        filterRow(f, row, prev, bpp, trial);
        const c = cost(trial);
        if (c < best) [best, chosen] = [c, f];
      }
    }
    out[y * (stride + 1)] = chosen;
    filterRow(chosen, row, prev, bpp, target);
  }
  return out;
}

const smaller = (a, b) => (b.length < a.length ? b : a);

/** Encodes `rgba` (width * height * 4 bytes, row by row) as a PNG file. */
function encodePng(width, height, rgba) {
  if (rgba.length !== width * height * 4)
    throw new Error('encodePng: pixel buffer has the wrong size');
  const pixels = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.length);
  const files = colourTypes(pixels, width * height).map(({ type, bpp, samples, plte, trns }) => {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bit depth
    header[9] = type;
    // Quick trial runs pick the filters; only the winner gets the slow, thorough deflate.
    const filtered = [0, 1, 2, 3, 4, 'adaptive']
      .map((filter) => filterImage(samples, width, height, bpp, filter))
      .map((bytes) => ({ bytes, length: zlib.deflateSync(bytes, { level: 3 }).length }))
      .reduce(smaller).bytes;
    const data = zlib.deflateSync(filtered, { level: 9, memLevel: 9 });
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      ...(plte ? [chunk('PLTE', plte)] : []),
      ...(trns?.length ? [chunk('tRNS', trns)] : []),
      chunk('IDAT', data),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  });
  return files.reduce(smaller);
}

module.exports = { encodePng, filterImage };
