/**
 * The log line of a sent OTP. A gateway may echo the mobile number, or even the code, in its
 * message, and neither may reach the logs: every run of four or more digits is masked. A run
 * may hold spaces, dashes and dots between its digits and start with "+", as numbers are
 * written ("+91 90000 00001"). A run of ten or more digits (a mobile number) keeps its last
 * four digits, so that the user can tell which number it was; shorter runs (codes, partial
 * numbers) are masked whole. Separators and the "+" stay, digits become "*".
 */

const SHOWN_DIGITS = 4;
const MASKED_FROM = 4;
const KEPT_FROM = 10;

const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';

// Space, no-break space, full stop, hyphen-minus and the Unicode dashes (U+2010 to U+2015).
const SEPARATORS = new Set([' ', '\u00a0', '.', '-', ...'\u2010\u2011\u2012\u2013\u2014\u2015']);

function maskRun(run: string): string {
  let digits = 0;
  for (const char of run) if (isDigit(char)) digits++;
  if (digits < MASKED_FROM) return run;
  let toMask = digits >= KEPT_FROM ? digits - SHOWN_DIGITS : digits;
  let masked = '';
  for (const char of run) {
    if (isDigit(char) && toMask > 0) {
      masked += '*';
      toMask--;
    } else masked += char;
  }
  return masked;
}

/**
 * The line with its runs of digits masked. A scan rather than a regular expression: a
 * message can be as long as an answer, and a backtracking pattern over a long run of
 * "1 1 1 ..." may overflow the stack.
 */
function maskDigits(line: string): string {
  const pieces: string[] = [];
  let copiedTo = 0;
  let i = 0;
  while (i < line.length) {
    const start = i;
    const first = line[i] === '+' ? i + 1 : i;
    if (!isDigit(line[first])) {
      i++;
      continue;
    }
    // The run ends at its last digit; separators after it are not part of it.
    let end = first + 1;
    for (let j = end; j < line.length; j++) {
      if (isDigit(line[j])) end = j + 1;
      else if (!SEPARATORS.has(line[j]!)) break;
    }
    pieces.push(line.slice(copiedTo, start), maskRun(line.slice(start, end)));
    copiedTo = end;
    i = end;
  }
  pieces.push(line.slice(copiedTo));
  return pieces.join('');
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
