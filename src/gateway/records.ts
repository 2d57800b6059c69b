// zod's light build: functions instead of methods, so the bundle takes only the checks used.
import * as z from 'zod/mini';

// English messages (the light build sets none up; the bundle keeps only English, see
// metro.config.js), and parsers interpreted, not compiled:
// to compile them zod first tries `new Function`, which the web page's Content-Security-Policy
// refuses (and the browser reports as a violation).
z.config({ ...z.locales.en(), jitless: true });

/**
 * The records the gateway sends, checked once as they arrive. Every required key must be
 * present with the stated JSON type (null never qualifies); keys not listed are not kept.
 */

// JSON has one number type; integer keys must hold a whole number, one that a number holds
// exactly (1e21 would be sent back as "1e+21").
const jsonInteger = z
  .number()
  .check(z.refine(Number.isSafeInteger, { message: 'expected an integer' }));

// "stateId" and "districtNo" are checked so that a malformed entry spoils its list, but the
// app has no use for them, so they are not kept.
const StateEntrySchema = z.object({
  stateName: z.string(),
  stateCd: z.string(),
  stateId: jsonInteger,
});
export const StateInfoSchema = z.pipe(
  StateEntrySchema,
  z.transform((s: z.output<typeof StateEntrySchema>) => ({
    stateName: s.stateName,
    stateCd: s.stateCd,
  })),
);

const DistrictEntrySchema = z.object({
  districtValue: z.string(),
  districtCd: z.string(),
  districtNo: z.string(),
});
export const DistInfoSchema = z.pipe(
  DistrictEntrySchema,
  z.transform((d: z.output<typeof DistrictEntrySchema>) => ({
    districtValue: d.districtValue,
    districtCd: d.districtCd,
  })),
);

export const AsscbInfoSchema = z.object({ asmblyNo: jsonInteger, asmblyName: z.string() });

/** The seven texts of one search hit, as the voter card shows them. */
export const VoterRecordSchema = z.object({
  epicNumber: z.string(),
  fullName: z.string(),
  gender: z.string(),
  partName: z.string(),
  districtValue: z.string(),
  asmblyName: z.string(),
  psbuildingName: z.string(),
});

export type StateInfo = z.infer<typeof StateInfoSchema>;
export type DistInfo = z.infer<typeof DistInfoSchema>;
export type AsscbInfo = z.infer<typeof AsscbInfoSchema>;
export type VoterRecord = z.infer<typeof VoterRecordSchema>;

export const CaptchaAnswerSchema = z.object({ captcha: z.string(), id: z.string() });

export const SearchHitSchema = z.object({ content: VoterRecordSchema });

// Only "status" decides the outcome; "message" is logged when the OTP was sent.
export const OtpAnswerSchema = z.object({
  status: z.optional(z.unknown()),
  message: z.optional(z.unknown()),
});
