import type { TFunction } from 'i18next';

import type { VoterRecord } from '@/gateway';

import { capitalize } from '@/text/capitalize';

/** "M" is male; the gateway's every other value shows as female. */
export const genderKey = (gender: string) => (gender === 'M' ? 'card.male' : 'card.female');

/** One labelled value of the card, in the app's language. */
export type CardField = { label: string; value: string };

/**
 * What the card says, for a slip, a picture or reading aloud: the EPIC number apart (a slip
 * shows it large, speech spells it out), then the labelled values the gateway filled in. A
 * value left empty is left out rather than printed or read as a blank.
 */
export type CardSummary = { epicLabel: string; epicNumber: string; fields: CardField[] };

export function cardSummaryOf(record: VoterRecord, stateName: string, t: TFunction): CardSummary {
  const fields: CardField[] = [
    { label: t('card.shareName'), value: capitalize(record.fullName) },
    { label: t('card.gender'), value: t(genderKey(record.gender)) },
    { label: t('card.sharePollingStation'), value: record.psbuildingName },
    { label: t('card.shareAssembly'), value: record.asmblyName },
    { label: t('card.shareDistrict'), value: record.districtValue },
    { label: t('card.slipState'), value: stateName },
    { label: t('card.shareAddress'), value: record.partName },
  ];
  return {
    epicLabel: t('card.shareEpicNumber'),
    epicNumber: record.epicNumber,
    fields: fields.filter(({ value }) => value.trim() !== ''),
  };
}

/**
 * An EPIC number as speech reads it: each letter and digit on its own ("A B C 1 2 3"), not
 * as a word or a number of millions.
 */
export const spelledOut = (epicNumber: string) => [...epicNumber.replace(/\s+/g, '')].join(' ');

/** The card as one text to read aloud: label, value; the EPIC number spelled out. */
export function speechTextOf({ epicLabel, epicNumber, fields }: CardSummary): string {
  const entries =
    epicNumber.trim() === ''
      ? fields
      : [fields[0], { label: epicLabel, value: spelledOut(epicNumber) }, ...fields.slice(1)];
  return entries
    .filter((field): field is CardField => field !== undefined)
    .map(({ label, value }) => `${label}: ${value}.`)
    .join('\n');
}

/**
 * A day in the app's language as written in India, with Western digits whatever the script
 * ("31 December 2026"), on India's calendar day.
 */
export function dayIn(language: string, time: number): string {
  return new Intl.DateTimeFormat(`${language}-IN-u-nu-latn`, {
    dateStyle: 'long',
    timeZone: 'Asia/Kolkata',
  }).format(time);
}
