/**
 * The log line of a sent OTP. A gateway may echo the mobile number, or even the code, in its
 * message, and neither may reach the logs: every run of four or more digits is masked. Digits
 * of every script count ("४८२९१३", full-width "４８２９１３"), and a run goes on across anything
 * that is not a letter, up to two characters, between two of its digits: spaces, dashes,
 * dots, "/" and "," as numbers are written ("+91 90000 00001", "9000,000,001"), and the
 * invisible characters (zero-width spaces, soft hyphens) that would otherwise split a number
 * into harmless-looking pieces. A run of ten or more digits (a mobile number) keeps its last
 * four digits, so that the user can tell which number it was; shorter runs (codes, partial
 * numbers) are masked whole. What stands between the digits stays; each digit becomes "*".
 */

const SHOWN_DIGITS = 4;
const MASKED_FROM = 4;
const KEPT_FROM = 10;
/** The most characters that may stand between two digits of one run. */
const LONGEST_GAP = 2;

const DIGIT = /^\p{Nd}$/u;
const LETTER = /^\p{L}$/u;

const isDigit = (char: string | undefined) => char !== undefined && DIGIT.test(char);
const mayStandBetween = (char: string | undefined) =>
  char !== undefined && !DIGIT.test(char) && !LETTER.test(char);

/**
 * The line with its runs of digits masked. A scan over the line's characters (code points,
 * so that a digit outside the BMP is one digit) rather than a regular expression: a message
 * can be as long as an answer, and a backtracking pattern over a long run of "1 1 1 ..." may
 * overflow the stack.
 */
function maskDigits(line: string): string {
  const chars = Array.from(line);
  let i = 0;
  while (i < chars.length) {
    if (!isDigit(chars[i])) {
      i++;
      continue;
    }
    const digits = [i];
    for (;;) {
      let next = digits[digits.length - 1]! + 1;
      const gapEnd = next + LONGEST_GAP;
      while (next < gapEnd && mayStandBetween(chars[next])) next++;
      if (!isDigit(chars[next])) break;
      digits.push(next);
    }
    if (digits.length >= MASKED_FROM) {
      const masked = digits.length >= KEPT_FROM ? digits.length - SHOWN_DIGITS : digits.length;
      for (const at of digits.slice(0, masked)) chars[at] = '*';
    }
    i = digits[digits.length - 1]! + 1;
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
