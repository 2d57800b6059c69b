#!/usr/bin/env node
// Draws the app's logo, favicon, home-menu pictures, separator and notification icon into
// assets/images/, and the installed web app's icons into public/icons/. A tiny rasteriser:
// shapes are signed distance functions (negative inside), filled with 4x4 supersampling and
// composited source-over. Run: node scripts/draw-assets.mjs
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyPaletteSync, buildPaletteSync, utils } from 'image-q';

const require = createRequire(import.meta.url);
const { encodePng } = require('../lib/png.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = path.join(ROOT, 'assets', 'images');
// Served as they are with the web app (expo export copies public/), for its manifest.
const WEB_ICONS_DIR = path.join(ROOT, 'public', 'icons');
const SAMPLES = 4;

// ---- Colours and paints ---------------------------------------------------------------------

/** '#rrggbb' (+ optional alpha 0..1) to [r, g, b, a] in 0..1. */
function rgb(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (t) => Math.min(1, Math.max(0, t));
const smoothstep = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** A paint that blends from `from` at (x0, y0) to `to` at (x1, y1). */
function gradient(x0, y0, x1, y1, from, to) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => mix(from, to, clamp01(((x - x0) * dx + (y - y0) * dy) / len2));
}

// ---- Shapes: { sdf(x, y), bounds: [x0, y0, x1, y1] } -------------------------------------------

const hypot = Math.hypot;

function circle(cx, cy, r) {
  return { sdf: (x, y) => hypot(x - cx, y - cy) - r, bounds: [cx - r, cy - r, cx + r, cy + r] };
}

function ring(cx, cy, r, width) {
  const o = r + width / 2;
  return {
    sdf: (x, y) => Math.abs(hypot(x - cx, y - cy) - r) - width / 2,
    bounds: [cx - o, cy - o, cx + o, cy + o],
  };
}

/** A rectangle centred on (cx, cy), w by h, with corner radius r. */
function roundRect(cx, cy, w, h, r) {
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    sdf(x, y) {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      return hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    bounds: [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2],
  };
}

/** A stroke from (ax, ay) to (bx, by) with round caps. */
function segment(ax, ay, bx, by, width) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  const h = width / 2;
  return {
    sdf(x, y) {
      const t = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
      return hypot(x - ax - dx * t, y - ay - dy * t) - h;
    },
    bounds: [
      Math.min(ax, bx) - h,
      Math.min(ay, by) - h,
      Math.max(ax, bx) + h,
      Math.max(ay, by) + h,
    ],
  };
}

/** A round-capped stroke along the circle (cx, cy, r) from angle a0 clockwise to a1 (radians, 0 = up). */
function arc(cx, cy, r, a0, a1, width) {
  const at = (a) => [cx + r * Math.sin(a), cy - r * Math.cos(a)];
  const [sx, sy] = at(a0);
  const [ex, ey] = at(a1);
  const span = a1 - a0;
  return {
    sdf(x, y) {
      let a = Math.atan2(x - cx, cy - y) - a0;
      a -= Math.floor(a / (2 * Math.PI)) * 2 * Math.PI;
      const d =
        a <= span
          ? Math.abs(hypot(x - cx, y - cy) - r)
          : Math.min(hypot(x - sx, y - sy), hypot(x - ex, y - ey));
      return d - width / 2;
    },
    bounds: ring(cx, cy, r, width).bounds,
  };
}

/** A closed polygon through the points (x0, y0, x1, y1, ...). */
function polygon(...coords) {
  const points = [];
  for (let i = 0; i < coords.length; i += 2) points.push([coords[i], coords[i + 1]]);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf(x, y) {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [x1, y1] = points[j];
        const [x2, y2] = points[i];
        const ex = x2 - x1;
        const ey = y2 - y1;
        const t = clamp01(((x - x1) * ex + (y - y1) * ey) / (ex * ex + ey * ey));
        d = Math.min(d, hypot(x - x1 - ex * t, y - y1 - ey * t));
        if (y1 > y !== y2 > y && x < x1 + ((y - y1) * ex) / ey) inside = !inside;
      }
      return inside ? -d : d;
    },
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

function union(...shapes) {
  return {
    sdf: (x, y) => Math.min(...shapes.map((s) => s.sdf(x, y))),
    bounds: [0, 1, 2, 3].map((i) =>
      (i < 2 ? Math.min : Math.max)(...shapes.map((s) => s.bounds[i])),
    ),
  };
}

