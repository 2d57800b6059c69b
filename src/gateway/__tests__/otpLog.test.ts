/*
 * Holds otpLogLine to its masking rules in two ways. Tables first pin exact lines for chosen
 * messages, including ones that are not text. Properties then build random messages from digits,
 * digit-free text and gaps, and compare the digits that survive masking with those that went in.
 * They share one notion of a digit, which covers every script, and look at the message without the
 * fixed "Success: " prefix.
 */
import * as fc from 'fast-check';

import { otpLogLine } from '@/gateway/otpLog';
import { runs } from '@test/properties';

describe('the OTP log line', () => {
  // A number as long as a mobile number keeps its last four digits, and separators stay without
  // being counted: "9000,000,001" has ten digits, so six are masked and "0,001" remains. Shorter
  // numbers are masked whole once the message holds four digits in all, as with "12a34".
  it.each([
    ['OTP sent to +91 90000 00001', 'Success: OTP sent to +** ***** *0001'],
    ['OTP 123456 sent to 9000000001', 'Success: OTP ****** sent to ******0001'],
    ['Sent to 900-000-0001.', 'Success: Sent to ***-***-0001.'],
    ['Sent to 90000\u201300001', 'Success: Sent to *****\u2013*0001'],
    ['Sent to +919000000001', 'Success: Sent to +********0001'],
    ['Code 1234', 'Success: Code ****'],
    ['Code 12 34 or 5.6.7.8', 'Success: Code ** ** or *.*.*.*'],
    ['Sent to 90000 00001, code 482913', 'Success: Sent to ***** *0001, code ******'],
    ['EPIC ABC1234567', 'Success: EPIC ABC*******'],
    ['+ 1234 - ', 'Success: + **** - '],
    // Digits of other scripts, and numbers split by what is not a letter, as hostile
    // gateways have sent them.
    ['ओटीपी ४८२९१३ मोबाइल ९०००००००००', 'Success: ओटीपी ****** मोबाइल ******००००'],
    ['OTP ４８２９１３', 'Success: OTP ******'],
    [
      'OTP 4\u200b8\u200b2\u200b9\u200b1\u200b3',
      'Success: OTP *\u200b*\u200b*\u200b*\u200b*\u200b*',
    ],
    ['Sent to 90000\u00ad00001', 'Success: Sent to *****\u00ad*0001'],
    ['OTP 48/29/13', 'Success: OTP **/**/**'],
    ['Sent to 9000,000,001', 'Success: Sent to ****,**0,001'],
    ['Sent to ९००० ०००००1', 'Success: Sent to **** **०००1'],
    ['OTP \u{1d7d2}\u{1d7d6}\u{1d7d0}\u{1d7d7}', 'Success: OTP ****'],
    // Once a line holds four digits, none of them shows, whatever stands between them.
    ['12, 34', 'Success: **, **'],
    ['12\u200b\u00ad34', 'Success: **\u200b\u00ad**'],
    ['Sent at 10:30, 1 - 2 - 3', 'Success: Sent at **:**, * - * - *'],
    ['12 - 34', 'Success: ** - **'],
    ['12a34', 'Success: **a**'],
    ['12 ब 34', 'Success: ** ब **'],
    ['Retry in 120 s, 3 tries left', 'Success: Retry in *** s, * tries left'],
    ['OTP 246 and 810', 'Success: OTP *** and ***'],
    ['OTP 2   4   6   8', 'Success: OTP *   *   *   *'],
    [
      'OTP 2\u200b\u200b\u200b4\u200b\u200b\u200b6\u200b\u200b\u200b8',
      'Success: OTP *\u200b\u200b\u200b*\u200b\u200b\u200b*\u200b\u200b\u200b*',
    ],
    ['OTP ²⁴⁶⁸', 'Success: OTP ****'],
    ['OTP ②④⑥⑧', 'Success: OTP ****'],
    ['Sent to 9000\u200b\u200b\u200b000001', 'Success: Sent to ****\u200b\u200b\u200b**0001'],
    // A number the gateway masked itself keeps what it shows; fewer than four digits stay.
    ['OTP sent to ******0001', 'Success: OTP sent to ******0001'],
    ['OTP 482913 sent to ******0001', 'Success: OTP ****** sent to ******0001'],
    ['3 tries left', 'Success: 3 tries left'],
    // A number and a code side by side are no mobile number: nothing of either shows.
    ['9000000001 482913', 'Success: **********' + ' ******'],
    ['******482913 48', 'Success: ************ **'],
  ])('masks %j', (message, line) => {
    expect(otpLogLine(message)).toBe(line);
  });

  // A message that is not text is printed as JSON and then masked like text, so the ten-digit
  // number keeps its last four and the code shows nothing. The keys and punctuation stay.
  // undefined has no JSON form and reads as null.
  it.each([
    [{ to: 9000000001, code: 123456 }, 'Success: {"to":******0001,"code":******}'],
    [null, 'Success: null'],
    [undefined, 'Success: null'],
  ])('prints and masks the message %j', (message, line) => {
    expect(otpLogLine(message)).toBe(line);
  });

  it('masks a message as long as an answer without overflowing the stack', () => {
    // A million single digits with spaces between them: far too many for a mobile number, so none
    // may show. The length is checked too, since each digit gives way to exactly one "*" and each
    // space stays.
    const line = otpLogLine('1 '.repeat(1_000_000));
    expect(line.replace(/[^0-9]/g, '')).toBe('');
    expect(line).toHaveLength('Success: '.length + 2_000_000);
  });
});

