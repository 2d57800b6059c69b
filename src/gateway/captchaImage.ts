/**
 * Turning the captcha's base64 text into a picture source. Runs on every platform, so it
 * decodes base64 itself instead of relying on Buffer or atob.
 */
import { MAX_CAPTCHA_BYTES } from '@/net/limits';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// The base64 length of the biggest picture a captcha answer can carry: longer text is
// refused before it is looked at.
const MAX_TEXT_LENGTH = Math.ceil(MAX_CAPTCHA_BYTES / 3) * 4;

/**
 * Standard alphabet, whole quads, "=" padding only in the last quad; no whitespace. Checked
 * by a loop: a regular expression over text this long may overflow the stack.
 */
function isStrictBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  for (let i = 0; i < text.length - padding; i++) {
    if (!ALPHABET.includes(text.charAt(i))) return false;
  }
  return true;
}

// Enough bytes to tell every format below apart.
const SNIFF_BYTES = 12;

/** Decodes the first `count` bytes (fewer if the text is shorter) of valid base64 text. */
function decodePrefix(text: string, count: number): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length && bytes.length < count; i += 4) {
    const quad = text.slice(i, i + 4).replace(/=+$/, '');
    let bits = 0;
    for (const char of quad) bits = (bits << 6) | ALPHABET.indexOf(char);
    // 4 characters carry 3 bytes, 3 carry 2, 2 carry 1; the leftover low bits are padding.
    const byteCount = quad.length - 1;
    bits >>= quad.length * 6 - byteCount * 8;
    for (let b = byteCount - 1; b >= 0; b--) bytes.push((bits >> (b * 8)) & 0xff);
  }
  return bytes.slice(0, count);
}

function startsWith(bytes: number[], prefix: number[], offset = 0): boolean {
  return prefix.every((value, i) => bytes[offset + i] === value);
}

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

function sniffMimeType(bytes: number[]): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/**
 * A source an `Image` can show for the captcha text, or null when the text is empty, longer
 * than a captcha answer can carry, not strict standard base64 (RFC 4648), or does not start
 * like a PNG, JPEG, GIF or WebP. Anything else (an SVG, an HTML page, plain text) is not a
 * picture the app shows: the gateway client refuses such a captcha answer with it.
 */
export function captchaImageSource(captchaImage: string): { uri: string } | null {
  if (captchaImage === '' || captchaImage.length > MAX_TEXT_LENGTH) return null;
  if (!isStrictBase64(captchaImage)) return null;
  const mimeType = sniffMimeType(decodePrefix(captchaImage, SNIFF_BYTES));
  return mimeType === null ? null : { uri: `data:${mimeType};base64,${captchaImage}` };
}
