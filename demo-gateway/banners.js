'use strict';
// The banner feed's five entries and the pictures they point at.
const { Canvas, textWidth, GLYPH_HEIGHT } = require('./draw');

const WIDTH = 720;
const HEIGHT = 200;

/**
 * Position fixes the public number: entry 0 is banner 1 in the label, link and image path, so
 * reordering renumbers them.
 */
const BANNERS = [
  {
    title: 'Check your name on the roll',
    colors: [
      [233, 84, 32],
      [252, 176, 69],
    ],
  },
  {
    title: 'Find your polling station',
    colors: [
      [32, 120, 233],
      [69, 214, 252],
    ],
  },
  {
    title: 'Carry your voter card',
    colors: [
      [46, 160, 67],
      [180, 230, 90],
    ],
  },
  {
    title: 'Every vote counts',
    colors: [
      [142, 68, 173],
      [236, 112, 199],
    ],
  },
  {
    title: 'Lumidex demo feed',
    colors: [
      [20, 40, 80],
      [0, 150, 136],
    ],
  },
];

function drawBanner(index) {
  const [from, to] = BANNERS[index].colors;
  const canvas = new Canvas(WIDTH, HEIGHT);
  for (let x = 0; x < WIDTH; x++) {
    // Dividing by WIDTH - 1 makes t exactly 1 at x = 719, so the last column gets the pure second
    // colour.
    const t = x / (WIDTH - 1);
    const color = from.map((c, i) => Math.round(c + (to[i] - c) * t));
    canvas.fillRect(x, 0, 1, HEIGHT, color);
  }
  // Stripes lean right by HEIGHT, so starting at -HEIGHT covers the top-left corner. Overlapping
  // 14-pixel stamps blend repeatedly, building well past 0.05 opacity.
  for (let s = -HEIGHT; s < WIDTH; s += 60)
    canvas.line(s, HEIGHT, s + HEIGHT, 0, [255, 255, 255], 14, 0.05);
  const label = `BANNER ${index + 1}`;
  const scale = 8;
  // "BANNER 1" is 8 * 40 + 7 * 8 = 376 pixels wide, giving x = 172.
  const x = Math.round((WIDTH - textWidth(label.length, scale)) / 2);
  const y = Math.round((HEIGHT - GLYPH_HEIGHT * scale) / 2);
  // The shadow goes first so the white text covers it.
  canvas.text(label, x + 4, y + 4, scale, [0, 0, 0]);
  canvas.text(label, x, y, scale, [255, 255, 255]);
  return canvas.toPng();
}

/**
 * Filled on first request and keyed by the checked 1-based number, so it can't outgrow BANNERS.
 */
const pictures = new Map();

/** The PNG of banner `n` (1-based), or undefined when there is no such banner. */
function bannerPicture(n) {
  // Numeric strings such as '2' are rejected too.
  if (!Number.isInteger(n) || n < 1 || n > BANNERS.length) return undefined;
  if (!pictures.has(n)) pictures.set(n, drawBanner(n - 1));
  return pictures.get(n);
}

/** The feed's answer; pictures are served by the feed itself at `base`. */
function bannerFeed(base) {
  return BANNERS.map((banner, i) => ({
    title: banner.title,
    link: `https://example.org/lumidex/banner-${i + 1}`,
    imagelink: `${base}/images/banner-${i + 1}.png`,
  }));
}

module.exports = { bannerFeed, bannerPicture, BANNER_COUNT: BANNERS.length };
