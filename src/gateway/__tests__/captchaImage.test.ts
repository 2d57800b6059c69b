/*
 * Pins down which base64 texts become an image source: those whose bytes begin as PNG, JPEG, GIF
 * or WebP give a data URI of that type around the unchanged text, and the rest give null. The
 * samples are put together from text and byte values, so they hold a signature and little else.
 * Later cases bound the time spent on huge texts and the size still accepted.
 */
import * as fc from 'fast-check';

import { captchaImageSource } from '@/gateway';

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
  );
const base64 = (...parts: (string | number[])[]) => bytes(...parts).toString('base64');

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * These are 25 bytes, one more than a multiple of three, so the text ends in two padding signs;
 * the "missing padding" case relies on that.
 */
const png = base64(PNG_SIGNATURE, [0, 0, 0, 13], 'IHDR', [0, 0, 0, 120, 0, 0, 0, 40, 8]);
/**
 * The first three bytes encode as "/9j/", which gives the URL-safe case slashes to replace.
 */
const jpeg = base64([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF', [0]);

describe('captchaImageSource', () => {
  it.each([
    ['PNG', png, 'image/png'],
    ['a bare PNG signature', base64(PNG_SIGNATURE), 'image/png'],
    ['JPEG', jpeg, 'image/jpeg'],
    ['GIF89a', base64('GIF89a', [1, 0, 1, 0, 0x80]), 'image/gif'],
    ['GIF87a', base64('GIF87a', [1, 0, 1, 0]), 'image/gif'],
    ['WebP', base64('RIFF', [36, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
  ])('shows %s as a data URI of its type', (_label, text, mimeType) => {
    expect(captchaImageSource(text)).toEqual({ uri: `data:${mimeType};base64,${text}` });
  });

  it.each([
    ['empty text', ''],
    ['base64 of plain text', base64('hello world')],
    ['base64 of text that starts like a BMP', base64('BMW and Audi cars for sale')],
    ['a BMP', base64('BM', [70, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0, 40, 0, 0, 0])],
    ['an SVG', base64('<svg xmlns="http://www.w3.org/2000/svg"><text>4821</text></svg>')],
    ['an HTML page', base64('<!DOCTYPE html><title>Maintenance</title>')],
    ['a cut-off PNG signature', base64(PNG_SIGNATURE.slice(0, 4))],
    ['RIFF that is not WebP', base64('RIFF', [36, 0, 0, 0], 'WAVEfmt ')],
    ['characters outside the alphabet', 'not base64!'],
    ['the URL-safe alphabet', jpeg.replace(/\//g, '_')],
    ['missing padding', png.replace(/=+$/, '')],
    ['padding before the end', base64(PNG_SIGNATURE) + base64(PNG_SIGNATURE)],
    ['too much padding', `${base64(PNG_SIGNATURE)}=`],
    ['a line break', `${png.slice(0, 8)}\n${png.slice(8)}`],
    ['a leading space', ` ${png}`],
    ['a data: prefix', `data:image/png;base64,${png}`],
  ])('gives nothing for %s', (_label, text) => {
    expect(captchaImageSource(text)).toBeNull();
  });

  it('decodes a PNG signature followed by any bytes', () => {
    // Tails of 0 to 40 bytes make pictures of 8 to 48 bytes, which takes in all three padding
    // lengths.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (tail) => {
        const text = base64(PNG_SIGNATURE, [...tail]);
        expect(captchaImageSource(text)).toEqual({ uri: `data:image/png;base64,${text}` });
      }),
    );
  });

  it.each([
    ['40 million letters', () => 'A'.repeat(40_000_000)],
    ['a PNG padded to 40 million characters', () => png.slice(0, -4) + 'A'.repeat(40_000_000)],
    ['40 million characters outside the alphabet', () => '!'.repeat(40_000_000)],
  ])('gives nothing, at once, for %s', (_label, text) => {
    const long = text();
    // The clock starts once the text is built, so the 100 ms cover the call alone.
    const started = Date.now();
    expect(captchaImageSource(long)).toBeNull();
    expect(Date.now() - started).toBeLessThan(100);
  });

  it('shows the biggest picture a captcha answer can carry', () => {
    // Eight signature bytes and the zeros make exactly 1,048,576 bytes.
    const biggest = base64(PNG_SIGNATURE, new Array(1024 * 1024 - 8).fill(0));
    expect(captchaImageSource(biggest)).toEqual({ uri: `data:image/png;base64,${biggest}` });
    expect(captchaImageSource(`${biggest}AAAA`)).toBeNull();
  });
});