/**
 * The masking held to what it promises, for any message: no four digits of any script
 * survive, whatever stands between them, but for the last four of a mobile number, which are
 * kept as they were.
 */
describe('the OTP log line, for any message', () => {
  const PREFIX = 'Success: ';
  const logged = (message: string) => otpLogLine(message).slice(PREFIX.length);

  // Nd covers the decimal digits of every script, No further number signs such as "²" and "②". The
  // u flag makes a character beyond U+FFFF match as one.
  const isDigit = (char: string) => /^[\p{Nd}\p{No}]$/u.test(char);
  const digitsOf = (text: string) => Array.from(text).filter(isDigit);
  /** Every character that counts as a digit, of every script. */
  const allDigits = Array.from({ length: 0x110000 }, (_, code) => code)
    .filter((code) => code < 0xd800 || code > 0xdfff)
    .map((code) => String.fromCodePoint(code))
    .filter(isDigit);
  // The three sources are equally likely, so plain ASCII digits stay frequent although the full
  // set is far larger.
  const digit = fc.oneof(
    fc.constantFrom(...'0123456789'),
    fc.constantFrom('४', '৯', '௭', '４', '²', '⑦', '\u{1d7d2}', '٣'),
    fc.constantFrom(...allDigits),
  );
  /** Text with no digit and no "*": letters, spaces, signs, invisible characters. */
  const noDigits = fc
    .string({
      unit: fc.oneof(
        fc.constantFrom(' ', '-', '.', ',', ':', '/', '+', '\u200b', '\u00ad', '\u2013', 'a', 'ब'),
        fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
      ),
      maxLength: 12,
    })
    .map((text) =>
      Array.from(text)
        .filter((char) => !isDigit(char) && char !== '*')
        .join(''),
    );
  /** What may stand between two places of a written number. */
  const numberGap = fc.oneof(
    { arbitrary: fc.constant(''), weight: 3 },
    fc.constantFrom(' ', '-', '.', ',', '  ', ', ', '\u200b', '\u200b\u200b\u200b', '\u00ad'),
  );
  const digits = (count: number) => fc.array(digit, { minLength: count, maxLength: count });
  // Joins the places with one gap after each but the last: ['1', '2'] with ['-'] gives "1-2".
  // There must be at least one gap fewer than places; spare ones are ignored.
  const writtenWith = (places: string[], gaps: string[]) =>
    places.map((place, i) => place + (i < places.length - 1 ? gaps[i]! : '')).join('');

  it('changes only digits, each into "*", and leaves everything else in its place', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.oneof(digit, fc.string({ unit: 'binary', maxLength: 1 })) }),
        (message) => {
          // Both sides are compared by code point, not by string length, because a digit of two
          // UTF-16 units shrinks to a single "*" while the number of characters stays the same.
          const before = Array.from(message);
          const after = Array.from(logged(message));
          expect(after).toHaveLength(before.length);
          after.forEach((char, i) => {
            if (char !== before[i]) expect([isDigit(before[i]!), char]).toEqual([true, '*']);
          });
        },
      ),
      runs(2000),
    );
  });

  it('shows no digit of a code, whatever stands between its digits', () => {
    fc.assert(
      fc.property(
        noDigits,
        digits(4).chain((code) =>
          fc.tuple(fc.constant(code), fc.array(noDigits, { minLength: 3, maxLength: 3 })),
        ),
        fc.integer({ min: 0, max: 4 }),
        noDigits,
        ([before], [code, gaps], extra, after) => {
          // Up to four sevens follow the fourth digit directly, so the message holds four to eight
          // digits, fewer than the ten of the shortest mobile number used below. The text around
          // them has no digits, and no "*" either, since stars can stand for the hidden places of
          // a number already masked.
          const message = `${before}${writtenWith(code, gaps)}${'7'.repeat(extra)}${after}`;
          expect(digitsOf(logged(message))).toEqual([]);
        },
      ),
      runs(2000),
    );
  });

  it('keeps the last four digits of a mobile number as they were, and only those', () => {
    fc.assert(
      fc.property(
        noDigits,
        fc
          .integer({ min: 10, max: 12 })
          .chain((length) =>
            fc.tuple(digits(length), fc.array(numberGap, { minLength: length, maxLength: length })),
          ),
        fc.boolean(),
        noDigits,
        (before, [number, gaps], maskedAlready, after) => {
          // Half of the cases play a gateway that masked the number itself: of ten places the
          // first six become "*" and the last four stay.
          const places = maskedAlready
            ? number.map((d, i) => (i < number.length - 4 ? '*' : d))
            : number;
          const message = ` ${before} ${writtenWith(places, gaps)} ${after} `;
          // The survivors must be the same characters in the same order, so a Devanagari digit
          // stays Devanagari. A number that was masked beforehand must come back with nothing
          // changed at all.
          expect(digitsOf(logged(message))).toEqual(number.slice(-4));
          if (maskedAlready) expect(logged(message)).toBe(message);
        },
      ),
      runs(2000),
    );
  });

  it('leaves a message of fewer than four digits as it is, and a masked one as it is', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.oneof(digit, fc.string({ unit: 'binary', maxLength: 1 })) }),
        (message) => {
          const masked = logged(message);
          if (digitsOf(message).length < 4) expect(masked).toBe(message);
          // Masking a second time changes nothing: the four digits left of a mobile number, as in
          // "******0001", must not be taken for a code and hidden on the next pass.
          expect(logged(masked)).toBe(masked);
        },
      ),
      runs(2000),
    );
  });
});
