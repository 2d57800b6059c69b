import type { VoterRecord } from '@/gateway';

import { capitalize } from './capitalize';

const isFilled = (text: string) => text.trim() !== '';

/**
 * The voter as plain text for sharing, one value a line: name, EPIC number, polling
 * station, constituency, district, then the address. Values the gateway left empty are
 * left out rather than shared as blank lines. Only names and numbers: it reads the same
 * whatever the app's language ("EPIC" is what voters call the number in every language).
 */
export function shareTextOf(record: VoterRecord): string {
  return [
    capitalize(record.fullName),
    `EPIC: ${record.epicNumber}`,
    record.psbuildingName,
    record.asmblyName,
    record.districtValue,
    record.partName,
  ]
    .filter(isFilled)
    .join('\n');
}

/** What a map is searched for to find the voter's polling station. */
export function pollingStationQuery(record: VoterRecord): string {
  return [record.psbuildingName, record.asmblyName, record.districtValue]
    .filter(isFilled)
    .join(', ');
}

const MAP_SEARCH = {
  /** Whichever map app the user has chosen for geo: links. */
  android: 'geo:0,0?q=',
  ios: 'https://maps.apple.com/?q=',
  web: 'https://www.openstreetmap.org/search?query=',
} as const;

export type MapPlatform = keyof typeof MAP_SEARCH;

/** The address of a map search for `query` on `platform`. */
export function mapSearchUrl(query: string, platform: MapPlatform): string {
  return MAP_SEARCH[platform] + encodeURIComponent(query);
}
