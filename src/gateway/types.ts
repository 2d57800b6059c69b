import type { AsscbInfo, DistInfo, StateInfo, VoterRecord } from './records';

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

/** The gateway's two bases: most operations are on the first, some on the voters' gateway. */
export type Bases = { gatewayBase: string; votersGatewayBase: string };

/**
 * What each operation takes and gives: its caller's arguments, what a status-200 answer
 * decodes to, and what the call resolves to.
 */
type Answered<Input extends unknown[], Decoded> = {
  input: Input;
  decoded: Decoded;
  result: Outcome<Decoded>;
};

export type Operations = {
  fetchCaptcha: Answered<[], Captcha>;
  fetchStates: Answered<[], StateInfo[]>;
  fetchDistricts: Answered<[stateCd: string], DistInfo[]>;
  fetchConstituencies: Answered<[districtCd: string], AsscbInfo[]>;
  fetchVoterid: Answered<[query: EpicQuery], SearchHits>;
  fetchVoteridbyName: Answered<[query: DetailsQuery], SearchHits>;
  fetchVoteridbyPhone: Answered<[query: MobileQuery], SearchHits>;
  /** A status-200 answer never means failed: that is left to the other statuses and to no answer. */
  sendOTP: {
    input: [request: OtpRequest];
    decoded: Exclude<OtpOutcome, { kind: 'failed' } | { kind: 'unreachable' }>;
    result: OtpOutcome;
  };
};

export type OperationName = keyof Operations;

export type GatewayClient = {
  [N in OperationName]: (...input: Operations[N]['input']) => Promise<Operations[N]['result']>;
};

/** One request, as its error messages name it. */
export type Call = { name: OperationName; method: 'GET' | 'POST'; url: string };
