import type { CardSummary } from './cardFields';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML that shows it as it is: no value the gateway sent can become markup. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);

/** A font file the slip embeds, so that its script prints as letters and not as boxes. */
export type SlipFont = { family: string; weight: 400 | 700; dataUrl: string };

/** What a printed slip holds beside the card's values, all in the app's language. */
export type SlipPage = {
  summary: CardSummary;
  title: string;
  /** "Looked up on 31 December 2026". */
  lookedUp: string;
  appName: string;
  /** The app's language ("ta") and its direction. */
  language: string;
  direction: 'ltr' | 'rtl';
  fonts: SlipFont[];
};

// Only data: URLs of fonts go into the page's style: nothing there can close the rule.
const isFontDataUrl = (url: string) => /^data:font\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=]*$/.test(url);

/**
 * The slip as a page of its own for the phone's PDF maker: black on white, one A4 page, the
 * EPIC number large and each value under its label. Every text is escaped.
 */
export function slipHtml(page: SlipPage): string {
  const { summary } = page;
  const families = [...new Set(page.fonts.map((font) => font.family))];
  const faces = page.fonts
    .filter((font) => isFontDataUrl(font.dataUrl) && /^[A-Za-z0-9_]+$/.test(font.family))
    .map(
      (font) =>
        `@font-face{font-family:"${font.family}";font-weight:${font.weight};src:url(${font.dataUrl});}`,
    )
    .join('');
  const fontStack = [...families.map((family) => `"${family}"`), 'sans-serif'].join(',');
  const rows = summary.fields
    .map(
      ({ label, value }) =>
        `<div class="field"><div class="label">${escapeHtml(label)}</div>` +
        `<div class="value">${escapeHtml(value)}</div></div>`,
    )
    .join('');
  return (
    `<!DOCTYPE html><html lang="${escapeHtml(page.language)}" dir="${page.direction}"><head>` +
    '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(page.title)}</title><style>${faces}` +
    '@page{size:A4;margin:18mm;}' +
    `html,body{margin:0;background:#fff;color:#000;font-family:${fontStack};}` +
    'h1{font-size:16pt;font-weight:700;margin:0 0 8mm;}' +
    '.epic{border:1.5pt solid #000;padding:4mm 6mm;margin-bottom:8mm;}' +
    '.epic .value{font-size:30pt;font-weight:700;letter-spacing:1pt;}' +
    '.field{margin-bottom:5mm;break-inside:avoid;}' +
    '.label{font-size:10pt;font-weight:700;text-transform:none;}' +
    '.value{font-size:14pt;}' +
    '.foot{margin-top:10mm;font-size:9pt;}' +
    '</style></head><body>' +
    `<h1>${escapeHtml(page.title)}</h1>` +
    `<div class="epic"><div class="label">${escapeHtml(summary.epicLabel)}</div>` +
    `<div class="value">${escapeHtml(summary.epicNumber)}</div></div>` +
    rows +
    `<div class="foot">${escapeHtml(page.lookedUp)} · ${escapeHtml(page.appName)}</div>` +
    '</body></html>'
  );
}
