'use strict';
// Tiny raster drawing for the demo gateway's pictures: an RGBA canvas, lines, dots and a
// 5x7 bitmap font that can be scaled, so captchas and banners need no image library.
const { encodePng } = require('../lib/png');

// Each glyph is seven rows of five columns; '#' is ink.
const GLYPHS = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};
// Characters the font lacks are drawn as a hollow box, so a fixed test code still shows.
const MISSING = ['#####', '#...#', '#...#', '#...#', '#...#', '#...#', '#####'];

const GLYPH_WIDTH = 5;
const GLYPH_HEIGHT = 7;

class Canvas {
  constructor(width, height, background = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  /** Blends `color` ([r, g, b]) over the pixel with opacity `alpha` (0..1); off-canvas is ignored. */
  plot(x, y, color, alpha = 1) {
    x = Math.round(x);
    y = Math.round(y);
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    for (let c = 0; c < 3; c++) {
      this.pixels[i + c] = Math.round(this.pixels[i + c] * (1 - alpha) + color[c] * alpha);
    }
    this.pixels[i + 3] = 255;
  }

  fillRect(x0, y0, w, h, color, alpha = 1) {
    for (let y = y0; y < y0 + h; y++)
      for (let x = x0; x < x0 + w; x++) this.plot(x, y, color, alpha);
  }

  /** A straight line `thickness` pixels wide. */
  line(x0, y0, x1, y1, color, thickness = 1, alpha = 1) {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    const half = Math.floor(thickness / 2);
    for (let s = 0; s <= steps; s++) {
      const x = x0 + ((x1 - x0) * s) / steps;
      const y = y0 + ((y1 - y0) * s) / steps;
      for (let dy = -half; dy < thickness - half; dy++) {
        for (let dx = -half; dx < thickness - half; dx++) this.plot(x + dx, y + dy, color, alpha);
      }
    }
  }

  /**
   * Draws one character with its top-left corner at (x, y), each font pixel a `scale`-sized
   * square; `shear` slants it (pixels shifted right per row, going up).
   */
  glyph(char, x, y, scale, color, shear = 0) {
    const rows = GLYPHS[char.toUpperCase()] ?? MISSING;
    rows.forEach((row, r) => {
      const slant = Math.round((GLYPH_HEIGHT - 1 - r) * shear);
      for (let c = 0; c < GLYPH_WIDTH; c++) {
        if (row[c] === '#')
          this.fillRect(x + c * scale + slant, y + r * scale, scale, scale, color);
      }
    });
  }

  text(text, x, y, scale, color, spacing = scale) {
    [...text].forEach((char, i) =>
      this.glyph(char, x + i * (GLYPH_WIDTH * scale + spacing), y, scale, color),
    );
  }

  toPng() {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** Width in pixels of `length` characters drawn by `Canvas.text` with the same scale and spacing. */
function textWidth(length, scale, spacing = scale) {
  return length * GLYPH_WIDTH * scale + Math.max(0, length - 1) * spacing;
}

module.exports = { Canvas, textWidth, GLYPHS, GLYPH_WIDTH, GLYPH_HEIGHT };
