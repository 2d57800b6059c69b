/**
 * The log line of a sent OTP. A gateway may echo the mobile number, or even the code, in its
 * message, and neither may reach the logs, however it is written: a line with four digits or
 * more has every digit masked, whatever stands between them ("246 and 810" as well as
 * "246810"). Digits of every script count ("४८२९१३", full-width "４８２９１３"), and so do the
 * other number characters, superscript and circled digits ("²⁴⁶", "②④⑥").
 *
 * One thing is kept: the last four digits of a mobile number, so that the user can tell which
 * number it was. A mobile number is 10 to 12 places (with "91" or "0" before it), digits or the
 * "*" of a number the gateway masked itself ("******0001"), where up to two characters that are
 * neither letters nor digits may stand between two places as numbers are written
 * ("+91 90000 00001", "9000,000,001"); invisible format characters (zero-width spaces, soft
 * hyphens) do not count. A longer run is no mobile number (a number and a code side by side)
 * and is masked whole. A line of fewer than four digits holds no code and is left as it is.
 * What stands between the digits stays; each masked digit becomes "*".
 */

const SHOWN_DIGITS = 4;
const MASKED_FROM = 4;
const MOBILE_PLACES = { fewest: 10, most: 12 };
/** The most characters (format characters aside) that may stand between two places of one number. */
const LONGEST_GAP = 2;
const MASK = '*';

const DIGIT = /^[\p{Nd}\p{No}]$/u;
const LETTER = /^\p{L}$/u;
const FORMAT = /^\p{Cf}$/u;

const isDigit = (char: string | undefined) => char !== undefined && DIGIT.test(char);
const isPlace = (char: string | undefined) => char === MASK || isDigit(char);
const isFormat = (char: string | undefined) => char !== undefined && FORMAT.test(char);
const mayStandBetween = (char: string | undefined) =>
  char !== undefined && !isPlace(char) && !LETTER.test(char);

/**
 * The places of the number that starts at `start`: each next place found past at most
 * LONGEST_GAP characters that may stand between, format characters not counted.
 */
function numberFrom(chars: string[], start: number): number[] {
  const places = [start];
  for (;;) {
    let next = places[places.length - 1]! + 1;
    let gap = 0;
    while (next < chars.length && !isPlace(chars[next])) {
      if (isFormat(chars[next])) {
        next++;
        continue;
      }
      if (!mayStandBetween(chars[next]) || gap === LONGEST_GAP) break;
      gap++;
      next++;
    }
    if (!isPlace(chars[next])) return places;
    places.push(next);
  }
}

/** Whether the number's last four places are digits to keep: it reads as a mobile number. */
function keepsItsEnd(chars: string[], places: number[]): boolean {
  if (places.length < MOBILE_PLACES.fewest || places.length > MOBILE_PLACES.most) return false;
  return places.slice(-SHOWN_DIGITS).every((at) => isDigit(chars[at]));
}

/**
 * The line with its digits masked. A scan over the line's characters (code points, so that a
 * digit outside the BMP is one digit) rather than a regular expression: a message can be as
 * long as an answer, and a backtracking pattern over a long run of "1 1 1 ..." may overflow
 * the stack.
 */
function maskDigits(line: string): string {
  const chars = Array.from(line);
  if (chars.filter(isDigit).length < MASKED_FROM) return line;
  let i = 0;
  while (i < chars.length) {
    if (!isPlace(chars[i])) {
      i++;
      continue;
    }
    const places = numberFrom(chars, i);
    const masked = keepsItsEnd(chars, places) ? places.length - SHOWN_DIGITS : places.length;
    for (const at of places.slice(0, masked)) chars[at] = MASK;
    i = places[places.length - 1]! + 1;
  }
  return chars.join('');
}

/** The masked log line; a message that is absent or null reads as the word null. */
export function otpLogLine(message: unknown): string {
  return maskDigits(`Success: ${printed(message)}`);
}

function printed(message: unknown): string {
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(message ?? null);
  } catch {
    // JSON.parse reads nesting deeper than JSON.stringify can write back (RangeError): the
    // OTP was still sent.
    return '(a message nested too deeply to print)';
  }
}
