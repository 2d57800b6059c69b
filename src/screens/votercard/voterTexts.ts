import type { VoterRecord } from '@/gateway';

import { capitalize } from '@/text/capitalize';

const isFilled = (text: string) => text.trim() !== '';

/** The share text's label of each value, in the app's language. */
export type ShareLabels = {
  name: string;
  epicNumber: string;
  pollingStation: string;
  assembly: string;
  district: string;
  address: string;
};

/**
 * The voter as plain text for sharing, one labelled value a line ("Name: …", "EPIC number:
 * …"): name, EPIC number, polling station, constituency, district, then the address. Values
 * the gateway left empty are left out rather than shared as blank lines.
 */
export function shareTextOf(record: VoterRecord, labels: ShareLabels): string {
  return (
    [
      [labels.name, capitalize(record.fullName)],
      [labels.epicNumber, record.epicNumber],
      [labels.pollingStation, record.psbuildingName],
      [labels.assembly, record.asmblyName],
      [labels.district, record.districtValue],
      [labels.address, record.partName],
    ] as const
  )
    .filter(([, value]) => isFilled(value))
    .map(([label, value]) => `${label}: ${value}`)
    .join('\n');
}

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * What a map is searched for to find the voter's polling station: the station, its
 * constituency, district and, when the search knew it, the state, each once (a constituency
 * named after its district is given once).
 */
export function pollingStationQuery(record: VoterRecord, stateName = ''): string {
  const places = [record.psbuildingName, record.asmblyName, record.districtValue, stateName];
  return places
    .filter(isFilled)
    .filter((place, i, all) => all.findIndex((earlier) => sameText(earlier, place)) === i)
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