function intersect(a, b) {
  return {
    sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
    bounds: [
      Math.max(a.bounds[0], b.bounds[0]),
      Math.max(a.bounds[1], b.bounds[1]),
      Math.min(a.bounds[2], b.bounds[2]),
      Math.min(a.bounds[3], b.bounds[3]),
    ],
  };
}

/** Grows a shape by `r` pixels, rounding its corners. */
function offset(shape, r) {
  const [x0, y0, x1, y1] = shape.bounds;
  return { sdf: (x, y) => shape.sdf(x, y) - r, bounds: [x0 - r, y0 - r, x1 + r, y1 + r] };
}

function translate(shape, dx, dy) {
  const [x0, y0, x1, y1] = shape.bounds;
  return { sdf: (x, y) => shape.sdf(x - dx, y - dy), bounds: [x0 + dx, y0 + dy, x1 + dx, y1 + dy] };
}

/** Turns a shape by `angle` radians (clockwise on screen) about (cx, cy). */
function rotate(shape, angle, cx, cy) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const [x0, y0, x1, y1] = shape.bounds;
  const turn = (x, y) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c];
  const corners = [...turn(x0, y0), ...turn(x1, y0), ...turn(x0, y1), ...turn(x1, y1)];
  return {
    sdf: (x, y) => shape.sdf(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c),
    bounds: polygon(...corners).bounds,
  };
}

// ---- Canvas ------------------------------------------------------------------------------------

/** A canvas whose drawing units are `scale` pixels each, so a picture can be drawn at any size. */
function createCanvas(width, height, scale = 1) {
  return { width, height, scale, pixels: new Float32Array(width * height * 4) }; // premultiplied
}

/** The pixels that the drawing-unit box `bounds` touches, plus `margin` units around it. */
function pixelRange(canvas, [x0, y0, x1, y1], margin = 1) {
  const k = canvas.scale;
  return [
    Math.max(0, Math.floor((x0 - margin) * k)),
    Math.max(0, Math.floor((y0 - margin) * k)),
    Math.min(canvas.width, Math.ceil((x1 + margin) * k)),
    Math.min(canvas.height, Math.ceil((y1 + margin) * k)),
  ];
}

function blend(canvas, x, y, [r, g, b, a], coverage) {
  const alpha = a * coverage;
  const i = (y * canvas.width + x) * 4;
  const p = canvas.pixels;
  const keep = 1 - alpha;
  p[i] = r * alpha + p[i] * keep;
  p[i + 1] = g * alpha + p[i + 1] * keep;
  p[i + 2] = b * alpha + p[i + 2] * keep;
  p[i + 3] = alpha + p[i + 3] * keep;
}

/** Fills `shape` with a colour or a paint function, anti-aliased by supersampling. */
function fill(canvas, shape, paint) {
  const colourAt = typeof paint === 'function' ? paint : () => paint;
  const k = canvas.scale;
  const [x0, y0, x1, y1] = pixelRange(canvas, shape.bounds);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (shape.sdf((x + (sx + 0.5) / SAMPLES) / k, (y + (sy + 0.5) / SAMPLES) / k) <= 0)
            hits++;
        }
      }
      const coverage = hits / (SAMPLES * SAMPLES);
      if (hits > 0) blend(canvas, x, y, colourAt((x + 0.5) / k, (y + 0.5) / k), coverage);
    }
  }
}

/** A soft shadow of `shape`, moved by (dx, dy) and feathered over `blur` units either side. */
function shadow(canvas, shape, { dx = 0, dy = 0, blur = 8, colour = rgb('#000000', 0.2) } = {}) {
  const k = canvas.scale;
  const [bx0, by0, bx1, by1] = shape.bounds;
  const range = pixelRange(canvas, [bx0 + dx, by0 + dy, bx1 + dx, by1 + dy], blur + 1);
  for (let y = range[1]; y < range[3]; y++) {
    for (let x = range[0]; x < range[2]; x++) {
      const d = shape.sdf((x + 0.5) / k - dx, (y + 0.5) / k - dy);
      const coverage = 1 - smoothstep(-blur, blur, d);
      if (coverage > 0) blend(canvas, x, y, colour, coverage);
    }
  }
}

/**
 * The picture cut to at most `colours` colours by Wu's quantiser, without dithering: on these
 * drawings that is not visible, and it lets the file be a palette PNG under half the size.
 */
