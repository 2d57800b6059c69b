import type { VoterRecord } from './records';

/** No answer arrived: the device is offline, or the request failed before any answer came. */
export type Unreachable = { kind: 'unreachable' };

/**
 * What a request ends with: the value on status 200, the status (body unread) otherwise, or
 * no answer at all.
 */
export type Outcome<T> =
  { kind: 'ok'; value: T } | { kind: 'status'; status: number } | Unreachable;

export type Captcha = { captchaImage: string; captchaId: string };

/**
 * A search's hits in the gateway's order, at most 50 (an empty list: nobody found); `more`
 * when the gateway found further voters, left out.
 */
export type SearchHits = { records: VoterRecord[]; more: boolean };

/**
 * What became of an OTP request. `logLine` is the line the caller writes to the log, the
 * gateway's message with every long run of digits (numbers, codes) already masked.
 */
export type OtpOutcome =
  { kind: 'sent'; logLine: string } | { kind: 'refused' } | { kind: 'failed' } | Unreachable;

export type EpicQuery = {
  epicNumber: string;
  stateCd: string;
  captchaId: string;
  captchaData: string;
};

export type DetailsQuery = {
  captchaData: string;
  captchaId: string;
  /** The chosen constituency's `asmblyNo`, 0 if none. */
  acNo: number;
  age: string;
  districtCd: string;
  firstName: string;
  /** "M", "F", or "" if no gender was chosen. */
  gender: string;
  lastName: string;
  stateCd: string;
  relationName: string;
};

export type OtpRequest = { captchaData: string; captchaId: string; mobNo: string; stateCd: string };

export type MobileQuery = { mobileNumber: string; otp: string; stateCd: string };
