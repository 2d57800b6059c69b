/*
 * Pins the masking rules of `otpLogLine` by exact output. Each table row gives a message and the
 * full line expected for it, prefix included, so a change to run length, gap width or kept digits
 * shows up as a changed row. The last test covers size instead of wording.
 */
import { otpLogLine } from '@/gateway/otpLog';

describe('the OTP log line', () => {
  // In "10:30, 1 - 2 - 3" the gaps ":" and ", " join 1, 0, 3, 0 and 1 into a run of five, masked
  // whole; " - " is three characters, so 2 and 3 stay.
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
    ['Retry in 120 s, 3 tries left', 'Success: Retry in 120 s, 3 tries left'],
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
    // Up to two characters that are not letters join two digits into one run; a letter, or
    // three characters, end it.
    ['12, 34', 'Success: **, **'],
    ['12\u200b\u00ad34', 'Success: **\u200b\u00ad**'],
    ['Sent at 10:30, 1 - 2 - 3', 'Success: Sent at **:**, * - 2 - 3'],
    ['12 - 34', 'Success: 12 - 34'],
    ['12a34', 'Success: 12a34'],
    ['12 ब 34', 'Success: 12 ब 34'],
    ['12 , 34', 'Success: 12 , 34'],
  ])('masks %j', (message, line) => {
    expect(otpLogLine(message)).toBe(line);
  });

  // A message that is not a string is masked after it is turned into JSON, so numbers lose digits
  // too. The letters of "code" keep the ten-digit and six-digit values separate runs.
  it.each([
    [{ to: 9000000001, code: 123456 }, 'Success: {"to":******0001,"code":******}'],
    [null, 'Success: null'],
    [undefined, 'Success: null'],
  ])('prints and masks the message %j', (message, line) => {
    expect(otpLogLine(message)).toBe(line);
  });

  it('masks a message as long as an answer without overflowing the stack', () => {
    const line = otpLogLine('1 '.repeat(1_000_000));
    // The single spaces join all the digits into one run of a million, so just its last four
    // survive.
    expect(line.replace(/[^0-9]/g, '')).toBe('1111');
    // Each digit is replaced by one "*" and the spaces stay, so masking leaves the length
    // unchanged.
    expect(line).toHaveLength('Success: '.length + 2_000_000);
  });
});