function reduceColours(rgba, width, height, colours) {
  const image = utils.PointContainer.fromUint8Array(rgba, width, height);
  const colorDistanceFormula = 'euclidean-bt709';
  const palette = buildPaletteSync([image], {
    colorDistanceFormula,
    paletteQuantization: 'wuquant',
    colors: colours,
  });
  return applyPaletteSync(image, palette, {
    colorDistanceFormula,
    imageQuantization: 'nearest',
  }).toUint8Array();
}

// Wu's 128 colours stray from the drawing by a few levels, on a handful of edge pixels by more;
// 256 would make the files a sixth larger for no visible gain.
const PICTURE_COLOURS = 128;

/**
 * Writes the canvas as `name` in assets/images/ (or `dir`), cut to at most `colours` colours
 * when given.
 */
function save(canvas, name, { colours, dir = OUT_DIR } = {}) {
  const { width, height, pixels } = canvas;
  const bytes = new Uint8Array(width * height * 4);
  for (let i = 0; i < bytes.length; i += 4) {
    const a = pixels[i + 3];
    for (let c = 0; c < 3; c++)
      bytes[i + c] = a > 0 ? Math.round(clamp01(pixels[i + c] / a) * 255) : 0;
    bytes[i + 3] = Math.round(clamp01(a) * 255);
  }
  const final = colours ? reduceColours(bytes, width, height, colours) : bytes;
  fs.writeFileSync(path.join(dir, name), encodePng(width, height, final));
  console.log(`wrote ${path.relative(ROOT, path.join(dir, name))} (${width}x${height})`);
}

// ---- Pictures ----------------------------------------------------------------------------------

const WHITE = rgb('#ffffff');
const PURPLE = rgb('#673ab7');
const SOFT_SHADOW = { dy: 6, blur: 10, colour: rgb('#1a1040', 0.18) };

/** A person's head and shoulders, as used on cards and the name search. */
function person(cx, cy, size) {
  const head = circle(cx, cy - size * 0.22, size * 0.2);
  const body = intersect(
    circle(cx, cy + size * 0.52, size * 0.42),
    roundRect(cx, cy + size * 0.3, size, size * 0.4, size * 0.06),
  );
  return union(head, body);
}

/**
 * An identity card: coloured band at the top, photo on the left, text lines on the right;
 * `flat` leaves out its shadow.
 */
function idCard(canvas, cx, cy, w, h, { accent, tint, band = accent, flat = false }) {
  const r = h * 0.13;
  const card = roundRect(cx, cy, w, h, r);
  if (!flat) shadow(canvas, card, SOFT_SHADOW);
  fill(canvas, card, WHITE);
  fill(canvas, intersect(card, roundRect(cx, cy - h / 2 + h * 0.11, w, h * 0.22, 0)), band);
  const px = cx - w / 2 + w * 0.24;
  const py = cy + h * 0.1;
  const photo = roundRect(px, py, w * 0.3, h * 0.52, r * 0.6);
  fill(canvas, photo, tint);
  fill(canvas, intersect(photo, person(px, py + h * 0.04, h * 0.44)), accent);
  const lx = cx - w / 2 + w * 0.46;
  [0.72, 0.56, 0.64].forEach((len, i) => {
    const y = py - h * 0.14 + i * h * 0.15;
    fill(canvas, segment(lx, y, lx + w * 0.44 * len, y, h * 0.07), i === 0 ? accent : tint);
  });
}

function checkMark(cx, cy, size, width) {
  return union(
    segment(cx - size * 0.42, cy + size * 0.02, cx - size * 0.12, cy + size * 0.32, width),
    segment(cx - size * 0.12, cy + size * 0.32, cx + size * 0.44, cy - size * 0.3, width),
  );
}

/** The logo, drawn in 512 units; `flat` leaves out its gradients and shadows. */
function paintLogo(c, flat = false) {
  const paint = (y0, y1, from, to) =>
    flat ? mix(from, to, 0.5) : gradient(0, y0, 0, y1, from, to);
  fill(c, roundRect(256, 256, 480, 480, 112), paint(16, 496, rgb('#7e57c2'), rgb('#5e35b1')));
  idCard(c, 244, 240, 320, 220, {
    accent: PURPLE,
    tint: rgb('#d1c4e9'),
    band: rgb('#b39ddb'),
    flat,
  });
  const badge = circle(372, 352, 70);
  if (!flat) shadow(c, badge, SOFT_SHADOW);
  fill(c, circle(372, 352, 80), WHITE);
  fill(c, badge, paint(282, 422, rgb('#66bb6a'), rgb('#2e7d32')));
  fill(c, checkMark(372, 352, 80, 20), WHITE);
}

