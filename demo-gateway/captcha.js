'use strict';
// Captcha codes and their pictures, plus the store that spends each identifier once.
const crypto = require('node:crypto');
const { Canvas, textWidth, GLYPH_HEIGHT } = require('./draw');

// Digits only, as the app's hint says "Captcha Number"; no 0, 1 or 8, which a voter can take
// for O, I or l, or for one another in a noisy picture (0 and 8 differ in six dots of the font).
const ALPHABET = '2345679';
const WIDTH = 160;
const HEIGHT = 50;
const LIFETIME_MS = 10 * 60 * 1000;
const MAX_PENDING = 1000;

const randomInt = (min, max) => crypto.randomInt(min, max + 1);
const randomColor = (lo, hi) => [randomInt(lo, hi), randomInt(lo, hi), randomInt(lo, hi)];

function randomCaptchaCode() {
  const length = randomInt(5, 6);
  let code = '';
  for (let i = 0; i < length; i++) code += ALPHABET[crypto.randomInt(ALPHABET.length)];
  return code;
}

/** A PNG of `code` on a light, noisy background, its characters drawn over the noise. */
function drawCaptcha(code) {
  const canvas = new Canvas(WIDTH, HEIGHT, randomColor(225, 250));
  for (let i = 0; i < 250; i++) {
    canvas.plot(randomInt(0, WIDTH - 1), randomInt(0, HEIGHT - 1), randomColor(120, 200), 0.7);
  }
  for (let i = 0; i < 4; i++) {
    const y0 = randomInt(0, HEIGHT - 1);
    const y1 = randomInt(0, HEIGHT - 1);
    canvas.line(0, y0, WIDTH - 1, y1, randomColor(150, 210), 1);
  }
  // Behind the digits, so that no stroke of theirs is hidden.
  for (let i = 0; i < 2; i++) {
    canvas.line(
      randomInt(0, 30),
      randomInt(5, HEIGHT - 5),
      randomInt(130, WIDTH - 1),
      randomInt(5, HEIGHT - 5),
      randomColor(110, 170),
      1,
      0.8,
    );
  }
  // Fit up to six characters: scale 4 draws 20x28 glyphs.
  const scale = code.length > 6 ? 3 : 4;
  const spacing = scale;
  const start = Math.max(2, Math.floor((WIDTH - textWidth(code.length, scale, spacing)) / 2));
  const top = Math.floor((HEIGHT - GLYPH_HEIGHT * scale) / 2);
  [...code].forEach((char, i) => {
    const x = start + i * (5 * scale + spacing) + randomInt(-2, 2);
    const y = top + randomInt(-5, 5);
    canvas.glyph(char, x, y, scale, randomColor(20, 110), randomInt(-2, 2) / 2);
  });
  return canvas.toPng();
}

/**
 * Issues captchas and checks answers. Every identifier is good for one check: it is spent
 * whether the answer was right or not, and forgotten after ten minutes anyway.
 */
class CaptchaStore {
  constructor(fixedCode) {
    this.fixedCode = fixedCode;
    this.pending = new Map();
  }

  issue() {
    const now = Date.now();
    for (const [id, entry] of this.pending) {
      if (entry.expires > now && this.pending.size < MAX_PENDING) break;
      this.pending.delete(id); // insertion order: oldest first
    }
    const code = this.fixedCode ?? randomCaptchaCode();
    const id = crypto.randomUUID();
    this.pending.set(id, { code, expires: now + LIFETIME_MS });
    return { id, captcha: drawCaptcha(code).toString('base64') };
  }

  /** Removes `id` and returns its code, or undefined when it is unknown, spent or expired. */
  take(id) {
    const entry = this.pending.get(id);
    if (entry === undefined) return undefined;
    this.pending.delete(id);
    return entry.expires > Date.now() ? entry.code : undefined;
  }
}

module.exports = { CaptchaStore, drawCaptcha, randomCaptchaCode, ALPHABET };