function drawLogo() {
  const c = createCanvas(512, 512);
  paintLogo(c);
  save(c, 'logo.png', { colours: PICTURE_COLOURS });
}

/**
 * The browser tab's icon: the logo at 48 px, the largest size expo export puts in favicon.ico.
 * That file holds raw bitmaps, which only gzip shrinks: flat colours, few of them, keep it small.
 */
function drawFavicon() {
  const c = createCanvas(48, 48, 48 / 512);
  paintLogo(c, true);
  save(c, 'favicon.png', { colours: 16 });
}

/** A 256x256 menu picture on a soft pastel disc. */
function menuCanvas(light, deep) {
  const c = createCanvas(256, 256);
  fill(c, circle(128, 128, 120), gradient(40, 20, 216, 236, light, deep));
  return c;
}

function drawVoterIdAndMobile() {
  const c = menuCanvas(rgb('#e3f2fd'), rgb('#bbdefb'));
  const blue = rgb('#1e88e5');
  idCard(c, 106, 112, 148, 100, { accent: blue, tint: rgb('#bbdefb') });
  const phone = roundRect(176, 152, 62, 112, 13);
  shadow(c, phone, SOFT_SHADOW);
  fill(c, phone, rgb('#263238'));
  fill(c, roundRect(176, 156, 50, 88, 6), rgb('#e3f2fd'));
  fill(c, segment(168, 104, 184, 104, 4), rgb('#546e7a'));
  for (let i = 0; i < 3; i++) fill(c, circle(162 + i * 14, 146, 4.5), blue);
  fill(c, roundRect(176, 170, 34, 12, 6), blue);
  save(c, 'voter-id-and-mobile.png', { colours: PICTURE_COLOURS });
}

function drawSearchByName() {
  const c = menuCanvas(rgb('#e8f5e9'), rgb('#c8e6c9'));
  const green = gradient(0, 50, 0, 200, rgb('#66bb6a'), rgb('#2e7d32'));
  fill(c, person(112, 118, 132), green);
  const dark = rgb('#37474f');
  const frame = union(ring(166, 160, 34, 11), segment(190, 184, 212, 206, 16));
  shadow(c, frame, SOFT_SHADOW);
  fill(c, circle(166, 160, 34), rgb('#ffffff', 0.6));
  fill(c, frame, dark);
  fill(c, arc(166, 160, 22, -1.4, -0.35, 5), WHITE);
  save(c, 'search-by-name.png', { colours: PICTURE_COLOURS });
}

function drawApply() {
  const c = menuCanvas(rgb('#fff3e0'), rgb('#ffe0b2'));
  const page = offset(polygon(84, 56, 146, 56, 176, 86, 176, 198, 84, 198), 6);
  shadow(c, page, SOFT_SHADOW);
  fill(c, page, WHITE);
  fill(c, offset(polygon(146, 56, 146, 86, 176, 86), 4), rgb('#ffcc80'));
  fill(c, segment(98, 82, 130, 82, 8), rgb('#fb8c00'));
  [0.9, 0.75, 0.85, 0.5].forEach((len, i) => {
    fill(c, segment(98, 108 + i * 20, 98 + 62 * len, 108 + i * 20, 7), rgb('#ffe0b2'));
  });
  // The pen is drawn upright about the origin, then tilted and moved over the page.
  const place = (shape) => translate(rotate(shape, Math.PI / 5, 0, 0), 186, 150);
  const body = roundRect(0, -22, 22, 96, 5);
  const tip = polygon(-11, 26, 11, 26, 0, 50);
  shadow(c, place(union(body, tip)), SOFT_SHADOW);
  fill(c, place(body), rgb('#3949ab'));
  fill(c, place(roundRect(0, -58, 22, 10, 0)), rgb('#7986cb'));
  fill(c, place(tip), rgb('#ffe0b2'));
  fill(c, place(polygon(-4.6, 40, 4.6, 40, 0, 50)), rgb('#263238'));
  save(c, 'apply.png', { colours: PICTURE_COLOURS });
}

function drawStatus() {
  const c = menuCanvas(rgb('#fce4ec'), rgb('#f8bbd0'));
  const pink = rgb('#d81b60');
  idCard(c, 106, 110, 148, 100, { accent: pink, tint: rgb('#f8bbd0') });
  const face = circle(174, 168, 46);
  shadow(c, face, SOFT_SHADOW);
  fill(c, face, WHITE);
  fill(c, ring(174, 168, 34, 9), rgb('#f8bbd0'));
  fill(c, arc(174, 168, 34, 0, Math.PI * 1.5, 9), pink);
  const dark = rgb('#37474f');
  fill(c, segment(174, 168, 174, 148, 6), dark);
  fill(c, segment(174, 168, 188, 176, 6), dark);
  fill(c, circle(174, 168, 5), pink);
  save(c, 'application-status.png', { colours: PICTURE_COLOURS });
}

/** Two cards kept in a stack, the front one marked with a bookmark ribbon. */
function drawSavedCards() {
  const c = menuCanvas(rgb('#e0f2f1'), rgb('#b2dfdb'));
  const teal = rgb('#00897b');
  idCard(c, 138, 104, 148, 100, { accent: rgb('#80cbc4'), tint: rgb('#e0f2f1') });
  idCard(c, 118, 140, 148, 100, { accent: teal, tint: rgb('#b2dfdb') });
  const ribbon = polygon(166, 78, 194, 78, 194, 142, 180, 128, 166, 142);
  shadow(c, ribbon, SOFT_SHADOW);
  fill(c, ribbon, rgb('#ff7043'));
  save(c, 'saved-cards.png', { colours: PICTURE_COLOURS });
}

/**
 * The installed web app's icons: the logo at 192 and 512 px, and a "maskable" 512 px one whose
 * logo sits inside the middle 80 % on a full purple square, since a phone's home screen may
 * crop it to a circle or a rounded shape.
 */
function drawWebAppIcons() {
  for (const size of [192, 512]) {
    const c = createCanvas(size, size, size / 512);
    paintLogo(c);
    save(c, `icon-${size}.png`, { colours: PICTURE_COLOURS, dir: WEB_ICONS_DIR });
  }
  const c = createCanvas(512, 512);
  fill(c, roundRect(256, 256, 512, 512, 0), rgb('#673ab7'));
  const inner = createCanvas(512, 512, 0.8);
  paintLogo(inner);
  // The logo drawn at 80 %, moved to the middle.
  const shift = Math.round(512 * 0.1);
  for (let y = 0; y < 410; y++) {
    for (let x = 0; x < 410; x++) {
      const from = (y * 512 + x) * 4;
      const to = ((y + shift) * 512 + x + shift) * 4;
      const alpha = inner.pixels[from + 3];
      for (let k = 0; k < 4; k++) {
        c.pixels[to + k] = inner.pixels[from + k] + c.pixels[to + k] * (1 - alpha);
      }
    }
  }
  save(c, 'icon-maskable-512.png', { colours: PICTURE_COLOURS, dir: WEB_ICONS_DIR });
}

/**
 * Android's notification icon: white on transparent, as the status bar draws only its shape
 * (tinted by the system). An identity card with a cut-out photo and text lines.
 */
function drawNotificationIcon() {
  const c = createCanvas(96, 96);
  const card = roundRect(48, 48, 80, 58, 9);
  const photo = roundRect(28, 50, 22, 32, 4);
  const lines = union(
    segment(46, 40, 74, 40, 6),
    segment(46, 52, 68, 52, 6),
    segment(46, 64, 72, 64, 6),
  );
  const holes = union(photo, lines);
  const cardWithHoles = {
    sdf: (x, y) => Math.max(card.sdf(x, y), -holes.sdf(x, y)),
    bounds: card.bounds,
  };
  fill(c, cardWithHoles, WHITE);
  fill(c, intersect(photo, person(28, 52, 26)), WHITE);
  save(c, 'notification-icon.png');
}

/** A 1000x4 soft grey rule that fades out towards both ends. */
function drawLine() {
  const c = createCanvas(1000, 4);
  const grey = rgb('#bdbdbd');
  const fade = (x) => smoothstep(0, 300, x) * smoothstep(0, 300, 1000 - x);
  fill(c, roundRect(500, 2, 1000, 2, 1), (x) => [grey[0], grey[1], grey[2], fade(x)]);
  save(c, 'line.png');
}

fs.mkdirSync(OUT_DIR, { recursive: true });
fs.mkdirSync(WEB_ICONS_DIR, { recursive: true });
drawLogo();
drawFavicon();
drawVoterIdAndMobile();
drawSearchByName();
drawApply();
drawStatus();
drawSavedCards();
drawWebAppIcons();
drawLine();
drawNotificationIcon();
